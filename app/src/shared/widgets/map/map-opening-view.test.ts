import { describe, expect, it } from 'vitest';
import { GOVERNORATE_IDS } from '../../theme';
import { COUNTRY_VIEW, GOVERNORATE_CENTRES, mapOpeningView } from './map-opening-view';

describe('mapOpeningView', () => {
  it.each([
    ['a point, at street level', { lat: 35.1, lng: 36.7 }, 'aleppo', { lat: 35.1, lng: 36.7 }, 16],
    ["no point: the governorate's main city", null, 'aleppo', { lat: 36.2021, lng: 37.1343 }, 15],
    ['no point and no governorate: the whole country', null, null, COUNTRY_VIEW.center, 6],
  ] as const)('opens on %s', (_, point, governorate, center, zoom) => {
    expect(mapOpeningView(point, governorate)).toEqual({ center, zoom });
  });

  // A centre off in the wrong place is easy to miss by eye: each lies inside Syria, and no two
  // governorates share one (Rif Dimashq's seat is Damascus itself).
  it('has a centre of its own inside the country for every governorate', () => {
    const centres = GOVERNORATE_IDS.map((id) => GOVERNORATE_CENTRES[id]);
    for (const { lat, lng } of centres) {
      expect(lat).toBeGreaterThan(32.3);
      expect(lat).toBeLessThan(37.4);
      expect(lng).toBeGreaterThan(35.6);
      expect(lng).toBeLessThan(42.4);
    }
    expect(new Set(centres.map(({ lat, lng }) => `${lat},${lng}`)).size).toBe(GOVERNORATE_IDS.length);
  });
});
