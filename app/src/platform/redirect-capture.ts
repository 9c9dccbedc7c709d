/**
 * Runs one trip through the system browser: opens the authorization URL and answers with the full
 * URL the browser was sent back to once it reaches the redirect URI.
 *
 * On the web the sign-in window is a popup, which browsers allow only while handling the shopper's
 * click: call `captureRedirect` from the click handler itself, before awaiting anything else.
 */
export interface RedirectCapture {
  /**
   * @throws {RedirectCaptureCancelledException} when the shopper closed the browser without finishing.
   * @throws {RedirectCaptureUnavailableException} when no browser window could be opened.
   */
  captureRedirect(authorizationUrl: string, redirectUri: string): Promise<string>;
}

export class RedirectCaptureCancelledException extends Error {
  override readonly name: string = 'RedirectCaptureCancelledException';

  constructor(message = 'The sign-in window was closed before sign-in finished.', options?: ErrorOptions) {
    super(message, options);
  }
}

export class RedirectCaptureUnavailableException extends Error {
  override readonly name: string = 'RedirectCaptureUnavailableException';

  constructor(message = 'The sign-in window could not be opened.', options?: ErrorOptions) {
    super(message, options);
  }
}

/**
 * Whether `url` is the redirect URI itself with a query or fragment, and not merely a longer URL that
 * happens to begin with the same characters ("…/oauth/callback-evil").
 */
export function isRedirectTo(url: string, redirectUri: string): boolean {
  if (redirectUri === '' || !url.startsWith(redirectUri)) return false;
  const next = url.charAt(redirectUri.length);
  return next === '' || next === '?' || next === '#';
}
