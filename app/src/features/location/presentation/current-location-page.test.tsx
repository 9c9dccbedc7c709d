/*
 * Drives the location page through its visible controls, with a real LocationCubit over held
 * preferences and a geocoder the test answers by hand. Opening the screen loads the stored choice
 * first, then renders and waits for the map picker. From there the cases type, tap and advance a
 * fake clock, and look at the suggestions, the shown point and the cubit's state. Timers must be
 * faked before the screen opens, as the search delay is measured on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferenceStore } from '../../../platform/fakes';
import {
  LocationSuggestion,
  ResolvedPlace,
  type AddressLocationService,
} from '../../../services/address-location-service';
import { GOVERNORATE_THEMES } from '../../../shared/theme';
import type { AddressLocationPickerProps } from '../../../shared/widgets/map/address-location-picker';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { LocationCubit } from '../application/location-cubit';
import { CurrentLocation } from '../data/current-location';
import { CurrentLocationPreferenceStore } from '../data/current-location-preference-store';
import { GovernoratePreferenceStore } from '../data/governorate-preference-store';
import { CurrentLocationPage } from './current-location-page';

// Leaflet does not run in jsdom; the stand-in shows the point it is given and offers a tap and the
// current-location button exactly when the screen offers them.
vi.mock('../../../shared/widgets/map/address-location-picker', () => ({
  // A missing busy prop reads as false, and the loose null checks treat an undefined coordinate
  // like null, so a point is shown only when both halves are there.
  AddressLocationPicker: ({ lat, lng, onPicked, onUseCurrentLocation, busy }: AddressLocationPickerProps) => (
    <div data-testid="picker" data-busy={String(busy ?? false)}>
      <output data-testid="point">{lat != null && lng != null ? `${lat},${lng}` : 'none'}</output>
      <button type="button" onClick={() => onPicked(TAPPED)}>
        tap map
      </button>
      {onUseCurrentLocation && (
        <button type="button" onClick={onUseCurrentLocation}>
          use current location
        </button>
      )}
    </div>
  ),
}));

const TAPPED = { lat: 33.52, lng: 36.29 };
const GOVERNORATE = 'customer_app.governorate';
const CURRENT_LOCATION = 'customer_app.current_location';

/**
 * The three suggestions have different points, so the shown coordinates tell which one was taken.
 * This one also carries a street, which the confirmed location has no field for.
 */
const MEZZEH = new LocationSuggestion(
  'Mezzeh, Damascus, Syria',
  new ResolvedPlace(33.5, 36.25, { city: 'Damascus', area: 'Mezzeh', street: 'Mezzeh Highway' }),
);
const BAB_TOUMA = new LocationSuggestion(
  'Bab Touma, Damascus, Syria',
  new ResolvedPlace(33.5131, 36.3162, { city: 'Damascus', area: 'Bab Touma' }),
);
const ALEPPO = new LocationSuggestion(
  'Aleppo, Syria',
  new ResolvedPlace(36.2021, 37.1343, { city: 'Aleppo' }),
);

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * A promise settled from outside. The executor runs at once, so resolve is assigned before the
 * object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A geocoder whose every answer the test gives, when it chooses. */
class ScriptedLocationService implements AddressLocationService {
  /**
   * Kept in the order the calls were made, so tests can answer them by index and out of turn.
   */
  readonly searches: { readonly text: string; readonly answer: Deferred<LocationSuggestion[]> }[] = [];
  readonly positions: Deferred<ResolvedPlace | null>[] = [];

  readonly search = vi.fn((text: string) => {
    const answer = deferred<LocationSuggestion[]>();
    this.searches.push({ text, answer });
    return answer.promise;
  });

  /**
   * Answers at once with the bare point and no city or area, so any such names in a result came
   * from a suggestion or the device position.
   */
  readonly reverseGeocode = vi.fn(async (lat: number, lng: number) => new ResolvedPlace(lat, lng));

  readonly currentLocation = vi.fn(() => {
    const position = deferred<ResolvedPlace | null>();
    this.positions.push(position);
    return position.promise;
  });

  /** Answers the search sent n-th (from 0) and lets the screen take the answer in. */
  async answer(n: number, suggestions: LocationSuggestion[]): Promise<void> {
    // The async act lets the promise callbacks and the renders they cause finish before the test
    // looks. Search n must already have been sent, or there is no entry to resolve.
    await act(async () => this.searches[n]!.answer.resolve(suggestions));
  }
}

