/**
 * The HTTP client of public requests (catalogue reads, images, the geocoder): the platform's fetch,
 * never carrying cookies or credentials. Injected as a function so tests and services see one shape.
 */
export type PlainHttpClient = (url: string, init?: RequestInit) => Promise<Response>;

export function createPlainHttpClient(): PlainHttpClient {
  return (url, init) => takeEarlyResponse(url, init) ?? fetch(url, { ...init, credentials: 'omit' });
}

/** Where the page's early script leaves the requests it started (see scripts/early-request.ts). */
const EARLY_REQUESTS_GLOBAL = '__orvaneEarlyRequests';
/** An answer older than this is not "the first page" any more: the shopper has been elsewhere. */
const EARLY_RESPONSE_MAX_AGE_MS = 30_000;

/**
 * The response of a request the page started before the app's code ran, once: a body can be read
 * only once, and a second caller (a retry, a reload of the list) must reach the network.
 */
export function takeEarlyResponse(url: string, init?: RequestInit): Promise<Response> | null {
  const method = init?.method ?? 'GET';
  if (method !== 'GET' || init?.body != null || init?.headers !== undefined) return null;
  const requests: unknown = Reflect.get(globalThis, EARLY_REQUESTS_GLOBAL);
  if (typeof requests !== 'object' || requests === null || !Object.hasOwn(requests, url)) return null;
  const entry: unknown = Reflect.get(requests, url);
  Reflect.deleteProperty(requests, url);
  if (typeof entry !== 'object' || entry === null) return null;
  const at: unknown = Reflect.get(entry, 'at');
  const response: unknown = Reflect.get(entry, 'response');
  if (typeof at !== 'number' || !(response instanceof Promise)) return null;
  if (Date.now() - at > EARLY_RESPONSE_MAX_AGE_MS) return null;
  return response as Promise<Response>;
}
