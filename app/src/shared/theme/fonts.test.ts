/*
 * Runs installAppFonts against an in-memory browser and checks which faces it declares, which
 * files it fetches and what it remembers. Installing happens inside fakeBrowser, so the
 * declarations can be read at once, while fetching starts only when a test calls showFirstScreen.
 * That call lets the installer register its watcher, and draw can then report further faces
 * through it. Both wait for the fetch queue to run dry, so a test has to await them before it
 * reads the fetches or the stored files.
 */
import { describe, expect, it } from 'vitest';
import {
  BUNDLED_FONT_FACES,
  FONT_SCRIPT_RANGES,
  installAppFonts,
  type BundledFontFace,
  type FontEnvironment,
  type FontScript,
} from './fonts';

interface Declared {
  readonly family: string;
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
}

/**
 * A browser that records what it is asked to declare and fetch. The first screen comes on cue,
 * drawing with the faces given (all by default: a family's faces of both scripts are tried together),
 * and so do later screens.
 */
function fakeBrowser({
  script = 'arabic',
  fetched = [],
  installed = [],
  failing = [],
  saveData = false,
  drawn = BUNDLED_FONT_FACES,
}: {
  readonly script?: FontScript;
  readonly fetched?: readonly string[];
  readonly installed?: readonly BundledFontFace[];
  readonly failing?: readonly string[];
  readonly saveData?: boolean;
  readonly drawn?: readonly BundledFontFace[];
} = {}) {
  const declared: Declared[] = [];
  const fetches: string[] = [];
  let stored = new Set(fetched);
  let firstScreen: (() => void) | null = null;
  // Stays null until the installer calls watchUse, which it does only after the first screen and
  // only when data is not being saved. Until then draw reports to nobody.
  let watcher: ((face: BundledFontFace) => void) | null = null;
  const environment: FontEnvironment = {
    script: () => script,
    addFace: (face, source, descriptors) => declared.push({ family: face.family, source, descriptors }),
    watchUse: (used) => {
      watcher = used;
      // Reports at once, inside the watchUse call, so the files are already queued when
      // showFirstScreen goes on to wait for them.
      drawn.forEach(used);
    },
    // Compares by identity, so a test has to pass the very objects of BUNDLED_FONT_FACES, as
    // face() returns them, not look-alikes.
    isInstalled: async (face) => installed.includes(face),
    readFetched: () => stored,
    writeFetched: (files) => {
      // A copy, because the installer goes on adding to the set it passes. Sharing that set would
      // show a file as stored even when no write followed.
      stored = new Set(files);
    },
    fetchQuietly: async (file) => {
      // Recorded before the outcome is known, so a file that fails still counts as asked for.
      fetches.push(file);
      return !failing.includes(file);
    },
    afterFirstScreen: (task) => {
      // Only kept here; showFirstScreen decides when it runs.
      firstScreen = task;
    },
    saveData: () => saveData,
  };
  const fonts = installAppFonts(environment);
  return {
    declared,
    fetches,
    // Sorted, since the set keeps the order of insertion and a file remembered from before would
    // come ahead of the new ones.
    stored: () => [...stored].sort(),
    /** The first screen is up: lets the fetching for the next visit run to its end. */
    showFirstScreen: async () => {
      firstScreen?.();
      await fonts.settled();
    },
    /** A later screen draws with these faces. */
    draw: async (...faces: BundledFontFace[]) => {
      faces.forEach((face) => watcher?.(face));
      await fonts.settled();
    },
  };
}

const files = (script: FontScript) =>
  BUNDLED_FONT_FACES.filter((face) => face.script === script).map((face) => face.file);
/**
 * The assertion holds only for combinations in the list. Amiri comes in 700 alone, so asking for
 * its 400 would give undefined.
 */
const face = (family: string, weight: number, script: FontScript) =>
  BUNDLED_FONT_FACES.find((f) => f.family === family && f.weight === weight && f.script === script)!;