/** Preferences whose writes wait until the test lets them finish. */
class HeldPreferences extends InMemoryPreferenceStore {
  /**
   * Has to stay above the gate: the gate's executor runs while the fields are being set up and
   * stores its resolver here, which needs this private field to exist already.
   */
  #open: () => void = () => {};
  readonly #gate = new Promise<void>((resolve) => (this.#open = resolve));

  release(): void {
    this.#open();
  }

  /**
   * Waits at the gate before storing, so until release is called the values keep what they held at
   * the start. Reads are not held, which lets loadPersisted finish.
   */
  override async setString(key: string, value: string): Promise<void> {
    await this.#gate;
    return super.setString(key, value);
  }
}

/**
 * Moves the fake clock inside act, and the async form also runs promise callbacks, so state set by
 * a timer or by an answer is rendered on return.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Opens the page as a shopper with damascus stored and English texts unless told otherwise. An
 * empty stored record stands for a first launch.
 */
async function openScreen(
  options: { readonly stored?: Record<string, string>; readonly language?: 'ar' | 'en' } = {},
) {
  const { stored = { [GOVERNORATE]: 'damascus' }, language = 'en' } = options;
  const preferences = new HeldPreferences(stored);
  const cubit = new LocationCubit(
    new GovernoratePreferenceStore(preferences),
    new CurrentLocationPreferenceStore(preferences),
  );
  // Loaded before rendering, so the page's first render already sees the stored governorate.
  await cubit.loadPersisted();
  const service = new ScriptedLocationService();
  const onConfirmed = vi.fn();
  const view = renderWithApp(
    <CurrentLocationPage locationCubit={cubit} locationService={service} onConfirmed={onConfirmed} />,
    { language },
  );
  // The picker's module arrives through a dynamic import, as it does in the app.
  await act(() => vi.dynamicImportSettled());
  // Throws when the picker has not appeared, so a case stops here rather than at a confusing later
  // step.
  screen.getByTestId('picker');
  return { preferences, cubit, service, onConfirmed, view };
}

/**
 * The field helpers match the names in both languages, so the same steps serve Arabic and English
 * cases.
 */
const searchField = () =>
  screen.getByRole('combobox', { name: /^(Search city or zone|ابحث عن مدينة أو منطقة)$/ });
/**
 * Matched by its beginning only, so the accessible name may go on after the label.
 */
const governorateField = () => screen.getByRole('combobox', { name: /^(Governorate|المحافظة)/ });
/**
 * Hidden elements are included, so a closed list can be checked too and gives an empty array. The
 * listbox itself must be in the document, or getByRole throws.
 */
const suggestionLabels = () =>
  within(screen.getByRole('listbox', { hidden: true }))
    .queryAllByRole('option', { hidden: true })
    .map((option) => option.textContent);
const point = () => screen.getByTestId('point').textContent;
const confirmButton = () => screen.getByRole('button', { name: /^(Confirm location|تأكيد الموقع)$/ });

/** The field's text after a keystroke: each change is what one key press gives. */
const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });
const press = (key: string) => fireEvent.keyDown(searchField(), { key });
/**
 * Sends a bare click event, which moves no focus by itself; a focus change seen after a tap is the
 * page's doing.
 */
const tap = (element: HTMLElement) => fireEvent.click(element);
const tapButton = (name: string | RegExp) => tap(screen.getByRole('button', { name }));

/** Types a text that finds the given suggestions. */
async function findSuggestions(
  service: ScriptedLocationService,
  text: string,
  suggestions: LocationSuggestion[],
) {
  // The text needs at least two characters besides outer spaces; otherwise no search is sent and
  // the answer goes to an earlier one or fails.
  type(text);
  await advance(400);
  await service.answer(service.searches.length - 1, suggestions);
}

/**
 * Opens the field with a mouse-down event, then looks for the option inside the listbox with the
 * governorate's name, which keeps it apart from the list of suggestions.
 */
function chooseGovernorate(name: string) {
  fireEvent.mouseDown(governorateField());
  tap(
    within(screen.getByRole('listbox', { name: /^(Governorate|المحافظة)$/ })).getByRole('option', { name }),
  );
}

/**
 * The expected wording, written out per language and indexed by the language a case runs in.
 */
const texts = {
  ar: {
    title: 'حدّد موقعك الحالي',
    intro: 'اختر محافظتك وحدّد موقعك الحالي على الخريطة لتصل إليك الطلبات.',
    hint: 'اكتب اسم مدينة أو حي…',
    noMatches: 'لا توجد نتائج مطابقة',
  },
  en: {
    title: 'Set your current location',
    intro: 'Choose your governorate and drop a pin on your current location so orders reach you.',
    hint: 'Type a city or neighborhood…',
    noMatches: 'No matches found',
  },
};

