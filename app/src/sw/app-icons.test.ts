/*
 * Renders each installed-app icon from the brand mark's SVG and checks the PNG bytes, the corner
 * pixels and the manifest entries. The mark is read once at load and shared, so an unreadable file
 * fails the suite before any test runs.
 */
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { APP_ICONS, APP_MANIFEST, BRAND_MARK, maskableMark, renderIcon } from '../../scripts/installed-app';

const mark = readFileSync(BRAND_MARK, 'utf8');

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The 8-byte signature, chunk length and chunk type come first, putting the big-endian width at
  // byte 16 and the height at byte 20.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** The alpha of the top-left pixel of an SVG drawn at 64 px. */
function cornerAlpha(svg: string): number {
  // Pixels are RGBA bytes, so index 3 is the first pixel's alpha: 0 transparent, 255 opaque.
  return new Resvg(svg, { fitTo: { mode: 'width', value: 64 } }).render().pixels[3]!;
}

describe('the installed app icons', () => {
  it.each(APP_ICONS.map((icon) => [icon.fileName, icon.size, icon.purpose] as const))(
    '%s is a %i px PNG',
    (_, size, purpose) => {
      expect(pngSize(renderIcon(mark, size, purpose))).toEqual([size, size]);
    },
  );

  it('fills the whole square of the maskable icon, where the plain one keeps its rounded corners', () => {
    expect(cornerAlpha(mark)).toBe(0);
    expect(cornerAlpha(maskableMark(mark))).toBe(255);
  });

  it('lists each icon in the manifest, with an id, the Arabic default and the English translation', () => {
    // Array equality also fixes the count and the order of the icons.
    expect(APP_MANIFEST.icons).toEqual(
      APP_ICONS.map((icon) =>
        expect.objectContaining({
          src: `/${icon.fileName}`,
          sizes: `${icon.size}x${icon.size}`,
          type: 'image/png',
          purpose: icon.purpose,
        }),
      ),
    );
    expect(APP_MANIFEST).toMatchObject({ id: '/', lang: 'ar', dir: 'rtl' });
    expect(APP_MANIFEST.description).toMatch(/[\u0600-\u06FF]/);
    expect(APP_MANIFEST.translations.en!.description).toMatch(/^[\x20-\x7E]+$/);
  });
});
