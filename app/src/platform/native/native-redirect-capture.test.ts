/*
 * Drives the native redirect capture against fake App and Browser plugins and fake timers, so no
 * real browser or deep link is involved. The fakes record which listeners are registered, when the
 * tab opens and which listeners are removed. A test starts a capture, lets pending promises run,
 * then fires plugin events by hand and checks how the promise settles. The records are shared by
 * the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedirectCaptureCancelledException, RedirectCaptureUnavailableException } from '../redirect-capture';
import { NativeRedirectCapture } from './native-redirect-capture';

/**
 * Hoisted because vi.mock calls run ahead of the imports, and their factories need this object to
 * exist by then.
 */
const plugins = vi.hoisted(() => {
  // Keyed by event name, so a second listener for the same event would replace the first.
  const listeners = new Map<string, (event: { url: string }) => void>();
  const removed: string[] = [];
  const calls: string[] = [];
  const addListener = (eventName: string, listener: (event: { url: string }) => void) => {
    calls.push(`listen:${eventName}`);
    listeners.set(eventName, listener);
    return Promise.resolve({ remove: () => Promise.resolve(void removed.push(eventName)) });
  };
  return {
    listeners,
    removed,
    calls,
    App: { addListener: vi.fn(addListener) },
    Browser: {
      addListener: vi.fn(addListener),
      open: vi.fn(async ({ url }: { url: string }) => void calls.push(`open:${url}`)),
      close: vi.fn(async () => undefined),
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }));

const AUTHORIZE = 'https://api.orvane.test/oauth2/auth?state=s1';
const REDIRECT = 'customerapp://oauth/callback';

function fire(eventName: string, url = '') {
  plugins.listeners.get(eventName)?.({ url });
}

/**
 * Attaches both handlers at once, so a rejection during a timer advance is not reported as
 * unhandled and a test can inspect the outcome without awaiting it.
 */
function settledState(promise: Promise<string>) {
  const state: { value?: string; error?: unknown } = {};
  promise.then(
    (value) => (state.value = value),
    (error: unknown) => (state.error = error),
  );
  return state;
}

describe('NativeRedirectCapture', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    plugins.listeners.clear();
    // Emptied in place, because the fakes keep pushing to these same arrays.
    plugins.removed.length = 0;
    plugins.calls.length = 0;
    vi.clearAllMocks();
  });

  afterEach(() => vi.useRealTimers());

  it('listens before opening the tab, resolves with the deep link to the redirect URI, then cleans up', async () => {
    const capture = new NativeRedirectCapture().captureRedirect(AUTHORIZE, REDIRECT);
    // Advancing by zero flushes the promise chain: the tab opens only after both listener
    // registrations have resolved.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugins.calls).toEqual(['listen:appUrlOpen', 'listen:browserFinished', `open:${AUTHORIZE}`]);

    fire('appUrlOpen', 'otherapp://oauth/callback?code=x');
    // Starts with the redirect URI, but the next character is "-" rather than "?", "#" or the end,
    // so it must not settle the capture.
    fire('appUrlOpen', `${REDIRECT}-evil?code=x`);
    fire('appUrlOpen', `${REDIRECT}?code=c1&state=s1`);

    await expect(capture).resolves.toBe(`${REDIRECT}?code=c1&state=s1`);
    expect(plugins.Browser.close).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugins.removed.sort()).toEqual(['appUrlOpen', 'browserFinished']);
  });

  it('is cancelled when the tab finishes and no deep link follows', async () => {
    const state = settledState(new NativeRedirectCapture().captureRedirect(AUTHORIZE, REDIRECT));
    await vi.advanceTimersByTimeAsync(0);

    fire('browserFinished');
    // Reaches the default grace period of 1000 ms exactly, which is when the pending cancellation
    // fires.
    await vi.advanceTimersByTimeAsync(1_000);

    expect(state.error).toBeInstanceOf(RedirectCaptureCancelledException);
  });

  it('takes a deep link that arrives just after the tab reported itself finished', async () => {
    const state = settledState(new NativeRedirectCapture().captureRedirect(AUTHORIZE, REDIRECT));
    await vi.advanceTimersByTimeAsync(0);

    fire('browserFinished');
    // 200 ms lies inside the 1000 ms grace period, so the link still wins; the 2000 ms after it
    // show that no cancellation follows.
    await vi.advanceTimersByTimeAsync(200);
    fire('appUrlOpen', `${REDIRECT}?code=c1&state=s1`);
    await vi.advanceTimersByTimeAsync(2_000);

    expect(state).toEqual({ value: `${REDIRECT}?code=c1&state=s1` });
  });

  it('is unavailable when the tab cannot be opened', async () => {
    plugins.Browser.open.mockRejectedValueOnce(new Error('No browser'));

    await expect(new NativeRedirectCapture().captureRedirect(AUTHORIZE, REDIRECT)).rejects.toBeInstanceOf(
      RedirectCaptureUnavailableException,
    );
  });
});
