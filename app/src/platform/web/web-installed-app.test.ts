/*
 * Checks the installed web app against a fake window: when a waiting service worker is told to
 * take over, when the page reloads, when a worker is registered, and how the browser's install
 * offer is held and used. Each test of the app object builds its own window and plays the
 * browser's part by dispatching events on it or its worker container. The rule for which paths
 * allow a restart is tested separately, as a plain function.
 */
import { describe, expect, it, vi } from 'vitest';
import { mayRestartAt } from '../../app/installed-app-scope';
import { SKIP_WAITING_MESSAGE } from '../../sw/worker-messages';
import { WebInstalledApp } from './web-installed-app';

/** A window with a service worker container whose registration has a version waiting or not. */
function fakeWindow({ waiting, controlled }: { waiting: boolean; controlled: boolean }) {
  const waitingWorker = waiting ? { postMessage: vi.fn() } : null;
  // A real event target, as are the container and the window below, so listeners can be added and
  // events dispatched without a browser.
  const registration = Object.assign(new EventTarget(), {
    waiting: waitingWorker,
    installing: null,
    update: vi.fn(() => Promise.resolve()),
  });
  // A null controller means no worker serves the page yet, as on a first visit.
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    getRegistration: vi.fn(() => Promise.resolve(registration)),
    register: vi.fn(() => Promise.resolve(registration)),
  });
  const reload = vi.fn();
  // The ready state is `complete`, so the page counts as loaded; no load event is dispatched in
  // these tests.
  const target = Object.assign(new EventTarget(), {
    navigator: { serviceWorker: container },
    location: { reload },
    document: { readyState: 'complete' },
  });
  return { target: target as unknown as Window, waitingWorker, container, reload };
}

describe('a new version at the start of the app', () => {
  it('is taken, and the page reloaded into it, where the app may restart', async () => {
    const { target, waitingWorker, container, reload } = fakeWindow({ waiting: true, controlled: true });
    const app = new WebInstalledApp(target, true);
    // The callback answers whether the app may restart now; the result true says the waiting
    // version was told to take over.
    await expect(app.start(() => true)).resolves.toBe(true);
    expect(waitingWorker!.postMessage).toHaveBeenCalledWith(SKIP_WAITING_MESSAGE);
    // Posting the message must not reload by itself: until the new worker controls the page, a
    // reload could be served by the old one. The controllerchange event below marks that moment.
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('waits for the next start in the middle of a checkout, and says it is ready', async () => {
    const { target, waitingWorker } = fakeWindow({ waiting: true, controlled: true });
    const app = new WebInstalledApp(target, true);
    const told = vi.fn();
    app.subscribe(told);
    await expect(app.start(() => false)).resolves.toBe(false);
    expect(waitingWorker!.postMessage).not.toHaveBeenCalled();
    // A refused restart does not lose the update: it is reported as ready, and the subscriber is
    // told exactly once.
    expect(app.updateReady()).toBe(true);
    expect(told).toHaveBeenCalledOnce();
  });

  // Both cases must leave the page alone although the callback allows a restart. In the second a
  // worker is waiting, but no worker controls the page, so there is no running version to replace.
  it.each([
    ['no version waits', { waiting: false, controlled: true }],
    ['the first install, with nothing to replace', { waiting: true, controlled: false }],
  ])('does nothing when %s', async (_, setup) => {
    const { target, waitingWorker, reload } = fakeWindow(setup);
    const app = new WebInstalledApp(target, true);
    await expect(app.start(() => true)).resolves.toBe(false);
    expect(waitingWorker?.postMessage ?? vi.fn()).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(app.updateReady()).toBe(false);
  });
});

it('does nothing where the browser keeps workers off and registers nothing', async () => {
  const { target, container } = fakeWindow({ waiting: false, controlled: false });
  // Both lookups now yield undefined instead of a registration, and start must still resolve to
  // false rather than throw. The cast gets the value past the mock's inferred type.
  container.getRegistration.mockResolvedValue(undefined as never);
  container.register.mockResolvedValue(undefined as never);
  await expect(new WebInstalledApp(target, true).start(() => true)).resolves.toBe(false);
});

it.each([
  ['installs the worker on a first visit', true, 1],
  [
    'leaves the first install, which fetches every screen ahead, to a visit that does not save data',
    false,
    0,
  ],
])('%s', async (_case, mayInstall, registered) => {
  const { target, container } = fakeWindow({ waiting: false, controlled: false });
  container.getRegistration.mockResolvedValue(undefined as never);
  // With no registration found, the second callback's answer decides whether one is made: true
  // gives one register call, false gives none.
  await new WebInstalledApp(target, true).start(
    () => true,
    () => mayInstall,
  );
  expect(container.register).toHaveBeenCalledTimes(registered);
});

describe('where the app may restart into a new version', () => {
  it.each([
    ['/', true],
    ['/guest', true],
    ['/app', true],
    ['/app/products/prd-017', true],
    ['/app/confirmation', true],
    ['/app/checkout', false],
    ['/app/shamcash/ORV-20260101-0007', false],
  ])('%s: %s', (path, may) => {
    expect(mayRestartAt(path)).toBe(may);
  });
});

describe('the install offer', () => {
  it('is kept from the browser until used once', async () => {
    const { target } = fakeWindow({ waiting: false, controlled: false });
    const app = new WebInstalledApp(target, true);
    expect(app.canInstall()).toBe(false);
    const prompt = vi.fn(() => Promise.resolve());
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt,
      userChoice: Promise.resolve({ outcome: 'accepted' as const }),
    });
    target.dispatchEvent(offer);
    expect(offer.defaultPrevented).toBe(true);
    expect(app.canInstall()).toBe(true);
    await expect(app.install()).resolves.toBe(true);
    expect(prompt).toHaveBeenCalledOnce();
    expect(app.canInstall()).toBe(false);
    // The offer is spent after one use, so a second attempt resolves to false.
    await expect(app.install()).resolves.toBe(false);
  });
});
