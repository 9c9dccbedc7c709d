/*
 * Checks the address form on its own: when it may be saved, what its fields report, which address
 * it builds, and how the map and the device's position change it. The form helper renders it with
 * lookups that know nothing, and a test overrides those it needs. Taps go through the handler that
 * the map's replacement leaves in map.tap, while typing and clicks go through the real inputs.
 * Where timing matters, a deferred promise holds an answer back, so the state before and after it
 * can be checked apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type SupportedLanguage } from '../../../l10n';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { ResolvedPlace } from '../../../services/address-location-service';
import type { MapPoint } from '../../../shared/widgets/map/map-types';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import type { AddressSaveFailure } from '../application/account-bloc';
import { CustomerAddress } from '../data/account-records';
import { AddressForm, type AddressFormProps } from './address-form';

// The map itself is Leaflet's and is tested with the picker; here a stand-in takes its place and
// hands the test the picker's tap action, so a test can tap any point.
const map = vi.hoisted(() => ({ tap: null as ((point: MapPoint) => void) | null }));
// Keeps the newest onTap on each render, so a tap reaches the handler of the latest render rather
// than an outdated one.
vi.mock('../../../shared/widgets/map/picker-map', () => ({
  default: ({ onTap }: { onTap: (point: MapPoint) => void }) => {
    map.tap = onTap;
    return null;
  },
}));

// Without the reset, tapMap could find the handler of an earlier test's form and tap that one
// instead of waiting for its own map.
beforeEach(() => {
  map.tap = null;
});

const TEXTS = { ar: AppLocalizationsAr, en: AppLocalizationsEn };

/** A promise the test settles when it likes. */
function deferred<T>() {
  // The promise runs its executor at once, so the empty function is already replaced by the real
  // resolve when the pair is returned.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * The given props are spread last and win over the defaults. The returned mocks are the defaults,
 * so a test that overrides a callback and wants to inspect its calls must keep its own mock, as
 * the position test below does with currentLocation.
 */
function form(props: Partial<AddressFormProps> = {}, language: SupportedLanguage = 'en') {
  const onSubmit = vi.fn(async (_address: CustomerAddress): Promise<AddressSaveFailure | null> => null);
  const reverseGeocode = vi.fn<AddressFormProps['reverseGeocode']>(
    async (lat, lng) => new ResolvedPlace(lat, lng),
  );
  const currentLocation = vi.fn<AddressFormProps['currentLocation']>(async () => null);
  const view = renderWithApp(
    <AddressForm
      onSubmit={onSubmit}
      reverseGeocode={reverseGeocode}
      currentLocation={currentLocation}
      {...props}
    />,
    { language },
  );
  return { onSubmit, reverseGeocode, currentLocation, view };
}

/** The map's chip, each coordinate isolated left to right. */
const selected = (lat: string, lng: string) => `Selected location: \u2066${lat}\u2069, \u2066${lng}\u2069`;

/**
 * A string name must match the whole label, and the query throws when no field or more than one
 * matches.
 */
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
const values = (...names: string[]) => names.map((name) => field(name).value);

async function tapMap(point: MapPoint) {
  // The map arrives with its own code chunk, a moment after the form.
  await waitFor(() => expect(map.tap).not.toBeNull());
  // The async act lets the form handle the tap and also an answer that is already settled; a
  // deferred lookup stays open past it.
  await act(async () => map.tap?.(point));
}

/**
 * Has every field filled, along with codes and a point, so a part that gets lost between opening
 * and saving shows up in the comparison.
 */
const EDITED = new CustomerAddress({
  id: 'addr-7',
  label: 'Home',
  city: 'Damascus',
  provinceCode: 'DAM',
  cityCode: 'DAM-01',
  area: 'Mezzeh',
  street: 'Fayez Mansour',
  building: '12',
  floor: '3',
  apartment: '9',
  lat: 33.5,
  lng: 36.25,
  notes: 'Ring twice',
});

describe('AddressForm', () => {
  describe('the save button', () => {
    // The button needs both checks to pass: the four required fields hold visible text, and no
    // field is over its limit. The limit itself still fits, so a street of 120 characters can be
    // saved and one of 121 cannot. Optional fields may be blank, yet notes of 301 characters block
    // the save too.
    it.each([
      { when: 'every required field holds text', changes: {}, enabled: true },
      {
        when: 'only the optional fields are blank',
        changes: { area: null, floor: null, apartment: null, notes: null },
        enabled: true,
      },
      { when: 'the label is empty', changes: { label: '' }, enabled: false },
      { when: 'the city is only spaces', changes: { city: '   ' }, enabled: false },
      { when: 'the street is empty', changes: { street: '' }, enabled: false },
      { when: 'the building is only spaces', changes: { building: '  ' }, enabled: false },
      {
        when: 'the label is only zero-width spaces',
        changes: { label: '\u200B\u200C\u200D' },
        enabled: false,
      },
      {
        when: 'the street is only bidi controls',
        changes: { street: '\u202B\u2067 \u2069\u202C' },
        enabled: false,
      },
      { when: 'the street holds 120 characters', changes: { street: 'ش'.repeat(120) }, enabled: true },
      { when: 'the street holds 121 characters', changes: { street: 'ش'.repeat(121) }, enabled: false },
      { when: 'the notes run past 300 characters', changes: { notes: 'n'.repeat(301) }, enabled: false },
    ])('is enabled $enabled when $when', ({ changes, enabled }) => {
      // The values arrive with the address and nothing is typed, so the button has to be right
      // from the first render.
      form({ address: EDITED.copyWith(changes) });
      const save = screen.getByRole('button', { name: 'Save address' });
      if (enabled) expect(save).toBeEnabled();
      else expect(save).toBeDisabled();
    });

    it('follows the typing of a new address', async () => {
      const user = userEvent.setup();
      form();
      const add = screen.getByRole('button', { name: 'Add address' });
      await user.type(field('Label'), 'Work');
      await user.type(field('City'), 'Homs');
      await user.type(field('Street'), 'Al-Dablan');
      // Three of the four required fields are filled here; only the building is still missing.
      expect(add).toBeDisabled();
      await user.type(field('Building'), '4');
      expect(add).toBeEnabled();
      await user.clear(field('City'));
      expect(add).toBeDisabled();
    });
  });

  describe.each(LANGUAGES)('what a field says under itself (%s)', (language) => {
    const texts = TEXTS[language];

    it('a required field of invisible marks only is its required error', async () => {
      form({}, language);
      // One change event puts in the whole text. The field then counts as edited, which is what
      // allows its required error to show.
      fireEvent.change(field(texts.addressFieldLabel), { target: { value: '\u200B\u2060\u200F' } });
      expect(field(texts.addressFieldLabel)).toHaveAttribute('aria-invalid', 'true');
      expect(field(texts.addressFieldLabel)).toHaveAccessibleDescription(
        expect.stringContaining(texts.textRequired),
      );
      // An empty form has not been got wrong yet.
      expect(field(texts.addressFieldCity)).toHaveAttribute('aria-invalid', 'false');
    });

    it('a field past its limit says so, keeps every character and the form sends nothing', async () => {
      const { onSubmit } = form({ address: EDITED }, language);
      const long = 'ش'.repeat(10_000);
      fireEvent.change(field(texts.addressFieldStreet), { target: { value: long } });
      // The input does not cut the text at the limit, so a long paste stays whole for the shopper
      // to shorten.
      expect(field(texts.addressFieldStreet).value).toBe(long);
      expect(field(texts.addressFieldStreet)).toHaveAccessibleDescription(
        `${texts.textTooLong(120)} 10000/120`,
      );
      // The submit event is fired directly and bubbles to the form, going round the disabled
      // button. That way the limit check inside the submit handler is tested as well.
      fireEvent.submit(screen.getByRole('button', { name: texts.addressSaveButton }));
      expect(onSubmit).not.toHaveBeenCalled();
    });
  });

  describe('submitting', () => {
    it('builds a new address: trimmed, blanks absent, no id or codes, the tapped point', async () => {
      const user = userEvent.setup();
      const { onSubmit } = form();
      // The default lookup answers with a bare point, so this tap sets the coordinates and fills
      // no field.
      await tapMap({ lat: 34.7324, lng: 36.7137 });
      await user.type(field('Label'), '  Work ');
      await user.type(field('City'), ' Homs');
      await user.type(field('Area'), '   ');
      await user.type(field('Street'), 'Al-Dablan  ');
      await user.type(field('Building'), ' 4 ');
      // Floor and apartment turn Arabic and Persian digits into ASCII as they are typed: ٢ becomes
      // 2, and " ۱۲ " becomes " 12 ", which is trimmed to 12 on submit.
      await user.type(field('Floor'), '٢');
      await user.type(field('Apartment'), ' ۱۲ ');
      await user.click(screen.getByRole('button', { name: 'Add address' }));
      expect(onSubmit).toHaveBeenCalledOnce();
      // A new address has the empty id, and the area of three spaces must equal one that was never
      // given.
      expect(onSubmit.mock.calls[0]?.[0]).toStrictEqual(
        new CustomerAddress({
          id: '',
          label: 'Work',
          city: 'Homs',
          street: 'Al-Dablan',
          building: '4',
          floor: '2',
          apartment: '12',
          lat: 34.7324,
          lng: 36.7137,
        }),
      );
    });

    it('keeps the edited address its id, codes and point, and drops what was cleared', async () => {
      const user = userEvent.setup();
      const { onSubmit } = form({ address: EDITED });
      await user.clear(field('Notes'));
      await user.clear(field('Area'));
      await user.click(screen.getByRole('button', { name: 'Save address' }));
      // Id, codes and point have no text field; the form carries them over from the address it was
      // opened with. The two cleared fields become null rather than empty strings.
      expect(onSubmit.mock.calls[0]?.[0]).toStrictEqual(EDITED.copyWith({ notes: null, area: null }));
    });
  });

  describe('a tap on the map', () => {
    it('moves the pin at once and fills the parts the lookup knows, trimmed, over what was typed', async () => {
      const user = userEvent.setup();
      const lookup = deferred<ResolvedPlace>();
      const { reverseGeocode } = form({ reverseGeocode: () => lookup.promise });
      for (const [name, text] of [
        ['Label', 'Home'],
        ['City', 'typed city'],
        ['Area', 'typed area'],
        ['Street', 'typed street'],
        ['Building', 'typed building'],
        ['Floor', '1'],
        ['Notes', 'gate code 42'],
      ] as const) {
        await user.type(field(name), text);
      }
      await tapMap({ lat: 33.51, lng: 36.29 });
      // The lookup is still open here, so the pin comes from the tap itself. The chip shows five
      // decimals: 33.51 reads 33.51000.
      expect(screen.getByText(selected('33.51000', '36.29000'))).toBeInTheDocument();
      expect(reverseGeocode).not.toHaveBeenCalled();
      await act(async () =>
        lookup.resolve(
          new ResolvedPlace(33.51, 36.29, { city: ' Damascus ', area: '   ', street: null, building: '17' }),
        ),
      );
      // City and building are known and replace the typed text, the city without its spaces. A
      // blank area and a null street count as unknown, so the typed ones stay. Label, floor,
      // apartment and notes are not filled from a place.
      expect(values('Label', 'City', 'Area', 'Street', 'Building', 'Floor', 'Apartment', 'Notes')).toEqual([
        'Home',
        'Damascus',
        'typed area',
        'typed street',
        '17',
        '1',
        '',
        'gate code 42',
      ]);
    });

    it('asks the lookup for the tapped point and, when it knows nothing, only moves the pin', async () => {
      const { reverseGeocode } = form({ address: EDITED });
      await tapMap({ lat: 35.1, lng: 36.7 });
      expect(reverseGeocode).toHaveBeenCalledWith(35.1, 36.7);
      // Waits for the very promise the form received, so the fields are compared after the answer
      // was handled and not before.
      await act(async () => reverseGeocode.mock.results[0]?.value);
      expect(values('City', 'Area', 'Street', 'Building')).toEqual([
        'Damascus',
        'Mezzeh',
        'Fayez Mansour',
        '12',
      ]);
      expect(screen.getByText(selected('35.10000', '36.70000'))).toBeInTheDocument();
    });

    it('lets each answer fill as it arrives, so the last to arrive wins', async () => {
      const first = deferred<ResolvedPlace>();
      const second = deferred<ResolvedPlace>();
      const answers = [first.promise, second.promise];
      // The first tap gets the first promise and the second tap the second; a further lookup would
      // be rejected.
      form({ reverseGeocode: () => answers.shift() ?? Promise.reject(new Error('no more answers')) });
      await tapMap({ lat: 33.1, lng: 36.1 });
      await tapMap({ lat: 33.2, lng: 36.2 });
      await act(async () => second.resolve(new ResolvedPlace(33.2, 36.2, { street: 'Second street' })));
      await act(async () => first.resolve(new ResolvedPlace(33.1, 36.1, { street: 'First street' })));
      // The answers arrive in reverse, so the street comes from the first tap while the pin stays
      // at the second. The pin moves with the tap and not with the answer.
      expect(field('Street').value).toBe('First street');
      expect(screen.getByText(selected('33.20000', '36.20000'))).toBeInTheDocument();
    });
  });

  describe('"Use current location"', () => {
    it.each(LANGUAGES)(
      'in %s waits while locating, then reports a position it could not get and leaves the map',
      async (language) => {
        const texts = TEXTS[language];
        // Held open so that the disabled button and the status text can be seen before the
        // position is answered.
        const position = deferred<ResolvedPlace | null>();
        form({ currentLocation: () => position.promise }, language);
        const button = screen.getByRole('button', { name: texts.mapPickerUseCurrentLocation });
        await userEvent.click(button);
        expect(button).toBeDisabled();
        expect(screen.getByRole('status')).toHaveTextContent(texts.mapPickerLocating);
        await act(async () => position.resolve(null));
        expect(await screen.findByText(texts.addressLocateFailed)).toBeInTheDocument();
        expect(button).toBeEnabled();
        expect(screen.queryByRole('status')).toBeNull();
        // No address was given and no position came, so the point is still null and the map says
        // there is no location.
        expect(screen.getByText(texts.mapPickerNoLocation)).toBeInTheDocument();
      },
    );

    it('treats a failing position like a missing one', async () => {
      // The form catches the rejection and goes on as if the answer were null; the button must
      // come free again on this path too.
      form({ currentLocation: () => Promise.reject(new Error('plugin crashed')) });
      await userEvent.click(screen.getByRole('button', { name: 'Use current location' }));
      expect(
        await screen.findByText("Couldn't get your location. Check permissions and GPS."),
      ).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Use current location' })).toBeEnabled();
    });

    it('sets the point from the position and fills the parts it knows', async () => {
      // Here the point and the address parts come in one answer, and reverseGeocode is not asked
      // as it is after a tap.
      const currentLocation = vi.fn(
        async () => new ResolvedPlace(36.2, 37.15, { city: 'Aleppo', street: ' Baron ' }),
      );
      form({ address: EDITED, currentLocation });
      await userEvent.click(screen.getByRole('button', { name: 'Use current location' }));
      expect(await screen.findByText(selected('36.20000', '37.15000'))).toBeInTheDocument();
      // The place names only a city and a street, so those two change, the street trimmed, and the
      // saved label, area and building stay.
      expect(values('Label', 'City', 'Area', 'Street', 'Building')).toEqual([
        'Home',
        'Aleppo',
        'Mezzeh',
        'Baron',
        '12',
      ]);
      expect(currentLocation).toHaveBeenCalledOnce();
    });
  });
});
