/*
 * Runs LocationCubit over its two real stores and one in-memory preference store, so each case
 * checks the emitted state and the stored text together. The first group covers what start-up
 * makes of the stored entries, the second what a change does to state and storage. Cases about
 * changes start from a cubit that has already loaded. Writes can be held open or made to fail,
 * which separates the moment a state is shown from the moment it is stored.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferenceStore } from '../../../platform/fakes';
import { PreferenceStoreUnavailableException } from '../../../platform/preference-store';
import { CurrentLocation } from '../data/current-location';
import { CurrentLocationPreferenceStore } from '../data/current-location-preference-store';
import { GovernoratePreferenceStore } from '../data/governorate-preference-store';
import { LocationCubit, type LocationState } from './location-cubit';

/**
 * Both keys are spelled out here rather than imported, so a changed key in either store fails
 * these cases instead of silently losing what shoppers have stored.
 */
const GOVERNORATE = 'customer_app.governorate';
const LOCATION = 'customer_app.current_location';
const homs = new CurrentLocation('homs', 34.73, 36.71, 'Homs', 'Al-Waer');
const homsText = JSON.stringify(homs.toCacheJson());

/** Preferences whose writes can be held open, logging each write as it starts. */
class HeldPreferences extends InMemoryPreferenceStore {
  readonly started: string[] = [];
  /**
   * Starts resolved, so writes go straight through until hold is called.
   */
  #gate: Promise<void> = Promise.resolve();

  /**
   * Closes the gate for later writes and returns the function that opens it. The promise executor
   * runs synchronously, so open is already set when it is returned.
   */
  hold(): () => void {
    let open!: () => void;
    this.#gate = new Promise((resolve) => (open = resolve));
    return open;
  }

