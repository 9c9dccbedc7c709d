import type { RedirectCapture } from '../../platform/redirect-capture';
import { isRedirectTo, RedirectCaptureUnavailableException } from '../../platform/redirect-capture';

/**
 * One trip through the system browser, as the sign-in flow uses it: answers with the full URL the
 * browser was sent to once it reached the callback.
 *
 * The flow hands over both the callback scheme and the redirect URI it sent to the authorization
 * server. The scheme alone is what a custom-scheme deep link is recognised by, but it cannot tell a
 * web callback page from any other https page, and the platform port needs the whole redirect URI
 * on both surfaces: the web popup checks that it lies on the app's origin and waits for exactly that
 * page, and the native shell matches the deep link against it.
 */
export type CaptureOAuthRedirect = (
  authorizeUrl: string,
  callbackUrlScheme: string,
  redirectUri: string,
) => Promise<string>;

const URI_SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * What a returning browser is recognised by: the redirect URI's scheme ("customerapp"), or, for an
 * http(s) redirect URI that names an explicit port (a development server), the whole redirect URI.
 */
export function callbackUrlSchemeFor(redirectUri: string): string {
  const scheme = schemeOf(redirectUri);
  if (scheme === 'http' || scheme === 'https') {
    let port = '';
    try {
      // The URL parser forgets a port that is the scheme's default, which is not "explicit" either.
      port = new URL(redirectUri).port;
    } catch {
      // Unparsable: only the scheme can be told.
    }
    if (port !== '') return redirectUri;
  }
  return scheme ?? redirectUri;
}

/**
 * Opens the authorization URL through the platform port and answers with the URL the browser came
 * back to. The answer must also carry the callback scheme (or be the callback itself, when the
 * "scheme" is a whole URI); a port that answered anything else would hand an unrelated page's
 * parameters to the code exchange.
 *
 * @throws whatever the port throws: cancelled by the shopper, or no browser window available.
 */
export async function captureOAuthRedirect(
  port: RedirectCapture,
  authorizeUrl: string,
  callbackUrlScheme: string,
  redirectUri: string,
): Promise<string> {
  const url = await port.captureRedirect(authorizeUrl, redirectUri);
  const matches = callbackUrlScheme.includes(':')
    ? isRedirectTo(url, callbackUrlScheme)
    : schemeOf(url) === callbackUrlScheme.toLowerCase();
  if (!matches) {
    throw new RedirectCaptureUnavailableException('The sign-in browser returned to an unexpected address.');
  }
  return url;
}

/** The capture function the sign-in flow takes, over one platform port. */
export function oauthRedirectCaptureOver(port: RedirectCapture): CaptureOAuthRedirect {
  return (authorizeUrl, callbackUrlScheme, redirectUri) =>
    captureOAuthRedirect(port, authorizeUrl, callbackUrlScheme, redirectUri);
}

function schemeOf(uri: string): string | null {
  const match = URI_SCHEME.exec(uri);
  return match?.[1]?.toLowerCase() ?? null;
}
