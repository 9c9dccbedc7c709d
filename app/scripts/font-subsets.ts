// The font packages split each face by script, but their Arabic files hold every language written
// in Arabic script (Persian, Urdu, Sindhi ...) and its presentation forms: four times what Syrian
// Arabic needs. The build cuts each bundled file down to its range in font-ranges.ts with
// HarfBuzz's subsetter, which keeps every glyph the kept characters can be shaped into (initial,
// medial and final forms, lam-alef and the other ligatures, mark positions), and ships the cut file
// under the original's name, so the app's imports stay as they are. What falls outside a range is
// drawn by the next family of the stack, the platform's own.
//
// Done at build time from the packages' files rather than kept as committed copies: a new version
// of a font package or a changed range is picked up by the next build with nothing to regenerate
// and no binary files to review or merge. The cut files are cached by their input, so only the
// first build pays the subsetting (well under a second for all eight).
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { FONT_SCRIPT_RANGES, codePointsOfRange, type FontScript } from '../src/shared/theme/font-ranges.ts';

/** A font package's file as the theme imports it: `…/files/<family>-<script>-<weight>-normal.woff2?url`. */
const BUNDLED_FONT_IMPORT = /\/@fontsource\/[^/]+\/files\/([^/?]+-(arabic|latin)-\d+-normal\.woff2)\?url$/;

/** Bumped when the way files are cut changes, so cached cuts of the old way are not reused. */
const CUT_VERSION = 1;

export type FontFormat = 'woff2' | 'sfnt';

/** The file cut down to its script's range; all layout features kept. */
export function subsetBundledFont(source: Uint8Array, script: FontScript, format: FontFormat = 'woff2') {
  const text = String.fromCodePoint(...codePointsOfRange(FONT_SCRIPT_RANGES[script]));
  return subsetFont(Buffer.from(source), text, { targetFormat: format });
}

async function cachedSubset(source: Uint8Array, script: FontScript, cacheDir: string): Promise<Uint8Array> {
  const key = createHash('sha256')
    .update(`${CUT_VERSION}\n${FONT_SCRIPT_RANGES[script]}\n`)
    .update(source)
    .digest('hex');
  const cached = path.join(cacheDir, `${key}.woff2`);
  try {
    return await readFile(cached);
  } catch {
    const cut = await subsetBundledFont(source, script);
    await mkdir(cacheDir, { recursive: true });
    // Builds run side by side: a half-written file must never be read as a cut.
    const partial = `${cached}.${process.pid}.partial`;
    await writeFile(partial, cut);
    await rename(partial, cached);
    return cut;
  }
}

export function fontSubsets(): Plugin {
  let cacheDir = '';
  return {
    name: 'orvane-font-subsets',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = path.join(config.cacheDir, 'font-subsets');
    },
    async load(id) {
      const found = BUNDLED_FONT_IMPORT.exec(id);
      if (!found) return null;
      const file = id.slice(0, -'?url'.length);
      const cut = await cachedSubset(await readFile(file), found[2] as FontScript, cacheDir);
      const reference = this.emitFile({ type: 'asset', name: found[1], source: cut });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
