// The app's two families, and how their faces reach the page. The platform's own copy comes first
// (Android ships Noto Naskh Arabic): a device that has it downloads nothing. The bundled files never
// stand in the way of the first screen: a first visit draws with the platform's faces throughout,
// with no swap to re-lay the page out, and once the page is idle fetches the files of the faces it
// drew in its language, those of any other face when a screen draws with it; later visits take
// them from the cache before the first paint. Each file holds only what the app writes (see
// font-ranges.ts).
import amiriArabic700 from '@fontsource/amiri/files/amiri-arabic-700-normal.woff2?url';
import amiriLatin700 from '@fontsource/amiri/files/amiri-latin-700-normal.woff2?url';
import notoArabic400 from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2?url';
import notoArabic600 from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-600-normal.woff2?url';
import notoArabic700 from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2?url';
import notoLatin400 from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-400-normal.woff2?url';
import notoLatin600 from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-600-normal.woff2?url';
import notoLatin700 from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-700-normal.woff2?url';
import { isSavingData } from '../data-saver/data-saver';
import { FONT_SCRIPT_RANGES, type FontScript } from './font-ranges';
// The metric-matched Latin stand-ins: installed faces, nothing to download.
import './fonts.css';

/** The registered family names, as the text styles name them. */
export const AMIRI_FONT_FAMILY = 'Amiri';
export const NOTO_NASKH_ARABIC_FONT_FAMILY = 'NotoNaskhArabic';

// After the app's face and its metric-matched stand-in comes a locally installed copy of the same
// design, then whatever the platform offers for Arabic.
export const AMIRI_FONT_STACK = [
  `"${AMIRI_FONT_FAMILY}"`,
  '"Amiri Fallback"',
  '"Noto Naskh Arabic"',
  '"Times New Roman"',
  'serif',
].join(', ');

export const NOTO_NASKH_ARABIC_FONT_STACK = [
  `"${NOTO_NASKH_ARABIC_FONT_FAMILY}"`,
  '"NotoNaskhArabic Fallback"',
  '"Noto Naskh Arabic"',
  '"Geeza Pro"',
  'Tahoma',
  'Arial',
  'sans-serif',
].join(', ');

// What each file holds; the build cuts the packages' files down to these ranges.
export { FONT_SCRIPT_RANGES, type FontScript } from './font-ranges';

export interface BundledFontFace {
  readonly family: string;
  readonly weight: 400 | 600 | 700;
  readonly script: FontScript;
  /** The names an installed copy of the same face goes by: its full name and PostScript name. */
  readonly localNames: readonly string[];
  /** The bundled woff2 file's address. */
  readonly file: string;
}

const NOTO_LOCAL_NAMES: Readonly<Record<BundledFontFace['weight'], readonly string[]>> = {
  400: ['Noto Naskh Arabic', 'NotoNaskhArabic-Regular', 'Noto Naskh Arabic UI', 'NotoNaskhArabicUI-Regular'],
  600: ['Noto Naskh Arabic SemiBold', 'NotoNaskhArabic-SemiBold'],
  700: [
    'Noto Naskh Arabic Bold',
    'NotoNaskhArabic-Bold',
    'Noto Naskh Arabic UI Bold',
    'NotoNaskhArabicUI-Bold',
  ],
};
const AMIRI_LOCAL_NAMES = ['Amiri Bold', 'Amiri-Bold'];

/** Only the weights and scripts the text styles use. */
export const BUNDLED_FONT_FACES: readonly BundledFontFace[] = [
  {
    family: NOTO_NASKH_ARABIC_FONT_FAMILY,
    weight: 400,
    script: 'arabic',
    localNames: NOTO_LOCAL_NAMES[400],
    file: notoArabic400,
  },
  {
    family: NOTO_NASKH_ARABIC_FONT_FAMILY,
    weight: 600,
    script: 'arabic',
    localNames: NOTO_LOCAL_NAMES[600],
    file: notoArabic600,
  },
  {
    family: NOTO_NASKH_ARABIC_FONT_FAMILY,
    weight: 700,
    script: 'arabic',
    localNames: NOTO_LOCAL_NAMES[700],
    file: notoArabic700,
  },
  {
    family: AMIRI_FONT_FAMILY,
    weight: 700,
    script: 'arabic',
    localNames: AMIRI_LOCAL_NAMES,
    file: amiriArabic700,
  },
  {
    family: NOTO_NASKH_ARABIC_FONT_FAMILY,
    weight: 400,
    script: 'latin',
    localNames: NOTO_LOCAL_NAMES[400],
    file: notoLatin400,
  },
  {
    family: NOTO_NASKH_ARABIC_FONT_FAMILY,
    weight: 600,
    script: 'latin',
    localNames: NOTO_LOCAL_NAMES[600],
    file: notoLatin600,
  },
  {
    family: NOTO_NASKH_ARABIC_FONT_FAMILY,
    weight: 700,
    script: 'latin',
    localNames: NOTO_LOCAL_NAMES[700],
    file: notoLatin700,
  },
  {
    family: AMIRI_FONT_FAMILY,
    weight: 700,
    script: 'latin',
    localNames: AMIRI_LOCAL_NAMES,
    file: amiriLatin700,
  },
];

/** A face's sources: the installed copies first, then the bundled file when it may be used. */
export function fontFaceSource(face: BundledFontFace, withFile: boolean): string {
  const sources = face.localNames.map((name) => `local('${name}')`);
  if (withFile) sources.push(`url('${face.file}') format('woff2')`);
  return sources.join(', ');
}