beforeEach(() => {
  // Only the timers: Testing Library's waiting runs on intervals and must keep real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Puts the real timers back, so the faked ones do not reach code that runs after the case.
  vi.useRealTimers();
});

describe('CurrentLocationPage layout', () => {
  it.each(LANGUAGES)(
    'in %s offers the 14 governorates in order, starting at the stored one',
    async (language) => {
      await openScreen({ stored: { [GOVERNORATE]: 'homs' }, language });
      const arabic = language === 'ar';
      expect(screen.getByRole('heading', { level: 1, name: texts[language].title })).toBeInTheDocument();
      expect(screen.getByText(texts[language].intro)).toBeInTheDocument();
      expect(searchField()).toHaveAttribute('placeholder', texts[language].hint);
      expect(governorateField()).toHaveTextContent(arabic ? 'حمص' : 'Homs');

      fireEvent.mouseDown(governorateField());
      const options = within(screen.getByRole('listbox', { name: /^(Governorate|المحافظة)$/ })).getAllByRole(
        'option',
      );
      // Compares the whole list in order, with each name in the language shown, against the theme
      // table.
      expect(options.map((option) => option.textContent)).toEqual(
        GOVERNORATE_THEMES.map((theme) => (arabic ? theme.nameAr : theme.nameEn)),
      );
      // Exactly one option may be selected, and it must stand at the index homs has in the theme
      // table.
      expect(options.filter((option) => option.getAttribute('aria-selected') === 'true')).toEqual([
        options[GOVERNORATE_THEMES.findIndex((theme) => theme.id === 'homs')],
      ]);
    },
  );

  it('starts with no governorate when none was chosen before', async () => {
    await openScreen({ stored: {} });
    fireEvent.mouseDown(governorateField());
    expect(screen.queryByRole('option', { selected: true })).not.toBeInTheDocument();
  });
});

