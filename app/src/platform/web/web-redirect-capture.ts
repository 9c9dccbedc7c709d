import type { RedirectCapture } from '../redirect-capture';
import {
  isRedirectTo,
  RedirectCaptureCancelledException,
  RedirectCaptureUnavailableException,
} from '../redirect-capture';

const MESSAGE_TYPE = 'orvane.oauth-redirect';
const POPUP_NAME = 'orvane-sign-in';
const POPUP_FEATURES = 'popup,width=480,height=720';
const CLOSED_POLL_MS = 500;
const STRIPPED_PARAMETERS = ['code', 'state'] as const;

export interface WebRedirectCaptureOptions {
  readonly window?: Window;
  readonly closedPollMs?: number;
}

/**
 * Sign-in in a popup that the authorization server sends back to the app's own callback page, which
 * hands its URL to this window with `postMessage` and closes.
 *
 * Only a message from this origin AND from the very popup opened here is accepted: any page can
 * post to this window, and another same-origin window could otherwise slip in a code of its own.
 *
 * There is deliberately no BroadcastChannel or storage fallback for a lost opener link. The link is
 * lost when the authorization server isolates its pages (Cross-Origin-Opener-Policy) or when the
 * popup was opened without an opener; in both cases this window's handle then reports the popup as
 * closed, so the capture has already ended as cancelled and no one would be listening. A broadcast
 * would instead hand the authorization code to every open tab of the app. The callback page shows a
 * message in that case, and the shopper starts again.
 */
export class WebRedirectCapture implements RedirectCapture {
  private readonly win: Window;
  private readonly closedPollMs: number;

  constructor(options: WebRedirectCaptureOptions = {}) {
    this.win = options.window ?? globalThis.window;
    this.closedPollMs = options.closedPollMs ?? CLOSED_POLL_MS;
  }

  /** Opens the popup synchronously, so it must be called from within the shopper's click. */
  captureRedirect(authorizationUrl: string, redirectUri: string): Promise<string> {
    const win = this.win;
    const origin = win.location.origin;
    if (originOf(redirectUri) !== origin) {
      return Promise.reject(
        new RedirectCaptureUnavailableException(
          'The redirect URI is not on the app origin; the popup cannot answer.',
        ),
      );
    }
    let popup: Window | null;
    try {
      popup = win.open(authorizationUrl, POPUP_NAME, POPUP_FEATURES);
    } catch (error) {
      return Promise.reject(
        new RedirectCaptureUnavailableException('The sign-in window was blocked.', { cause: error }),
      );
    }
    if (popup === null) {
      return Promise.reject(new RedirectCaptureUnavailableException('The sign-in window was blocked.'));
    }
    const opened = popup;

    return new Promise<string>((resolve, reject) => {
      // The callback page posts and then closes itself; the message may be delivered after the
      // handle already reads closed, so a close counts only when seen on two polls in a row.
      let closedOnLastPoll = false;

      const finish = () => {
        win.removeEventListener('message', onMessage);
        clearInterval(poll);
        try {
          if (!opened.closed) opened.close();
        } catch {
          // The handle may already be unusable; nothing else to release.
        }
      };

      const onMessage = (event: MessageEvent) => {
        if (event.origin !== origin || event.source !== opened) return;
        const url = readRedirectMessage(event.data);
        if (url === null || !isRedirectTo(url, redirectUri)) return;
        finish();
        resolve(url);
      };

      const poll = setInterval(() => {
        if (!opened.closed) {
          closedOnLastPoll = false;
          return;
        }
        if (closedOnLastPoll) {
          finish();
          reject(new RedirectCaptureCancelledException());
          return;
        }
        closedOnLastPoll = true;
      }, this.closedPollMs);

      win.addEventListener('message', onMessage);
    });
  }
}

/**
 * The callback page's part: strips `code` and `state` from the address bar at once (so they stay
 * out of history, bookmarks and screenshots), hands the full URL to the window that opened the
 * popup, and closes the popup. Answers false when there is no opener to hand it to; the page then
 * tells the shopper to start again.
 */
export function completeOAuthRedirectInPopup(win: Window): boolean {
  const url = win.location.href;
  stripAuthorizationResponse(win);
  const opener: unknown = win.opener;
  if (!isWindowLike(opener) || opener === win || opener.closed) return false;
  try {
    // An explicit target origin: if the opener has navigated elsewhere, the code goes nowhere.
    opener.postMessage({ type: MESSAGE_TYPE, url }, win.location.origin);
  } catch {
    return false;
  }
  win.close();
  return true;
}

function stripAuthorizationResponse(win: Window): void {
  const current = new URL(win.location.href);
  let changed = false;
  for (const name of STRIPPED_PARAMETERS) {
    if (current.searchParams.has(name)) {
      current.searchParams.delete(name);
      changed = true;
    }
  }
  if (changed)
    win.history.replaceState(win.history.state, '', current.pathname + current.search + current.hash);
}

function readRedirectMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  if (Reflect.get(data, 'type') !== MESSAGE_TYPE) return null;
  const url: unknown = Reflect.get(data, 'url');
  return typeof url === 'string' ? url : null;
}

function isWindowLike(value: unknown): value is Window {
  return (
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'postMessage') === 'function'
  );
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
