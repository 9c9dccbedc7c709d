import { ACCEPT_LANGUAGE, type CurrentLanguage } from './current-language';

/**
 * The HTTP client of public requests (catalogue reads, images, the geocoder): the platform's fetch,
 * never carrying cookies or credentials. Injected as a function so tests and services see one shape.
 */
export type PlainHttpClient = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * With a `language`, every request names the app's language, so the backend writes in it; without
 * one the browser would send the device's own.
 */
export function createPlainHttpClient(language: CurrentLanguage | null = null): PlainHttpClient {
  const http: PlainHttpClient = (url, init) =>
    takeEarlyResponse(url, init) ?? fetch(url, { ...init, credentials: 'omit' });
  return language === null ? http : inLanguageOf(language, http);
}

/**
 * `http` with each request naming the language current as it leaves, unless the caller named one
 * itself (the geocoder is asked in its own way). Outside any client that keeps answers by their
 * headers, so an answer in one language never serves a request in the other.
 */
export function inLanguageOf(language: CurrentLanguage, http: PlainHttpClient): PlainHttpClient {
  return (url, init) => {
    const headers = new Headers(init?.headers);
    if (!headers.has(ACCEPT_LANGUAGE)) headers.set(ACCEPT_LANGUAGE, language.code);
    return http(url, { ...init, headers: Object.fromEntries(headers) });
  };
}

/** Where the page's early script leaves the requests it started (see scripts/early-request.ts). */
const EARLY_REQUESTS_GLOBAL = '__orvaneEarlyRequests';
/** An answer older than this is not "the first page" any more: the shopper has been elsewhere. */
const EARLY_RESPONSE_MAX_AGE_MS = 30_000;

/**
 * The response of a request the page started before the app's code ran, once: a body can be read
 * only once, and a second caller (a retry, a reload of the list) must reach the network. It is the
 * same request only when it asks in the same language: the page reads the stored choice on its
 * own, and an answer in the other language must not reach the screen.
 */
export function takeEarlyResponse(url: string, init?: RequestInit): Promise<Response> | null {
  const method = init?.method ?? 'GET';
  if (method !== 'GET' || init?.body != null) return null;
  const headers = new Headers(init?.headers);
  const language = headers.get(ACCEPT_LANGUAGE);
  headers.delete(ACCEPT_LANGUAGE);
  // The page's request carries no other header; one that does (a bearer) is another request.
  if ([...headers.keys()].length > 0) return null;
  const requests: unknown = Reflect.get(globalThis, EARLY_REQUESTS_GLOBAL);
  if (typeof requests !== 'object' || requests === null || !Object.hasOwn(requests, url)) return null;
  const entry: unknown = Reflect.get(requests, url);
  Reflect.deleteProperty(requests, url);
  if (typeof entry !== 'object' || entry === null) return null;
  const at: unknown = Reflect.get(entry, 'at');
  const sentIn: unknown = Reflect.get(entry, 'language');
  const response: unknown = Reflect.get(entry, 'response');
  if (typeof at !== 'number' || !(response instanceof Promise)) return null;
  if (Date.now() - at > EARLY_RESPONSE_MAX_AGE_MS) return null;
  if ((typeof sentIn === 'string' ? sentIn : null) !== language) return null;
  return response as Promise<Response>;
}
