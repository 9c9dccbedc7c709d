/*
 * Pins the governorate data: the order of the ids, the full contents of three sample themes, and
 * the lookup by id with its answer for absent and misspelt ids.
 */
import { describe, expect, it } from 'vitest';
import {
  GOVERNORATE_IDS,
  GOVERNORATE_THEMES,
  GovernorateTheme,
  governorateThemeById,
} from './governorate-theme';

describe('governorates', () => {
  it('lists the fourteen in their fixed order', () => {
    expect(GOVERNORATE_IDS).toEqual([
      'damascus',
      'rifDimashq',
      'aleppo',
      'homs',
      'hama',
      'latakia',
      'tartus',
      'idlib',
      'deirEzZor',
      'raqqa',
      'hasakah',
      'daraa',
      'suwayda',
      'quneitra',
    ]);
    // The themes are looked up by id, so this catches one whose own id differs from the static it
    // sits in, such as 'homs' stored under hama.
    expect(GOVERNORATE_THEMES.map((theme) => theme.id)).toEqual(GOVERNORATE_IDS);
  });

  it.each([
    [
      GovernorateTheme.damascus,
      ['damascus', 'دمشق', 'Damascus', 'ياسمين الشام', 'Jasmine of Damascus'],
      [0xff8e1b3a, 0xff5e1027, 0xffc9a036, 0xfffbf3f0],
    ],
    [
      GovernorateTheme.deirEzZor,
      ['deirEzZor', 'دير الزور', 'Deir ez-Zor', 'ضفاف الفرات', 'Banks of the Euphrates'],
      [0xff0e7a6e, 0xff0a5349, 0xffc98a3e, 0xffeaf6f3],
    ],
    [
      GovernorateTheme.suwayda,
      ['suwayda', 'السويداء', 'Suwayda', 'جبل الكرم', 'Mountain of Generosity'],
      [0xff4b4a63, 0xff333244, 0xff7b2d3f, 0xfff1f0f5],
    ],
  ])('holds the names, motto and colours of %s', (theme, texts, colors) => {
    // All five texts are plain strings, so two swapped in the constructor call would still
    // compile; comparing them in order catches that.
    expect([theme.id, theme.nameAr, theme.nameEn, theme.mottoAr, theme.mottoEn]).toEqual(texts);
    expect([theme.primary, theme.primaryDark, theme.accent, theme.surface]).toEqual(colors);
  });

  it('finds each theme by its member name and none for none', () => {
    for (const id of GOVERNORATE_IDS) expect(governorateThemeById(id)?.id).toBe(id);
    expect(governorateThemeById(null)).toBeNull();
    expect(governorateThemeById(undefined)).toBeNull();
  });

  it('knows no member spelled another way, as a stored value might be', () => {
    // The cast gets a value past the type that only stored data could hold. The first differs by
    // its capital, the second is the folder name rather than the id deirEzZor.
    expect(governorateThemeById('Damascus' as never)).toBeNull();
    expect(governorateThemeById('deir-ez-zor' as never)).toBeNull();
  });
});
