import { http, HttpResponse } from 'msw';
import { CustomerAuthHttpClient } from '../core/auth';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore } from '../shared/auth';
import { RefreshCoordinator } from '../shared/auth/refresh-coordinator';
import { createPlainHttpClient, type PlainHttpClient } from '../shared/http';
import { testServer } from './msw-server';

/** The API base URL the service tests talk to. */
export const TEST_API = 'https://api.orvane.test/api/v1';

/** One request as the backend saw it. */
export interface SeenRequest {
  readonly method: string;
  /** The path below the API base, such as "/cart/items/p-1". */
  readonly path: string;
  readonly search: string;
  readonly authorization: string | null;
  readonly key: string | null;
  readonly contentType: string | null;
  readonly body: string;
}

type ServiceFactory<S> = (
  baseUrl: string,
  client: CustomerAuthHttpClient,
  refresh: (tokens: AuthTokens) => Promise<AuthTokens>,
  http: PlainHttpClient,
) => S;

/**
 * A service signed in with "access-1" (a refresh gives "access-2") over endpoints under `paths`
 * (an MSW pattern below the base, such as "/cart/*") that answer each request in turn from
 * `answers`, the last one repeating, or with `fallback` when none are given.
 */
export async function serviceOverRecordedApi<S>(
  build: ServiceFactory<S>,
  paths: string,
  fallback: () => Response,
  answers: readonly (() => Response)[],
): Promise<{ readonly seen: SeenRequest[]; readonly service: S }> {
  const seen: SeenRequest[] = [];
  testServer.use(
    http.all(`${TEST_API}${paths}`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname.slice(new URL(TEST_API).pathname.length),
        search: url.search,
        authorization: request.headers.get('Authorization'),
        key: request.headers.get('Idempotency-Key'),
        contentType: request.headers.get('Content-Type'),
        body: await request.text(),
      });
      const answer = answers[Math.min(seen.length, answers.length) - 1];
      return answer ? answer() : fallback();
    }),
  );
  const tokens = new InMemorySecureTokenStore();
  await tokens.write(new AuthTokens('access-1', 'refresh-1'));
  const client = new CustomerAuthHttpClient(tokens, new RefreshCoordinator(), new AuthTelemetrySink());
  const refresh = async () => new AuthTokens('access-2', 'refresh-2');
  return { seen, service: build(TEST_API, client, refresh, createPlainHttpClient()) };
}

/** An answer with this status and a plain-text body. */
export const status =
  (code: number, text = '') =>
  () =>
    new HttpResponse(text, { status: code });
