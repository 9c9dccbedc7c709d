/*
 * Exercises the location picker on a real Leaflet map, from taps and keys to the points handed to
 * `onPicked`. The camera is not read directly: a tap at the corner reveals the view's centre, and
 * the longitude between two taps 100 px apart reveals the zoom. Most tests start from `picker()`,
 * which renders, waits for the lazily loaded map and hands back the mock, the map element and a
 * way to change props. A new point moves the camera only a frame later, so such tests wait for
 * that frame before tapping; a new governorate moves it at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { type SupportedLanguage } from '../../../l10n';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { InMemoryPreferenceStore } from '../../../platform/fakes';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { DataSaverController, DataSaverScope } from '../../data-saver';
import { AddressLocationPicker, type AddressLocationPickerProps } from './address-location-picker';
import { MapGovernorateScope } from './map-governorate-scope';
import type { MapPoint } from './map-types';

// Leaflet runs for real here. jsdom lays nothing out, so the map is 0 × 0 pixels and its centre
// sits at the container's corner: a tap at (0, 0) lands on the centre of the view, to the pixel.
// At street zoom (16) a pixel is about 0.00002° of longitude; at the country view (6) 0.02°.

const TILES = { urlTemplate: 'https://tiles.orvane.test/{z}/{x}/{y}.png', attribution: 'Orvane test tiles' };
const TEXTS = { ar: AppLocalizationsAr, en: AppLocalizationsEn };

/**
 * Resolves only once the map is on screen, and throws if it is not, so a picker that holds its map
 * back has to be rendered without this helper.
 */
async function picker(props: Partial<AddressLocationPickerProps> = {}, language: SupportedLanguage = 'en') {
  const onPicked = vi.fn<(point: MapPoint) => void>();
  // `props` is spread last and wins over the defaults. The returned `onPicked` is the mock made
  // here, so a test passing its own handler would have to watch that one instead.
  const all = { onPicked, tiles: TILES, texts: TEXTS[language], ...props };
  const view = renderWithApp(<AddressLocationPicker {...all} />, { language });
  // The map and its library arrive through a dynamic import, as they do in the app.
  await act(() => vi.dynamicImportSettled());
  const map = screen.getByRole('application');
  // Merges onto the props of the first render, not of the previous rerender: a point given in one
  // rerender is gone in the next unless it is repeated.
  const rerender = (next: Partial<AddressLocationPickerProps>) =>
    view.rerender(<AddressLocationPicker {...all} {...next} />);
  return { onPicked, map, rerender, view };
}

/** Waits out the frame the camera waits for before it moves. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

const tapCentre = (map: HTMLElement) => fireEvent.click(map, { clientX: 0, clientY: 0 });

/**
 * Reads the latest call, so a second tap replaces the first one's answer; keep a point in a
 * variable before tapping again. The throw also narrows the type for the callers.
 */
function pickedPoint(onPicked: ReturnType<typeof vi.fn<(point: MapPoint) => void>>): MapPoint {
  const point = onPicked.mock.lastCall?.[0];
  if (!point) throw new Error('nothing was picked');
  return point;
}

