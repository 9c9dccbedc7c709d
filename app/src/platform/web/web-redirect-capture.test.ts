// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedirectCaptureCancelledException, RedirectCaptureUnavailableException } from '../redirect-capture';
import { completeOAuthRedirectInPopup, WebRedirectCapture } from './web-redirect-capture';

const AUTHORIZE = 'https://auth.orvane.test/oauth2/auth?state=s1';
/**
 * Repeated here because the module keeps its own constant private; the two texts must stay equal,
 * or the answers below would be ignored.
 */
const MESSAGE_TYPE = 'orvane.oauth-redirect';

/**
 * The part of a window the capture uses: it polls `closed` and calls `close` when it finishes.
 */
interface FakePopup {
  closed: boolean;
  close: () => void;
}

function fakePopup(): FakePopup {
  const popup: FakePopup = {
    closed: false,
    close: () => {
      popup.closed = true;
    },
  };
  return popup;
}

/**
 * Dispatching is synchronous, so the capture's listener has run by the time this returns; the
 * promise callbacks that follow from it have not.
 */
function post(data: unknown, origin: string, source: unknown) {
  const event = new MessageEvent('message', { data, origin });
  // jsdom only accepts real windows as a source; the capture compares identity only.
  Object.defineProperty(event, 'source', { value: source });
  window.dispatchEvent(event);
}

