/*
 * Checks the folder names, paths and URLs built for four governorates, then reads each
 * governorate's mark from disk and checks that it is small, well formed, square and complete in
 * itself. An id added to GOVERNORATE_IDS therefore needs its SVG in the public folder before these
 * tests pass.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GovernorateBrandAssets } from './governorate-brand-assets';
import { GOVERNORATE_IDS, governorateThemeById } from './governorate-theme';

/**
 * Three levels up from this folder is app, so this is app/public/. The closing slash stays, and
 * the file path below relies on it.
 */
const publicFolder = join(dirname(fileURLToPath(import.meta.url)), '../../../public/');

describe('GovernorateBrandAssets', () => {
  it.each([
    ['damascus', 'damascus', 'assets/brand/governorates/damascus/mark-damascus.svg'],
    ['rifDimashq', 'rif-dimashq', 'assets/brand/governorates/rif-dimashq/mark-rif-dimashq.svg'],
    ['deirEzZor', 'deir-ez-zor', 'assets/brand/governorates/deir-ez-zor/mark-deir-ez-zor.svg'],
    ['hasakah', 'hasakah', 'assets/brand/governorates/hasakah/mark-hasakah.svg'],
  ] as const)('%s → slug %s, mark %s', (id, slug, path) => {
    expect(GovernorateBrandAssets.slug(id)).toBe(slug);
    expect(GovernorateBrandAssets.markAssetPath(id)).toBe(path);
    expect(GovernorateBrandAssets.markAssetUrl(id)).toBe(`/${path}`);
  });

  it.each(GOVERNORATE_IDS)('ships a self-contained square SVG mark for %s', (id) => {
    const file = `${publicFolder}${GovernorateBrandAssets.markAssetPath(id)}`;
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThan(4096);
    // Malformed XML does not throw here; the parser returns a document with a parsererror element,
    // which is looked for below.
    const doc = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'image/svg+xml');
    const svg = doc.documentElement;
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(svg.tagName).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 96 96');
    expect(svg.querySelector('title')?.textContent).toBe(governorateThemeById(id)?.nameEn);
    expect(svg.getElementsByTagName('text')).toHaveLength(0);
    // Looks at the elements inside the root only, so the root's own namespace declaration is not
    // taken for a reference.
    const references = [...svg.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes]
        .map((attribute) => attribute.value)
        .filter((value) => /url\(|^https?:|^\/\//.test(value)),
    );
    // A link within the file such as url(#sky) passes; a web address does not.
    for (const reference of references) expect(reference).toMatch(/^url\(#[\w-]+\)$/);
  });
});
