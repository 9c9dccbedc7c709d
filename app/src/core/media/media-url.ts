// A scheme per RFC 3986 section 3.1. Anything with one is left alone, whether or not it parses.
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Turns the image addresses the backend sends (often relative paths) into absolute URLs on the
 * API host. The base origin is process-wide: start-up sets it once from the configuration.
 */
export class MediaUrl {
  private static base: URL | null = null;
  // Read for every photo a card draws: the origin's text is kept rather than serialised each time.
  private static origin: string | null = null;

  /** Keeps only scheme, host and port, so every reference resolves from the root path. */
  static setBaseOrigin(origin: string | null): void {
    if (origin === null || origin === '') {
      MediaUrl.base = null;
      MediaUrl.origin = null;
      return;
    }
    MediaUrl.base = new URL(new URL(origin).origin);
    MediaUrl.origin = MediaUrl.base.origin;
  }

  static get baseOrigin(): string | null {
    return MediaUrl.origin;
  }

  static resolve(url: string): string {
    if (url === '' || SCHEME.test(url)) return url;
    const base = MediaUrl.base;
    if (base === null) return url;
    try {
      return new URL(asRfc3986Reference(url), base).href;
    } catch {
      return url;
    }
  }
}

/**
 * The platform URL parser follows the WHATWG rules, which read "\" as "/" and drop tabs and line
 * breaks; RFC 3986 has no such rules, so "\\evil.example/x.png" would leave the API host. Encoding
 * those characters first keeps them inside the path, where RFC 3986 resolution puts them.
 */
function asRfc3986Reference(reference: string): string {
  return reference.replace(
    /[\\\t\n\r]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}