describe('WebRedirectCapture', () => {
  let origin: string;
  let redirectUri: string;
  let popup: FakePopup;

  beforeEach(() => {
    // Must come before a capture starts, so that its closed-popup poll is set on the fake clock
    // and moves only when a test advances it.
    vi.useFakeTimers();
    origin = window.location.origin;
    // On the page's own origin, because the capture otherwise rejects before it opens a popup.
    redirectUri = `${origin}/oauth/callback`;
    popup = fakePopup();
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Records the outcome instead of awaiting it, so a test can see that a capture is still pending:
  // the state then stays `{}`. Handling the rejection here also keeps a cancelled capture from
  // surfacing as an unhandled rejection.
  function settledState(promise: Promise<string>) {
    const state: { value?: string; error?: unknown } = {};
    promise.then(
      (value) => (state.value = value),
      (error: unknown) => (state.error = error),
    );
    return state;
  }

  it('opens the authorization URL and resolves with the URL the callback page hands back', async () => {
    const capture = new WebRedirectCapture().captureRedirect(AUTHORIZE, redirectUri);
    const answer = `${redirectUri}?code=c1&state=s1`;

    // The listener is attached while `captureRedirect` runs, so a message posted right after it is
    // already heard.
    post({ type: MESSAGE_TYPE, url: answer }, origin, popup);

    await expect(capture).resolves.toBe(answer);
    expect(window.open).toHaveBeenCalledWith(AUTHORIZE, expect.any(String), expect.any(String));
    expect(popup.closed).toBe(true);
  });

  // The rows are functions because `popup` is only assigned in `beforeEach`, after this table has
  // been built.
  it.each([
    ['another origin', () => ({ origin: 'https://evil.example', source: popup })],
    ['this origin but another window', () => ({ origin, source: fakePopup() })],
  ])('ignores a message from %s', async (_case, from) => {
    const state = settledState(new WebRedirectCapture().captureRedirect(AUTHORIZE, redirectUri));
    const { origin: sender, source } = from();

    post({ type: MESSAGE_TYPE, url: `${redirectUri}?code=forged&state=s1` }, sender, source);
    // Advancing by zero fires no poll but lets pending promise callbacks run; without it the state
    // would be empty even if the message had been accepted.
    await vi.advanceTimersByTimeAsync(0);
    expect(state).toEqual({});

    // The genuine answer must still get through, which shows that an ignored message neither ends
    // the capture nor removes its listener.
    post({ type: MESSAGE_TYPE, url: `${redirectUri}?code=c1&state=s1` }, origin, popup);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.value).toBe(`${redirectUri}?code=c1&state=s1`);
  });

  // These messages come from the right origin and the right popup, so only the checks on their
  // content can turn them away.
  it.each([
    [
      'a URL that only begins like the redirect URI',
      (uri: string) => ({ type: MESSAGE_TYPE, url: `${uri}-other?code=c` }),
    ],
    ['a message of another kind', (uri: string) => ({ type: 'other', url: `${uri}?code=c` })],
    ['a bare text', (uri: string) => `${uri}?code=c`],
  ])('ignores %s from the popup', async (_case, message) => {
    const state = settledState(new WebRedirectCapture().captureRedirect(AUTHORIZE, redirectUri));

    post(message(redirectUri), origin, popup);
    await vi.advanceTimersByTimeAsync(0);

    expect(state).toEqual({});
  });

  it('is cancelled when the popup is closed without an answer', async () => {
    const state = settledState(new WebRedirectCapture().captureRedirect(AUTHORIZE, redirectUri));

    // Four polls at the default 500 ms pass with the popup open, and none of them may count
    // towards a cancel.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state).toEqual({});

    popup.closed = true;
    // The poll at 2,500 ms sees the popup closed for the first time, and the one at 3,000 ms
    // confirms it and rejects.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state.error).toBeInstanceOf(RedirectCaptureCancelledException);
  });

  it('still takes an answer that arrives just after the popup closed itself', async () => {
    const state = settledState(new WebRedirectCapture().captureRedirect(AUTHORIZE, redirectUri));

    popup.closed = true;
    // Exactly one poll runs here and notes the close. The answer then arrives before the second
    // poll, at 1,000 ms, would cancel.
    await vi.advanceTimersByTimeAsync(500);
    post({ type: MESSAGE_TYPE, url: `${redirectUri}?code=c1&state=s1` }, origin, popup);
    // Runs well past the moment of that second poll, so a timer left going after the answer would
    // have had its chance to act.
    await vi.advanceTimersByTimeAsync(2_000);

    expect(state.value).toBe(`${redirectUri}?code=c1&state=s1`);
  });

  it('is unavailable when the browser blocks the popup', async () => {
    vi.mocked(window.open).mockReturnValue(null);

    await expect(new WebRedirectCapture().captureRedirect(AUTHORIZE, redirectUri)).rejects.toBeInstanceOf(
      RedirectCaptureUnavailableException,
    );
  });
});

describe('completeOAuthRedirectInPopup', () => {
  const callbackPath = '/oauth/callback?code=c1&state=s1&iss=https%3A%2F%2Fauth.orvane.test#frag';

  beforeEach(() => {
    // Changes the address without loading a page, so the function finds a callback URL in
    // `window.location`.
    window.history.replaceState(null, '', callbackPath);
    // Replaced so that the window shared by these tests stays open and the call can be checked.
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo `defineProperty`, so the opener is reset by hand; that works
    // because each definition is configurable.
    Object.defineProperty(window, 'opener', { value: null, configurable: true, writable: true });
  });

  it('hands the full URL to the opener on this origin only, strips code and state, and closes', () => {
    // Read before the call, since the address has lost its code and state afterwards while the
    // opener must receive them.
    const fullUrl = window.location.href;
    const opener = { closed: false, postMessage: vi.fn() };
    Object.defineProperty(window, 'opener', { value: opener, configurable: true, writable: true });

    expect(completeOAuthRedirectInPopup(window)).toBe(true);

    expect(opener.postMessage).toHaveBeenCalledWith(
      { type: MESSAGE_TYPE, url: fullUrl },
      window.location.origin,
    );
    // Only the two named parameters go; `iss` and the fragment survive.
    expect(window.location.search).toBe('?iss=https%3A%2F%2Fauth.orvane.test');
    expect(window.location.hash).toBe('#frag');
    expect(window.close).toHaveBeenCalled();
  });

  it('answers false without an opener, and still strips code and state at once', () => {
    Object.defineProperty(window, 'opener', { value: null, configurable: true, writable: true });

    expect(completeOAuthRedirectInPopup(window)).toBe(false);

    expect(window.location.search).not.toMatch(/code|state/);
    // The window has to stay open here, as the page still needs to tell the shopper to start
    // again.
    expect(window.close).not.toHaveBeenCalled();
  });
});
