/*
 * Checks how the data-saver controller settles between a stored choice, the browser's hint and a
 * choice made in the session. The tests run a controller over an in-memory preference store and a
 * hint they can flip by hand. State from the store counts after loadPersisted has run, so tests
 * that depend on it await that first.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPreferenceStore } from '../../platform/fakes';
import { DATA_SAVER_PREFERENCE_KEY, DataSaverController, type SaveDataHint } from './data-saver';

/**
 * Stands in for the browser: change sets the new value before calling listeners, so a listener
 * that asks again sees it.
 */
class FakeHint implements SaveDataHint {
  private readonly listeners = new Set<() => void>();
  constructor(public saveData: boolean) {}
  saysSaveData = () => this.saveData;
  subscribe = (onChange: () => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };
  change(saveData: boolean) {
    this.saveData = saveData;
    for (const listener of this.listeners) listener();
  }
}

function controllerWith(stored: string | null, saveData: boolean) {
  const store = new InMemoryPreferenceStore(stored === null ? {} : { [DATA_SAVER_PREFERENCE_KEY]: stored });
  const hint = new FakeHint(saveData);
  return { store, hint, controller: new DataSaverController(store, hint) };
}

describe('DataSaverController', () => {
  // Just 'on' and 'off' count as a choice; 'yes' and '' leave the hint in charge, so 'yes' with
  // the hint on gives true.
  it.each([
    // stored, browser hint, on after loading
    [null, false, false],
    [null, true, true],
    ['on', false, true],
    ['off', true, false],
    ['yes', true, true],
    ['', false, false],
  ] as const)('stored %j with Save-Data %s is %s', async (stored, saveData, enabled) => {
    const { controller } = controllerWith(stored, saveData);
    await controller.loadPersisted();
    expect(controller.enabled).toBe(enabled);
    expect(controller.automatic).toBe(saveData);
  });

  it('keeps the shopper’s choice across a restart and lets it override the browser', async () => {
    const first = controllerWith(null, true);
    await first.controller.loadPersisted();
    await first.controller.setEnabled(false);
    expect(first.store.values.get(DATA_SAVER_PREFERENCE_KEY)).toBe('off');

    // Same store, new controller, hint still on: false can come from nothing but the stored 'off'.
    const restarted = new DataSaverController(first.store, new FakeHint(true));
    await restarted.loadPersisted();
    expect(restarted.enabled).toBe(false);
    expect(restarted.choice).toBe(false);
  });

  it('follows the browser’s hint as it changes until the shopper chooses', async () => {
    const { controller, hint } = controllerWith(null, false);
    const listener = vi.fn();
    controller.subscribe(listener);
    hint.change(true);
    expect(controller.enabled).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);

    await controller.setEnabled(false);
    // setEnabled itself notified the listener, so the count is reset before testing that hint
    // changes stay silent.
    listener.mockClear();
    hint.change(false);
    hint.change(true);
    expect(controller.enabled).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('holds a choice for the session when the store fails, and reads a failing store as no choice', async () => {
    // Stored 'on' with the hint off tells the cases apart: had the store been read, enabled would
    // be true.
    const { controller, store } = controllerWith('on', false);
    store.failWith = new Error('storage off');
    await controller.loadPersisted();
    expect(controller.enabled).toBe(false);
    await expect(controller.setEnabled(true)).resolves.toBeUndefined();
    expect(controller.enabled).toBe(true);
  });
});