/** What installing the faces takes from the browser; tests give a fake. */
export interface FontEnvironment {
  /** The script of the page's language: the one whose files are worth fetching. */
  script(): FontScript;
  addFace(face: BundledFontFace, source: string, descriptors: FontFaceDescriptors): void;
  /**
   * Tells of each declared face the page has drawn text with, or tried to, and from then on of
   * each one it comes to need; a face may be told of more than once.
   */
  watchUse(used: (face: BundledFontFace) => void): void;
  /** Whether the device has its own copy of the face. */
  isInstalled(face: BundledFontFace): Promise<boolean>;
  /** The files an earlier visit fetched, by address. */
  readFetched(): ReadonlySet<string>;
  writeFetched(files: ReadonlySet<string>): void;
  /** Fetches a file into the cache without competing with the page; false when it did not arrive. */
  fetchQuietly(file: string): Promise<boolean>;
  /** Runs the task once the first screen is up and the page has time to spare. */
  afterFirstScreen(task: () => void): void;
  /** The shopper asked for less data to be used. */
  saveData(): boolean;
}

export interface InstalledAppFonts {
  /** Resolves once every file asked for so far has arrived or failed. */
  settled(): Promise<void>;
}

/**
 * Declares every face the text styles name and, once the first screen is up, fetches the bundled
 * files of the faces it drew for the next visit; the files of the other faces wait until a screen
 * draws with them. A first visit to the home costs only what the home shows.
 */
export function installAppFonts(environment: FontEnvironment): InstalledAppFonts {
  const fetched = environment.readFetched();
  for (const face of BUNDLED_FONT_FACES) {
    const cached = fetched.has(face.file);
    environment.addFace(face, fontFaceSource(face, cached), {
      weight: String(face.weight),
      unicodeRange: FONT_SCRIPT_RANGES[face.script],
      // A file fetched on an earlier visit comes from the cache within the short block period; if
      // it does not, this visit keeps the platform's face rather than swapping it in later.
      display: cached ? 'optional' : 'swap',
    });
  }
  const bundled = new Set(BUNDLED_FONT_FACES.map((face) => face.file));
  // Files of an earlier build are gone from the bundle: forget them.
  const known = new Set([...fetched].filter((file) => bundled.has(file)));
  const asked = new Set(known);
  let queue = Promise.resolve();

  const fetchForNextVisit = async (face: BundledFontFace) => {
    if (environment.saveData() || (await environment.isInstalled(face))) return;
    if (await environment.fetchQuietly(face.file)) {
      known.add(face.file);
      environment.writeFetched(known);
    }
  };
  const used = (face: BundledFontFace) => {
    // The other script's faces of a family are tried along with the page's own; only the page's
    // language says which of them its texts need.
    if (asked.has(face.file) || face.script !== environment.script()) return;
    asked.add(face.file);
    // One file at a time: whatever the shopper does next should not wait behind fonts.
    queue = queue.then(() => fetchForNextVisit(face));
  };
  environment.afterFirstScreen(() => {
    if (!environment.saveData()) environment.watchUse(used);
  });
  return {
    settled: async () => {
      let last: Promise<void>;
      do {
        last = queue;
        await last;
      } while (last !== queue);
    },
  };
}

const FETCHED_KEY = 'customer_app.font_files';
const FIRST_SCREEN_GRACE_MS = 2000;

function browserFontEnvironment(): FontEnvironment | null {
  if (typeof document === 'undefined' || typeof FontFace !== 'function' || !('fonts' in document))
    return null;
  const faces: [BundledFontFace, FontFace][] = [];
  return {
    script: () => (document.documentElement.lang.startsWith('en') ? 'latin' : 'arabic'),
    addFace: (face, source, descriptors) => {
      const declared = new FontFace(face.family, source, descriptors);
      faces.push([face, declared]);
      document.fonts.add(declared);
    },
    watchUse: (used) => {
      // A face leaves "unloaded" once text set in it is laid out, whether an installed copy, a
      // cached file or nothing could be had for it.
      const tell = () => {
        for (const [face, declared] of faces) if (declared.status !== 'unloaded') used(face);
      };
      tell();
      document.fonts.addEventListener('loadingdone', tell);
      document.fonts.addEventListener('loadingerror', tell);
    },
    isInstalled: (face) =>
      new FontFace(`${face.family} installed`, fontFaceSource(face, false), { weight: String(face.weight) })
        .load()
        .then(
          () => true,
          () => false,
        ),
    readFetched: () => {
      try {
        const stored: unknown = JSON.parse(localStorage.getItem(FETCHED_KEY) ?? '[]');
        return new Set(Array.isArray(stored) ? stored.filter((item) => typeof item === 'string') : []);
      } catch {
        return new Set();
      }
    },
    writeFetched: (files) => {
      try {
        localStorage.setItem(FETCHED_KEY, JSON.stringify([...files]));
      } catch {
        // Without storage the next visit fetches the files again; nothing else changes.
      }
    },
    fetchQuietly: (file) =>
      fetch(file, { priority: 'low' })
        .then((response) => (response.ok ? response.arrayBuffer().then(() => true) : false))
        .catch(() => false),
    afterFirstScreen: (task) => {
      // The load event comes before the first screen's data and photos are in: a grace period,
      // then a moment the page has to spare.
      const later = () =>
        setTimeout(() => {
          if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
          else task();
        }, FIRST_SCREEN_GRACE_MS);
      if (document.readyState === 'complete') later();
      else window.addEventListener('load', later, { once: true });
    },
    saveData: isSavingData,
  };
}

const browser = browserFontEnvironment();
if (browser !== null) installAppFonts(browser);
