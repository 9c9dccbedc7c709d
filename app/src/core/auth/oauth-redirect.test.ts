/*
 * Covers how a returning browser is recognised and how an answer from elsewhere is turned away.
 * The scheme cases feed redirect URIs straight to a pure function. The capture cases queue an
 * answer on a fake port, run the capture against it, and then look at the URL that comes back or
 * at the rejection.
 */
import { describe, expect, it } from 'vitest';
import { RedirectCaptureUnavailableException } from '../../platform/redirect-capture';
import { FakeRedirectCapture } from '../../platform/fakes/fake-redirect-capture';
import { callbackUrlSchemeFor, captureOAuthRedirect } from './oauth-redirect';

const AUTHORIZE = 'https://api.orvane.test/oauth2/authorize?state=s1';

describe('callbackUrlSchemeFor', () => {
  // A port such as 4173 leaves the parsed port non-empty, so the URI comes back whole; otherwise
  // the lower-cased scheme is returned.
  it.each([
    ['customerapp://oauth/callback', 'customerapp'],
    ['CustomerApp://oauth/callback', 'customerapp'],
    ['https://app.orvane.test/oauth/callback', 'https'],
    // A default port written out is not an explicit one.
    ['https://app.orvane.test:443/oauth/callback', 'https'],
    ['http://127.0.0.1:4173/oauth/callback', 'http://127.0.0.1:4173/oauth/callback'],
    ['https://app.orvane.test:8443/oauth/callback', 'https://app.orvane.test:8443/oauth/callback'],
    // Only http(s) is ever a whole URI.
    ['customerapp://host:99/callback', 'customerapp'],
  ])('%s → %s', (redirectUri, expected) => {
    expect(callbackUrlSchemeFor(redirectUri)).toBe(expected);
  });
});

describe('captureOAuthRedirect', () => {
  it('hands the port the whole redirect URI and answers with the URL the browser came back to', async () => {
    const port = new FakeRedirectCapture();
    port.answerNext('customerapp://oauth/callback?code=c1&state=s1');

    const url = await captureOAuthRedirect(port, AUTHORIZE, 'customerapp', 'customerapp://oauth/callback');

    expect(url).toBe('customerapp://oauth/callback?code=c1&state=s1');
    // The callback scheme is not passed on to the port; it is kept for checking the answer
    // afterwards.
    expect(port.calls).toEqual([
      { authorizationUrl: AUTHORIZE, redirectUri: 'customerapp://oauth/callback' },
    ]);
  });

  it.each([
    ['another scheme', 'customerapp', 'customerapp://oauth/callback', 'otherapp://oauth/callback?code=c1'],
    [
      'a page beside the callback',
      'http://127.0.0.1:4173/oauth/callback',
      'http://127.0.0.1:4173/oauth/callback',
      'http://127.0.0.1:4173/oauth/callback-evil?code=c1',
    ],
  ])('refuses an answer at %s', async (_case, scheme, redirectUri, answer) => {
    const port = new FakeRedirectCapture();
    port.answerNext(answer);

    await expect(captureOAuthRedirect(port, AUTHORIZE, scheme, redirectUri)).rejects.toBeInstanceOf(
      RedirectCaptureUnavailableException,
    );
  });
});
