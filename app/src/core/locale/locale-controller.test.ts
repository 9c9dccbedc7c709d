/*
 * Drives a real LocaleController and LocalePreferenceStore over a fake preference map that can be
 * told to fail. The tests cover the two ways a language comes into force: loading the stored one,
 * which writes nothing, and choosing one, which notifies first and writes afterwards. They also
 * check that failures of the store never reach the caller, and that the request language is
 * updated before listeners run.
 */
import { describe, expect, it } from 'vitest';
import { CurrentLanguage } from '../../shared/http';
import { LocaleController } from './locale-controller';
import {
  LOCALE_PREFERENCE_KEY,
  LocalePreferenceStore,
  type TextPreferences,
} from './locale-preference-store';

class FakePreferences implements TextPreferences {
  readonly values = new Map<string, string>();
  /**
   * Keeps each successful write in order, where the map would show only the last value for the
   * key.
   */
  readonly writes: string[] = [];
  failReads = false;
  failWrites = false;

  async getString(key: string) {
    if (this.failReads) throw new Error('store unavailable');
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    // Throws before anything is recorded, so a failed write leaves both writes and values as they
    // were.
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(value);
    this.values.set(key, value);
  }
}

function controllerWith(stored?: string) {
  const prefs = new FakePreferences();
  if (stored !== undefined) prefs.values.set(LOCALE_PREFERENCE_KEY, stored);
  const controller = new LocaleController('ar', new LocalePreferenceStore(prefs));
  let notified = 0;
  // Subscribes after construction, so the count covers later changes only.
  controller.subscribe(() => (notified += 1));
  return { prefs, controller, notified: () => notified };
}

describe('LocaleController', () => {
  // A stored 'ar' notifies once although the language stays the same, because loading applies any
  // supported code without comparing it to the current one. 'en-GB' is ignored because the stored
  // text must match a supported code exactly.
  it.each([
    ['en', 'en', 1],
    ['ar', 'ar', 1],
    ['fr', 'ar', 0],
    ['en-GB', 'ar', 0],
    [undefined, 'ar', 0],
  ])(
    'loading a stored %j leaves %s and notifies %d time(s), writing nothing',
    async (stored, locale, times) => {
      const { controller, prefs, notified } = controllerWith(stored);
      await controller.loadPersisted();
      expect(controller.locale).toBe(locale);
      expect(notified()).toBe(times);
      expect(prefs.writes).toEqual([]);
    },
  );

  it('stays Arabic when the store cannot be read', async () => {
    const { controller, prefs } = controllerWith('en');
    // Setting this after construction is early enough, since the controller reads the store only
    // in loadPersisted.
    prefs.failReads = true;
    await controller.loadPersisted();
    expect(controller.locale).toBe('ar');
    expect(controller.textDirection).toBe('rtl');
  });

  it('toggling twice returns to the first language and writes the code twice', async () => {
    const { controller, prefs, notified } = controllerWith();
    await controller.toggleLocale();
    expect([controller.locale, controller.textDirection]).toEqual(['en', 'ltr']);
    await controller.toggleLocale();
    expect(controller.locale).toBe('ar');
    expect(prefs.writes).toEqual(['en', 'ar']);
    expect(notified()).toBe(2);
  });

  it('setting the current locale writes nothing and tells nobody', async () => {
    const { controller, prefs, notified } = controllerWith();
    await controller.setLocale('ar');
    expect(prefs.writes).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('keeps a new choice for the session when it cannot be written', async () => {
    const { controller, prefs, notified } = controllerWith();
    prefs.failWrites = true;
    await expect(controller.setLocale('en')).resolves.toBeUndefined();
    expect(controller.locale).toBe('en');
    expect(notified()).toBe(1);
  });

  it('tells listeners before it writes', async () => {
    const { controller, prefs } = controllerWith();
    const seenAtNotice: number[] = [];
    // At the notice the write has not started, so the recorded length is 0; writing first would
    // record 1.
    controller.subscribe(() => seenAtNotice.push(prefs.writes.length));
    await controller.setLocale('en');
    expect(seenAtNotice).toEqual([0]);
  });

  it('sets the language requests name, from the start and before anyone hears of a change', async () => {
    const prefs = new FakePreferences();
    prefs.values.set(LOCALE_PREFERENCE_KEY, 'en');
    const requests = new CurrentLanguage('en');
    const controller = new LocaleController('ar', new LocalePreferenceStore(prefs), requests);
    // The constructor has already replaced the initial 'en' with the controller's own language.
    expect(requests.code).toBe('ar');
    const heard: string[] = [];
    controller.subscribe(() => heard.push(requests.code));
    await controller.loadPersisted();
    await controller.setLocale('ar-SY');
    // The listener reads the code at the moment of each notice: loading gives 'en', then 'ar-SY'
    // is reduced to its language, 'ar'. Notifying before the update would record the previous
    // codes instead.
    expect(heard).toEqual(['en', 'ar']);
    expect(requests.code).toBe('ar');
  });
});
