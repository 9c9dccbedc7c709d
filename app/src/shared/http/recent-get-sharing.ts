import type { PlainHttpClient } from './plain-http-client';

/**
 * A client over `http` that answers a GET asked again with the same address and headers (so the
 * same bearer) within `maxAgeMs` of the first with a copy of that first answer instead of a second
 * request: at launch the account check and the account screen both ask who the shopper is, a few
 * hundred milliseconds apart. Any other method through it (a profile update) forgets every answer,
 * so a read after a change always reaches the backend; so does a read after a failure.
 */
export function sharingRecentGets(
  http: PlainHttpClient,
  maxAgeMs: number,
  now: () => number = Date.now,
): PlainHttpClient {
  const recent = new Map<string, { readonly at: number; readonly answer: Promise<Response> }>();
  return (url, init) => {
    const method = (init?.method ?? 'GET').toUpperCase();
    if (method !== 'GET' || init?.body != null) {
      recent.clear();
      return http(url, init);
    }
    const key = JSON.stringify([url, headerPairs(init?.headers)]);
    const kept = recent.get(key);
    if (kept !== undefined && now() - kept.at <= maxAgeMs)
      return kept.answer.then((answer) => answer.clone());
    const answer = http(url, init);
    const entry = { at: now(), answer };
    recent.set(key, entry);
    const forget = () => {
      if (recent.get(key) === entry) recent.delete(key);
    };
    answer.then((response) => {
      if (!response.ok) forget();
    }, forget);
    // The first caller reads a copy too, so the kept answer's body stays unread for the next one.
    return answer.then((response) => response.clone());
  };
}

function headerPairs(headers: HeadersInit | undefined): [string, string][] {
  return [...new Headers(headers).entries()].sort(([a], [b]) => a.localeCompare(b));
}