describe('CurrentLocationPage place search', () => {
  // Maz is typed at 300 ms, so its search is due at 700: nothing has gone out at 699, and one
  // search goes out a millisecond later. Had the earlier keystroke kept its timer, Ma would have
  // been searched at 400.
  it('searches once, 400 ms after the last keystroke, for the text as typed', async () => {
    const { service } = await openScreen();
    type('M');
    type('Ma');
    await advance(300);
    type('Maz');
    await advance(399);
    expect(service.search).not.toHaveBeenCalled();
    await advance(1);
    expect(service.search.mock.calls).toEqual([['Maz']]);
    await advance(2000);
    expect(service.search).toHaveBeenCalledTimes(1);
  });

  // Outer spaces do not count towards the two characters needed: the second text is three
  // characters long but holds one letter. Waiting 1000 ms goes well past the 400 ms delay.
  it.each(['M', ' M ', '   '])(
    'never searches for %j and shows neither suggestions nor "No matches found"',
    async (text) => {
      const { service } = await openScreen();
      type(text);
      await advance(1000);
      expect(service.search).not.toHaveBeenCalled();
      expect(suggestionLabels()).toEqual([]);
      expect(screen.queryByText(texts.en.noMatches)).not.toBeInTheDocument();
    },
  );

  it.each(LANGUAGES)('in %s says "No matches found" only once an empty answer has come', async (language) => {
    const { service } = await openScreen({ language });
    type('zzz');
    await advance(400);
    // The search has been sent but not answered, so the field is busy and an empty list must not
    // yet be reported as no matches.
    expect(searchField()).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByText(texts[language].noMatches)).not.toBeInTheDocument();
    await service.answer(0, []);
    expect(screen.getByText(texts[language].noMatches)).toBeVisible();
    expect(searchField()).toHaveAttribute('aria-busy', 'false');

    // Back under two characters: the earlier search no longer counts.
    type('z');
    expect(screen.queryByText(texts[language].noMatches)).not.toBeInTheDocument();
  });

  it('lists the suggestions as options of the search field', async () => {
    const { service } = await openScreen();
    await findSuggestions(service, 'Damascus', [MEZZEH, BAB_TOUMA]);
    expect(searchField()).toHaveAttribute('aria-expanded', 'true');
    const listbox = screen.getByRole('listbox', { name: 'Search city or zone' });
    // The field names its list by id, which is how assistive technology connects the two.
    expect(searchField()).toHaveAttribute('aria-controls', listbox.id);
    expect(
      within(listbox)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual([MEZZEH.label, BAB_TOUMA.label]);
  });

  it('never lets an answer for an older text replace the answer for a newer one', async () => {
    const { service } = await openScreen();
    type('Dam');
    await advance(400);
    type('Damascus');
    await advance(400);
    expect(service.searches.map((search) => search.text)).toEqual(['Dam', 'Damascus']);

    // The newer search is answered first and the older one after it, so a page that took answers
    // in order of arrival would end up showing Aleppo.
    await service.answer(1, [MEZZEH]);
    await service.answer(0, [ALEPPO]);
    expect(suggestionLabels()).toEqual([MEZZEH.label]);

    // An answer still under way when the text changes again is dropped too, even before the newer
    // search has been sent.
    type('Damascus old');
    await advance(400);
    type('Damascus');
    await service.answer(2, [ALEPPO]);
    // The previous suggestions stay in view while the newer search is waiting, and the late answer
    // for the outdated text does not replace them.
    expect(suggestionLabels()).toEqual([MEZZEH.label]);
    await advance(400);
    await service.answer(3, [BAB_TOUMA]);
    expect(suggestionLabels()).toEqual([BAB_TOUMA.label]);
  });

  // Emptying the field sends no search of its own, so there is no newer answer to win; the change
  // of text alone has to make the pending one void.
  it('drops an answer that comes after the field was emptied', async () => {
    const { service } = await openScreen();
    type('Damascus');
    await advance(400);
    type('');
    await service.answer(0, [MEZZEH]);
    expect(suggestionLabels()).toEqual([]);
    expect(screen.queryByText(texts.en.noMatches)).not.toBeInTheDocument();
  });

  it('offers a clear button once the search is over that empties the field and the list', async () => {
    const { service } = await openScreen();
    type('Damascus');
    await advance(400);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    await service.answer(0, [MEZZEH]);
    tapButton('Clear search');
    expect(searchField()).toHaveValue('');
    // The test never focuses the field itself, so this shows the page moving focus there after
    // clearing, ready for the next text.
    expect(searchField()).toHaveFocus();
    expect(suggestionLabels()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('takes a tapped suggestion: its point on the map, the field and the list emptied, focus released', async () => {
    const { service } = await openScreen();
    // Focused by hand because a change event does not focus the field; without this the later
    // check for released focus would prove nothing.
    act(() => searchField().focus());
    await findSuggestions(service, 'Damascus', [MEZZEH, BAB_TOUMA]);
    tap(screen.getByRole('option', { name: BAB_TOUMA.label }));

    expect(point()).toBe('33.5131,36.3162');
    expect(searchField()).toHaveValue('');
    expect(searchField()).not.toHaveFocus();
    expect(searchField()).toHaveAttribute('aria-expanded', 'false');
    expect(suggestionLabels()).toEqual([]);
    expect(screen.queryByText(texts.en.noMatches)).not.toBeInTheDocument();
  });

  it('is chosen from the keyboard with the arrow keys and Enter', async () => {
    const { service } = await openScreen({ language: 'ar' });
    await findSuggestions(service, 'دمشق', [MEZZEH, BAB_TOUMA, ALEPPO]);
    // Past the last option back to the first, and up from the first to the last.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp']) press(key);
    const active = screen.getByRole('option', { selected: true });
    // With three options the four steps down go first, second, third and first again, and the step
    // up from there lands on the third, Aleppo.
    expect(active).toHaveTextContent(ALEPPO.label);
    // The active option is announced through this attribute on the search field, which must follow
    // the arrow keys.
    expect(searchField()).toHaveAttribute('aria-activedescendant', active.id);

    press('ArrowUp');
    press('Enter');
    // One more step up moves from Aleppo to Bab Touma, whose point Enter puts on the map.
    expect(point()).toBe('33.5131,36.3162');
    expect(suggestionLabels()).toEqual([]);
  });

  // The screen goes before the 400 ms are over, so the pending timer has to be cancelled on
  // unmount or the search would still be sent.
  it('forgets a search still waiting for its moment when the screen goes', async () => {
    const { service, view } = await openScreen();
    type('Damascus');
    view.unmount();
    await advance(1000);
    expect(service.search).not.toHaveBeenCalled();
  });
});

describe('CurrentLocationPage map and device position', () => {
  it('takes the device position with its city and area, and hides the button while locating', async () => {
    const { service, cubit } = await openScreen();
    expect(screen.getByTestId('picker')).toHaveAttribute('data-busy', 'false');
    tapButton('use current location');
    expect(screen.queryByRole('button', { name: 'use current location' })).not.toBeInTheDocument();
    // Locating takes the button away but does not mark the picker as busy; the two are separate
    // signals.
    expect(screen.getByTestId('picker')).toHaveAttribute('data-busy', 'false');

    await act(async () =>
      service.positions[0]!.resolve(new ResolvedPlace(33.51, 36.3, { city: 'Damascus', area: 'Shaalan' })),
    );
    expect(point()).toBe('33.51,36.3');
    expect(screen.getByRole('button', { name: 'use current location' })).toBeInTheDocument();

    tap(confirmButton());
    // The governorate comes from the stored choice and the city and area from the device position;
    // all must be handed over together.
    expect(cubit.state.currentLocation).toEqual(
      new CurrentLocation('damascus', 33.51, 36.3, 'Damascus', 'Shaalan'),
    );
  });

  it('keeps the point it had when the device cannot say where it is', async () => {
    const { service } = await openScreen();
    tapButton('tap map');
    tapButton('use current location');
    // A null position stands for a device that cannot tell. The tapped point must survive it, and
    // the button must come back for another try.
    await act(async () => service.positions[0]!.resolve(null));
    expect(point()).toBe('33.52,36.29');
    expect(screen.getByRole('button', { name: 'use current location' })).toBeInTheDocument();
  });

  it('moves only the point on a tap: the city and area of the chosen suggestion stay', async () => {
    const { service, cubit } = await openScreen();
    await findSuggestions(service, 'Mezzeh', [MEZZEH]);
    tap(screen.getByRole('option', { name: MEZZEH.label }));
    tapButton('tap map');
    tap(confirmButton());
    // The coordinates are those of the tap while the names are still those of the suggestion
    // chosen before it.
    expect(cubit.state.currentLocation).toEqual(
      new CurrentLocation('damascus', TAPPED.lat, TAPPED.lng, 'Damascus', 'Mezzeh'),
    );
  });
});

describe('CurrentLocationPage confirmation', () => {
  // Both a governorate and a point are needed. Each of the first two rows lacks one of them, so
  // neither can be enough alone.
  it.each([
    { given: 'a point but no governorate', governorate: null, tapped: true, enabled: false },
    { given: 'a governorate but no point', governorate: 'damascus', tapped: false, enabled: false },
    { given: 'a governorate and a point', governorate: 'damascus', tapped: true, enabled: true },
  ] as const)(
    'with $given, "Confirm location" is enabled: $enabled',
    async ({ governorate, tapped, enabled }) => {
      const { onConfirmed } = await openScreen({ stored: governorate ? { [GOVERNORATE]: governorate } : {} });
      if (tapped) tapButton('tap map');
      if (enabled) expect(confirmButton()).toBeEnabled();
      else expect(confirmButton()).toBeDisabled();
      // Tapped even when disabled, to show that the confirmation does not run in that case either.
      tap(confirmButton());
      expect(onConfirmed).toHaveBeenCalledTimes(enabled ? 1 : 0);
    },
  );

  it('hands the holder the location in the governorate chosen here and runs the action before the stores finish', async () => {
    const { cubit, preferences, onConfirmed } = await openScreen({ stored: {} });
    const setCurrentLocation = vi.spyOn(cubit, 'setCurrentLocation');
    const storedWhenConfirmed: boolean[] = [];
    // Notes, at the moment the action runs, whether the location has reached the preferences; the
    // held write means it should not have.
    onConfirmed.mockImplementation(() => storedWhenConfirmed.push(preferences.values.has(CURRENT_LOCATION)));
    tapButton('tap map');
    chooseGovernorate('Latakia');
    expect(confirmButton()).toBeEnabled();

    tap(confirmButton());
    // A tap and a governorate bring no names with them, so city and area are null.
    const expected = new CurrentLocation('latakia', TAPPED.lat, TAPPED.lng, null, null);
    expect(setCurrentLocation.mock.calls).toEqual([[expected]]);
    // A page that awaited the cubit before confirming would leave this list empty, as the write is
    // still waiting at the gate.
    expect(storedWhenConfirmed).toEqual([false]);
    expect(cubit.state.currentLocation).toEqual(expected);

    preferences.release();
    // Advancing by nothing still runs the promise callbacks, which is what the released write
    // needs in order to finish.
    await advance(0);
    expect(preferences.values.get(CURRENT_LOCATION)).toBe(JSON.stringify(expected.toCacheJson()));
  });
});
