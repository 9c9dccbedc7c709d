/**
 * The HTTP client of public requests (catalogue reads, images, the geocoder): the platform's fetch,
 * never carrying cookies or credentials. Injected as a function so tests and services see one shape.
 */
export type PlainHttpClient = (url: string, init?: RequestInit) => Promise<Response>;

export function createPlainHttpClient(): PlainHttpClient {
  return (url, init) => fetch(url, { ...init, credentials: 'omit' });
}