describe('the app fonts on a first visit', () => {
  it('declares every face the text styles name, from the installed copies only', () => {
    const browser = fakeBrowser();
    // An entry carries no script, so each family and weight shows up twice: once for the Arabic
    // face and once for the Latin one.
    expect(browser.declared.map((d) => `${d.family} ${d.descriptors.weight}`).sort()).toEqual([
      'Amiri 700',
      'Amiri 700',
      'NotoNaskhArabic 400',
      'NotoNaskhArabic 400',
      'NotoNaskhArabic 600',
      'NotoNaskhArabic 600',
      'NotoNaskhArabic 700',
      'NotoNaskhArabic 700',
    ]);
    for (const { source, descriptors } of browser.declared) {
      // Anchored at both ends: one or more local() entries and nothing else, so a url() anywhere
      // in the source fails.
      expect(source).toMatch(/^local\('[^']+'\)(, local\('[^']+'\))*$/);
      // An installed copy that shows up late replaces the stand-in: the same design, no jump.
      expect(descriptors.display).toBe('swap');
    }
    expect(browser.declared[0]?.source).toContain("local('Noto Naskh Arabic')");
    // Compared unsorted, unlike the names above: the faces are declared in the order of
    // BUNDLED_FONT_FACES, and each has to carry the range of its own script.
    expect(browser.declared.map((d) => d.descriptors.unicodeRange)).toEqual(
      BUNDLED_FONT_FACES.map((f) => FONT_SCRIPT_RANGES[f.script]),
    );
  });

  it('fetches nothing until the first screen is up', () => {
    expect(fakeBrowser().fetches).toEqual([]);
  });

  it.each(['arabic', 'latin'] as const)(
    'then fetches the %s files one after another and remembers them',
    async (script) => {
      const browser = fakeBrowser({ script });
      await browser.showFirstScreen();
      // The fake reports all eight faces, but only the four of the page's script get through. The
      // order counts too, as the queue fetches in the order of the reports.
      expect(browser.fetches).toEqual(files(script));
      expect(browser.stored()).toEqual([...files(script)].sort());
    },
  );

  it('leaves out the faces the device has and the files that did not arrive', async () => {
    const regular = face('NotoNaskhArabic', 400, 'arabic');
    const headline = face('Amiri', 700, 'arabic');
    const browser = fakeBrowser({ installed: [regular], failing: [headline.file] });
    await browser.showFirstScreen();
    expect(browser.fetches).not.toContain(regular.file);
    expect(browser.fetches).toContain(headline.file);
    // Of the four Arabic files, the installed one is never asked for and the headline's is asked
    // for but fails, which leaves the 600 and 700 weights of the other family.
    expect(browser.stored()).toEqual(
      files('arabic')
        .filter((file) => file !== regular.file && file !== headline.file)
        .sort(),
    );
  });

  it('fetches nothing when the shopper asked to save data', async () => {
    const browser = fakeBrowser({ saveData: true });
    await browser.showFirstScreen();
    expect(browser.fetches).toEqual([]);
  });
});

describe('the app fonts a first visit fetches for the next', () => {
  const regular = face('NotoNaskhArabic', 400, 'arabic');
  const semiBold = face('NotoNaskhArabic', 600, 'arabic');
  const bold = face('NotoNaskhArabic', 700, 'arabic');
  const headline = face('Amiri', 700, 'arabic');

  it('are the files of the faces the first screen drew, then of a face when a screen draws with it', async () => {
    const browser = fakeBrowser({ drawn: [regular, semiBold, face('NotoNaskhArabic', 400, 'latin')] });
    await browser.showFirstScreen();
    // The Latin face was tried beside the Arabic one, but an Arabic page's texts do not need it.
    expect(browser.fetches).toEqual([regular.file, semiBold.file]);

    // Three reports, one fetch: the regular face was asked for on the first screen, and the Latin
    // one is not in the page's script.
    await browser.draw(headline, regular, face('Amiri', 700, 'latin'));
    expect(browser.fetches).toEqual([regular.file, semiBold.file, headline.file]);
    expect(browser.stored()).toEqual([regular.file, semiBold.file, headline.file].sort());
  });

  it('fetch a file once however often its face is told of, even when it did not arrive', async () => {
    // Told of twice here and a third time by draw. The installer marks a file as asked before
    // fetching it, so a failure is not retried within the visit; as it is not stored either, the
    // next visit may ask again.
    const browser = fakeBrowser({ drawn: [bold, bold], failing: [bold.file] });
    await browser.showFirstScreen();
    await browser.draw(bold);
    expect(browser.fetches).toEqual([bold.file]);
    expect(browser.stored()).toEqual([]);
  });

  it('are none when the shopper saves data, on later screens either', async () => {
    const browser = fakeBrowser({ saveData: true });
    await browser.showFirstScreen();
    // No watcher was registered on the first screen, so this report reaches nothing.
    await browser.draw(headline);
    expect(browser.fetches).toEqual([]);
  });
});

describe('the app fonts on a later visit', () => {
  it('draws with the files fetched before from the first paint, the rest as on a first visit', async () => {
    const regular = face('NotoNaskhArabic', 400, 'arabic');
    // The second address belongs to no bundled face, so it adds no url() source, and the count
    // below is one rather than two.
    const browser = fakeBrowser({ fetched: [regular.file, '/assets/of-an-earlier-build.woff2'] });
    const withFile = browser.declared.filter((d) => d.source.includes('url('));
    expect(withFile).toHaveLength(1);
    // The installed copy still comes first; the cached file stands in for it, and a file that
    // is not there in time leaves the stand-in for the whole visit rather than swapping later.
    expect(withFile[0]?.source).toMatch(
      /^local\(.*\), url\('[^']+-400-normal[^']*\.woff2'\) format\('woff2'\)$/,
    );
    expect(withFile[0]?.descriptors).toMatchObject({ weight: '400', display: 'optional' });

    await browser.showFirstScreen();
    // A remembered file counts as already asked for, so three of the four Arabic files are left to
    // fetch.
    expect(browser.fetches).toEqual(files('arabic').filter((file) => file !== regular.file));
    // The earlier build's file is forgotten.
    expect(browser.stored()).toEqual([...files('arabic')].sort());
  });
});
