import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { RedirectCapture } from '../redirect-capture';
import {
  isRedirectTo,
  RedirectCaptureCancelledException,
  RedirectCaptureUnavailableException,
} from '../redirect-capture';

// On Android the in-app tab may report itself finished just before the deep link that closed it
// reaches the app, so "finished" means cancelled only if no redirect follows shortly.
const FINISHED_GRACE_MS = 1_000;

/**
 * Sign-in in an in-app browser tab (Custom Tabs, SFSafariViewController). The authorization server
 * redirects to the app's custom scheme, which the system delivers as an `appUrlOpen` event; the
 * native projects declare the scheme (intent filter, CFBundleURLTypes).
 */
export class NativeRedirectCapture implements RedirectCapture {
  constructor(private readonly finishedGraceMs = FINISHED_GRACE_MS) {}

  captureRedirect(authorizationUrl: string, redirectUri: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      let graceTimer: ReturnType<typeof setTimeout> | undefined;
      const handles: Promise<PluginListenerHandle>[] = [];

      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(graceTimer);
        for (const handle of handles) {
          handle.then((h) => h.remove()).catch(() => undefined);
        }
        outcome();
      };

      handles.push(
        App.addListener('appUrlOpen', ({ url }) => {
          if (settled || !isRedirectTo(url, redirectUri)) return;
          settle(() => resolve(url));
          // iOS leaves the Safari view on screen after handing over the URL.
          Browser.close().catch(() => undefined);
        }),
        Browser.addListener('browserFinished', () => {
          if (settled) return;
          clearTimeout(graceTimer);
          graceTimer = setTimeout(
            () => settle(() => reject(new RedirectCaptureCancelledException())),
            this.finishedGraceMs,
          );
        }),
      );

      // Listening starts before the tab opens, so a quick redirect cannot slip past.
      Promise.all(handles)
        .then(() => Browser.open({ url: authorizationUrl }))
        .catch((error: unknown) =>
          settle(() =>
            reject(
              new RedirectCaptureUnavailableException('The sign-in browser could not be opened.', {
                cause: error,
              }),
            ),
          ),
        );
    });
  }
}