describe('AddressLocationPicker', () => {
  it('runs its action with the tapped point', async () => {
    const { onPicked, map } = await picker({ lat: 33.5, lng: 36.3 });
    tapCentre(map);
    // Four decimals allow an error of 0.00005°, a little over two pixels at street zoom, which
    // leaves room for Leaflet's rounding to whole pixels.
    expect(pickedPoint(onPicked).lat).toBeCloseTo(33.5, 4);
    expect(pickedPoint(onPicked).lng).toBeCloseTo(36.3, 4);
    // 100 px east and south of the centre at street zoom is a few hundred metres away.
    fireEvent.click(map, { clientX: 100, clientY: 100 });
    // 100 px × 0.0000215° is about 0.0021° of longitude, and a little less in latitude this far
    // north, so both bounds of 0.01° hold. At the country view the same tap would land some 2°
    // away.
    const { lat, lng } = pickedPoint(onPicked);
    expect(lat).toBeLessThan(33.5);
    expect(lat).toBeGreaterThan(33.49);
    expect(lng).toBeGreaterThan(36.3);
    expect(lng).toBeLessThan(36.31);
  });

  it('opens on the whole country without a point, and sets the centre with Enter', async () => {
    const { onPicked, map } = await picker();
    // The key handler ignores Enter unless the map's container itself is the target, so the focus
    // has to be there.
    map.focus();
    await userEvent.keyboard('{Enter}');
    // Six decimals are far finer than the 0.02° of a pixel at this zoom: the point must be the
    // exact centre, not one read back from a pixel.
    expect(pickedPoint(onPicked).lat).toBeCloseTo(33.5138, 6);
    expect(pickedPoint(onPicked).lng).toBeCloseTo(36.2765, 6);
  });

  describe('without a point', () => {
    /** The view's centre and how far 100 px east of it reach, in degrees of longitude. */
    async function view(map: HTMLElement, onPicked: ReturnType<typeof vi.fn<(point: MapPoint) => void>>) {
      // Neither tap moves the camera, because the mock does not feed the picked point back as
      // `lat` and `lng`. Both taps therefore measure the same view.
      tapCentre(map);
      const centre = pickedPoint(onPicked);
      fireEvent.click(map, { clientX: 100, clientY: 0 });
      return { centre, reach: pickedPoint(onPicked).lng - centre.lng };
    }

    it("opens on the given governorate's main city, close enough to tap a street", async () => {
      const { onPicked, map } = await picker({ governorate: 'aleppo' });
      const { centre, reach } = await view(map, onPicked);
      expect(centre.lat).toBeCloseTo(36.2021, 4);
      expect(centre.lng).toBeCloseTo(37.1343, 4);
      // At governorate zoom (15) 100 px span about 0.0043°; at the country view they would span
      // about 2.2°.
      expect(reach).toBeLessThan(0.01);
    });

    it("takes the shopper's governorate from the scope around it", async () => {
      const onPicked = vi.fn<(point: MapPoint) => void>();
      // Rendered by hand because `picker()` puts no scope around the picker. With no `governorate`
      // prop, the picker falls back to the scope's.
      renderWithApp(
        <MapGovernorateScope governorate="latakia">
          <AddressLocationPicker onPicked={onPicked} tiles={TILES} texts={TEXTS.en} />
        </MapGovernorateScope>,
        { language: 'en' },
      );
      await act(() => vi.dynamicImportSettled());
      const { centre } = await view(screen.getByRole('application'), onPicked);
      expect(centre.lat).toBeCloseTo(35.5317, 4);
      expect(centre.lng).toBeCloseTo(35.7901, 4);
    });

    it('moves to a governorate chosen while there is no point, and stays on a point once there is one', async () => {
      const { onPicked, map, rerender } = await picker({ governorate: 'aleppo' });
      rerender({ governorate: 'daraa' });
      // No frame to wait for here: the governorate's move runs in the effect itself.
      expect((await view(map, onPicked)).centre.lat).toBeCloseTo(32.6189, 4);
      rerender({ governorate: 'daraa', lat: 32.7, lng: 36.2 });
      await nextFrame();
      // With a point set, the map is handed no governorate to follow, so Homs (34.7324) must not
      // replace 32.7.
      rerender({ governorate: 'homs', lat: 32.7, lng: 36.2 });
      expect((await view(map, onPicked)).centre.lat).toBeCloseTo(32.7, 4);
    });
  });

  it('does not pick a point when Enter presses a zoom button', async () => {
    const { onPicked } = await picker();
    // The zoom button sits inside the map's container, so its key press bubbles up to the map's
    // handler, which has to tell the two targets apart.
    screen.getByRole('button', { name: 'Zoom in' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('moves the camera to a new point after the next frame, at street zoom', async () => {
    const { onPicked, map, rerender } = await picker();
    rerender({ lat: 35.0, lng: 38.0 });
    await nextFrame();
    tapCentre(map);
    expect(pickedPoint(onPicked).lat).toBeCloseTo(35.0, 4);
    // At street zoom the same 100 px are far less than at the country view.
    fireEvent.click(map, { clientX: 100, clientY: 0 });
    expect(pickedPoint(onPicked).lng - 38.0).toBeLessThan(0.01);
  });

  it('leaves the camera where the shopper moved it when the same point is given again', async () => {
    const { onPicked, map, rerender } = await picker({ lat: 33.5, lng: 36.3 });
    await userEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    // `busy` forces a real render while the coordinates stay equal. The frame awaited next gives
    // an unwanted camera move the time to show itself.
    rerender({ lat: 33.5, lng: 36.3, busy: true });
    await nextFrame();
    fireEvent.click(map, { clientX: 100, clientY: 0 });
    // Zoomed out by one, 100 px reach 0.0043° instead of the 0.0021° of street zoom.
    expect(pickedPoint(onPicked).lng - 36.3).toBeGreaterThan(0.003);
  });

  it.each(LANGUAGES)('in %s shows the point on a left-to-right chip and the tap hint', async (language) => {
    // Five decimals are shown: 33.513812345 is cut to 33.51381, and 36.2 is padded to 36.20000.
    await picker({ lat: 33.513812345, lng: 36.2 }, language);
    // Each number isolated left to right, or the Arabic label would pull the digits into its order.
    const chipText = {
      en: 'Selected location: \u206633.51381\u2069, \u206636.20000\u2069',
      ar: 'الموقع المحدد: \u206633.51381\u2069، \u206636.20000\u2069',
    }[language];
    expect(screen.getByText(chipText)).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText(TEXTS[language].mapPickerTapHint)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: TEXTS[language].mapPickerTitle })).toBeInTheDocument();
  });

  it('without a point shows neither pin nor chip, and says so', async () => {
    const { view } = await picker();
    expect(screen.getByText('No location selected yet.')).toBeInTheDocument();
    expect(screen.queryByText(/Selected location/)).toBeNull();
    // Found by Leaflet's class because the pin is hidden from assistive technology and has no role
    // or text to query.
    expect(view.container.querySelector('.leaflet-marker-icon')).toBeNull();
  });

  it('puts the pin on the point, loads street-zoom tiles from the template and credits them', async () => {
    const { view } = await picker({ lat: 33.5, lng: 36.3 });
    expect(view.container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(screen.getByText('Orvane test tiles')).toBeInTheDocument();
    const tile = view.container.querySelector<HTMLImageElement>('img.leaflet-tile');
    // The first number in the path is the zoom, so 16 proves street level; column and row may be
    // any digits.
    expect(tile?.src).toMatch(/^https:\/\/tiles\.orvane\.test\/16\/\d+\/\d+\.png$/);
  });

  describe('"Use current location"', () => {
    it('is absent without an action', async () => {
      await picker();
      expect(screen.queryByRole('button', { name: 'Use current location' })).toBeNull();
    });

    it('runs its action', async () => {
      const onUseCurrentLocation = vi.fn();
      await picker({ onUseCurrentLocation });
      await userEvent.click(screen.getByRole('button', { name: 'Use current location' }));
      expect(onUseCurrentLocation).toHaveBeenCalledOnce();
    });

    it.each(LANGUAGES)('in %s, while busy, waits and veils the map without blocking it', async (language) => {
      const { onPicked, map } = await picker({ busy: true, onUseCurrentLocation: vi.fn() }, language);
      const texts = TEXTS[language];
      expect(screen.getByRole('button', { name: texts.mapPickerUseCurrentLocation })).toBeDisabled();
      expect(within(screen.getByRole('status')).getByText(texts.mapPickerLocating)).toBeInTheDocument();
      // A busy picker must keep its tap handler: the shopper can still choose a point while the
      // position is being read.
      tapCentre(map);
      expect(onPicked).toHaveBeenCalledOnce();
    });
  });
});

describe('AddressLocationPicker saving data', () => {
  // Builds a new controller and store per run, so nothing chosen in one language's run carries
  // over to the next. The subscription never reports a change, which keeps the saving signal on
  // throughout.
  const savingData = () =>
    new DataSaverController(new InMemoryPreferenceStore(), {
      saysSaveData: () => true,
      subscribe: () => () => undefined,
    });

  it.each(LANGUAGES)('in %s, holds the map back until the shopper asks for it', async (language) => {
    const texts = TEXTS[language];
    renderWithApp(
      <DataSaverScope controller={savingData()}>
        <AddressLocationPicker onPicked={vi.fn()} lat={33.5} lng={36.3} tiles={TILES} texts={texts} />
      </DataSaverScope>,
      { language },
    );
    // Lets any import settle before checking for absence; otherwise a map still on its way would
    // pass for one held back.
    await act(() => vi.dynamicImportSettled());
    expect(screen.queryByRole('application')).toBeNull();
    // Tiles are images, so none in the whole document means that no tile was requested either.
    expect(document.querySelector('img')).toBeNull();
    // The rest of the picker works without the map.
    expect(screen.getByText(texts.mapPickerTapHint)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: texts.mapPickerLoadMap }));
    // The press is what first renders the lazy map here, so its import has to settle before the
    // map can be found.
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByRole('application')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: texts.mapPickerLoadMap })).toBeNull();
  });
});
