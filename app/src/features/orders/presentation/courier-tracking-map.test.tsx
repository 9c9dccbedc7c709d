/*
 * Checks the courier map from the outside, by rendering it with fixed coordinates and counting
 * what reaches the page: route paths, labelled markers, the halo's state and the remaining-time
 * text. A shared helper draws the map for the route cases, while the other rendering tests set up
 * their own props. The camera choice is tested apart from rendering, through the pure
 * `trackingFrame`.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { FakeReducedMotion } from '../../../platform/fakes';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { CourierTrackingMap, trackingFrame } from './courier-tracking-map';

// Unmounts each rendered map; otherwise the `screen` queries would also find markers left by an
// earlier test.
afterEach(cleanup);

const TEXTS = { ar: AppLocalizationsAr, en: AppLocalizationsEn };
const TILES = { urlTemplate: 'https://tiles.orvane.test/{z}/{x}/{y}.png', attribution: 'Test tiles' };
// The format's published example: three points.
const THREE_POINTS = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

function draw(encodedRoute: string | null) {
  const view = renderWithApp(
    <CourierTrackingMap
      courierLat={38.5}
      courierLng={-120.2}
      dropoffLat={43.252}
      dropoffLng={-126.453}
      encodedRoute={encodedRoute}
      tiles={TILES}
      reducedMotion={new FakeReducedMotion()}
    />,
    { language: 'en' },
  );
  // Must run while the map is still mounted, as it reads the live page.
  return {
    lines: view.container.querySelectorAll('.leaflet-overlay-pane path').length,
    markers: screen.getAllByRole('img').map((marker) => marker.getAttribute('aria-label')),
  };
}

describe('CourierTrackingMap', () => {
  // The last column counts paths. A drawn route gives 2, a wide border line with a narrower brand
  // line over it; a single point gives 0 because the map needs at least two.
  it.each([
    ['a decodable route', THREE_POINTS, 2],
    ['a one-point route', '_p~iF~ps|U', 0],
    ['a route cut inside a value', '_p~iF~ps|U_', 0],
    ['no route', null, 0],
  ])('draws %s under both markers', (_name, route, lines) => {
    const drawn = draw(route);
    expect(drawn.lines).toBe(lines);
    // The order matters: the map renders the drop-off marker before the courier's.
    expect(drawn.markers).toEqual(['Delivery address', 'Courier']);
  });

  it('pulses the courier only while the platform does not ask for reduced motion', () => {
    const reducedMotion = new FakeReducedMotion(true);
    renderWithApp(
      <CourierTrackingMap courierLat={33.5} courierLng={36.3} tiles={TILES} reducedMotion={reducedMotion} />,
    );
    const halo = screen.getByTestId('courier-halo');
    expect(halo.dataset['pulsing']).toBe('false');
    // `act` lets React apply the re-render caused by the preference change before the next
    // assertion reads the halo.
    act(() => reducedMotion.set(false));
    expect(halo.dataset['pulsing']).toBe('true');
  });

  it.each(LANGUAGES)('tells how many minutes remain (%s)', (language) => {
    renderWithApp(
      <CourierTrackingMap
        courierLat={33.5}
        courierLng={36.3}
        remainingMinutes={12}
        tiles={TILES}
        reducedMotion={new FakeReducedMotion()}
      />,
      { language },
    );
    expect(screen.getByText(TEXTS[language].trackingArrivesIn(12))).toBeTruthy();
    // No drop-off was passed, so the courier is the one marker left.
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });
});

describe('trackingFrame', () => {
  it('frames the courier and the drop-off together, wherever the courier has moved', () => {
    const dropoff: [number, number] = [33.5047, 36.2566];
    // The first position lies north-east of the drop-off and the second south-east, so the box has
    // to be built correctly whichever point is further north.
    for (const courier of [
      [33.5138, 36.2765],
      [33.4901, 36.3102],
    ] as [number, number][]) {
      const frame = trackingFrame(courier, dropoff);
      // Narrows the union type so that `bounds` can be read, and fails the test if the
      // courier-only view comes back.
      if (!('bounds' in frame)) throw new Error('expected a frame around both points');
      expect(frame.bounds.contains(courier)).toBe(true);
      expect(frame.bounds.contains(dropoff)).toBe(true);
    }
  });
});