  override async setString(key: string, value: string): Promise<void> {
    // Logged before the gate is awaited, so a write that is being held already shows in the list.
    this.started.push(`set ${key}`);
    await this.#gate;
    return super.setString(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.started.push(`remove ${key}`);
    await this.#gate;
    return super.remove(key);
  }
}

function cubitOver(preferences: InMemoryPreferenceStore): LocationCubit {
  return new LocationCubit(
    new GovernoratePreferenceStore(preferences),
    new CurrentLocationPreferenceStore(preferences),
  );
}

/**
 * A cubit that has loaded the given entries, with the preferences under it. The log is emptied
 * last, so it holds nothing but writes started by the change under test.
 */
async function restored(stored: Record<string, string>) {
  const preferences = new HeldPreferences(stored);
  const cubit = cubitOver(preferences);
  await cubit.loadPersisted();
  preferences.started.length = 0;
  return { preferences, cubit };
}

/**
 * Copies the three fields into a plain object, because toStrictEqual also compares classes and
 * would not accept a LocationState against an object literal.
 */
function summary(state: LocationState) {
  return { governorate: state.governorate, currentLocation: state.currentLocation, restored: state.restored };
}

describe('LocationCubit.loadPersisted', () => {
  // Each row gives the stored entries, then the expected governorate and location. With aleppo
  // stored beside a location in homs the result is homs, as the location's governorate is taken
  // first; when the location text is broken it reads as null and aleppo stands.
  it.each<[string, Record<string, string>, string | null, CurrentLocation | null]>([
    ['nothing stored', {}, null, null],
    ['a governorate only', { [GOVERNORATE]: 'aleppo' }, 'aleppo', null],
    [
      'a location in another governorate decides the governorate',
      { [GOVERNORATE]: 'aleppo', [LOCATION]: homsText },
      'homs',
      homs,
    ],
    ['a location without a stored governorate', { [LOCATION]: homsText }, 'homs', homs],
    ['a governorate name in the wrong case', { [GOVERNORATE]: 'Aleppo' }, null, null],
    [
      'a location that is not JSON leaves the governorate',
      { [GOVERNORATE]: 'aleppo', [LOCATION]: '{"gov' },
      'aleppo',
      null,
    ],
  ])('%s', async (_, stored, governorate, currentLocation) => {
    const cubit = cubitOver(new InMemoryPreferenceStore(stored));
    expect(cubit.state.restored).toBe(false);
    await cubit.loadPersisted();
    expect(summary(cubit.state)).toStrictEqual({ governorate, currentLocation, restored: true });
  });

  // Both stores turn the failed read into null, so the state holds no choice but still becomes
  // restored; were the error to escape, restored would stay false.
  it('restores nothing, but restores, when the preferences cannot be read', async () => {
    const preferences = new InMemoryPreferenceStore({ [GOVERNORATE]: 'aleppo', [LOCATION]: homsText });
    preferences.failWith = new PreferenceStoreUnavailableException('storage disabled');
    const cubit = cubitOver(preferences);
    await cubit.loadPersisted();
    expect(summary(cubit.state)).toStrictEqual({ governorate: null, currentLocation: null, restored: true });
  });
});

describe('LocationCubit changes', () => {
  it('selectGovernorate keeps a location in another governorate, which the next launch restores', async () => {
    const { preferences, cubit } = await restored({ [GOVERNORATE]: 'homs', [LOCATION]: homsText });
    await cubit.selectGovernorate('latakia');
    expect(summary(cubit.state)).toStrictEqual({
      governorate: 'latakia',
      currentLocation: homs,
      restored: true,
    });
    expect(preferences.values.get(GOVERNORATE)).toBe('latakia');

    // A second cubit over the same preferences plays the next launch. It finds latakia and a
    // location in homs, and the location decides.
    const nextLaunch = cubitOver(preferences);
    await nextLaunch.loadPersisted();
    expect(nextLaunch.state.governorate).toBe('homs');
  });

  // The order matters if the app stops between the two writes: with the location stored first,
  // homs wins at the next launch even though aleppo is still stored beside it.
  it('setCurrentLocation stores the location, and only then its governorate', async () => {
    const { preferences, cubit } = await restored({ [GOVERNORATE]: 'aleppo' });
    const open = preferences.hold();
    const done = cubit.setCurrentLocation(homs);
    // Lets pending callbacks run once while the gate is closed, so a governorate write that did
    // not wait for the location write would show in the log by now.
    await Promise.resolve();
    expect(preferences.started).toEqual([`set ${LOCATION}`]);
    open();
    await done;
    expect(preferences.started).toEqual([`set ${LOCATION}`, `set ${GOVERNORATE}`]);
    expect(Object.fromEntries(preferences.values)).toEqual({ [GOVERNORATE]: 'homs', [LOCATION]: homsText });
  });

  // The state says homs because the location decided it at load, while the stored entry stays
  // aleppo: clearing removes one key and writes no governorate.
  it('clearCurrentLocation forgets the location and keeps the governorate', async () => {
    const { preferences, cubit } = await restored({ [GOVERNORATE]: 'aleppo', [LOCATION]: homsText });
    await cubit.clearCurrentLocation();
    expect(summary(cubit.state)).toStrictEqual({
      governorate: 'homs',
      currentLocation: null,
      restored: true,
    });
    expect(Object.fromEntries(preferences.values)).toEqual({ [GOVERNORATE]: 'aleppo' });
  });

  // Each row is a change and the state it leads to, starting from a stored location in homs and no
  // stored governorate.
  const changes: [string, (cubit: LocationCubit) => Promise<void>, ReturnType<typeof summary>][] = [
    [
      'selectGovernorate',
      (c) => c.selectGovernorate('tartus'),
      { governorate: 'tartus', currentLocation: homs, restored: true },
    ],
    [
      'setCurrentLocation',
      (c) => c.setCurrentLocation(new CurrentLocation('idlib', 35.93, 36.63)),
      { governorate: 'idlib', currentLocation: new CurrentLocation('idlib', 35.93, 36.63), restored: true },
    ],
    [
      'clearCurrentLocation',
      (c) => c.clearCurrentLocation(),
      { governorate: 'homs', currentLocation: null, restored: true },
    ],
  ];

  it.each(changes)('%s shows the change before the write has finished', async (_, change, expected) => {
    const { preferences, cubit } = await restored({ [LOCATION]: homsText });
    const open = preferences.hold();
    const done = change(cubit);
    // Read without awaiting anything first: the new state is emitted before the method reaches its
    // first await.
    expect(summary(cubit.state)).toStrictEqual(expected);
    open();
    await done;
  });

  it.each(changes)('%s keeps the change when the write fails', async (_, change, expected) => {
    const { preferences, cubit } = await restored({ [LOCATION]: homsText });
    // Set after loading, so the reads have succeeded and just the writes of the change fail.
    preferences.failWith = new PreferenceStoreUnavailableException('storage disabled');
    await expect(change(cubit)).resolves.toBeUndefined();
    expect(summary(cubit.state)).toStrictEqual(expected);
    expect(Object.fromEntries(preferences.values)).toEqual({ [LOCATION]: homsText });
  });

  it('delivers every state, even one holding the same values as the last', async () => {
    const { cubit } = await restored({ [LOCATION]: homsText });
    const seen: LocationState[] = [];
    cubit.subscribe((state) => seen.push(state));
    await cubit.selectGovernorate('homs');
    await cubit.selectGovernorate('homs');
    await cubit.clearCurrentLocation();
    await cubit.clearCurrentLocation();
    // Four changes give four entries although the second and fourth repeat the values before them;
    // dropping equal states would leave two.
    expect(seen.map((s) => [s.governorate, s.currentLocation !== null])).toEqual([
      ['homs', true],
      ['homs', true],
      ['homs', false],
      ['homs', false],
    ]);
    // A Set compares objects by identity, so a size of 4 shows that each emission carried a new
    // state object.
    expect(new Set(seen).size).toBe(4);
  });
});
