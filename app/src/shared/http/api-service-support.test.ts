import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore } from '../../shared/auth';
import { RefreshCoordinator } from '../../shared/auth/refresh-coordinator';
import { createPlainHttpClient, type PlainHttpClient } from './plain-http-client';
import { JsonDecodeException, type JsonObject, readString } from '../../shared/json';
import { testServer } from '../../test/msw-server';
import {
  authJsonRequest,
  buildApiUrl,
  decodeListBody,
  decodeObjectBody,
  requireStatus,
} from './api-service-support';
import { CustomerAuthHttpClient } from '../../core/auth/customer-auth-http-client';
import { CustomerAuthTransportException } from './customer-auth-transport-exception';

const API = 'https://api.orvane.test/api/v1';

describe('buildApiUrl', () => {
  it.each<[string, Record<string, string | number>, Record<string, string | number | undefined>, string]>([
    ['/orders', {}, {}, `${API}/orders`],
    ['/orders/{id}/cancel', { id: 42 }, {}, `${API}/orders/42/cancel`],
    ['/orders/{id}', { id: '7/../../admin' }, {}, `${API}/orders/7%2F..%2F..%2Fadmin`],
    ['/orders/{id}', { id: 'a?b#c%d e' }, {}, `${API}/orders/a%3Fb%23c%25d%20e`],
    ['/sellers/{slug}', { slug: 'حلب' }, {}, `${API}/sellers/%D8%AD%D9%84%D8%A8`],
    [
      '/orders',
      {},
      { status: 'out for delivery', page: 2, note: 'a&b=c', cursor: undefined },
      `${API}/orders?status=out+for+delivery&page=2&note=a%26b%3Dc`,
    ],
  ])('%s with %j and %j', (template, params, query, expected) => {
    expect(buildApiUrl(API, template, params, query)).toBe(expected);
  });

  it.each([
    ['an empty segment', { id: '' }],
    ['a dot segment', { id: '.' }],
    ['a double-dot segment', { id: '..' }],
    ['a missing parameter', {}],
  ])('refuses %s', (_case, params) => {
    expect(() => buildApiUrl(API, '/orders/{id}/cancel', params)).toThrow(RangeError);
  });

  it('never lets a path parameter change the path outside its own segment', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }).filter((id) => !['', '.', '..'].includes(id)),
        (id) => {
          const url = new URL(buildApiUrl(API, '/orders/{id}/cancel', { id }));
          const segments = url.pathname.split('/');
          expect(segments).toHaveLength(6);
          expect(segments.slice(0, 4)).toEqual(['', 'api', 'v1', 'orders']);
          expect(decodeURIComponent(segments[4] ?? '')).toBe(id);
          expect(segments[5]).toBe('cancel');
          expect(url.search + url.hash).toBe('');
        },
      ),
    );
  });
});

describe('decoding a success body', () => {
  it.each<[string, boolean, JsonObject]>([
    ['{"id":"n1"}', false, { id: 'n1' }],
    ['[{"id":"n1"}]', false, {}],
    ['"n1"', false, {}],
    ['null', false, {}],
    ['', true, {}],
  ])('as an object: %j (empty allowed: %s)', async (body, emptyAsObject, expected) => {
    expect(await decodeObjectBody(new Response(body), { emptyAsObject })).toEqual(expected);
  });

  it.each([
    ['[1,{"id":"n1"}]', [1, { id: 'n1' }]],
    ['{"items":[1]}', []],
    ['7', []],
  ])('as a list: %j', async (body, expected) => {
    expect(await decodeListBody(new Response(body))).toEqual(expected);
  });

  it.each([
    ['an empty object body where the service does not allow it', () => decodeObjectBody(new Response(''))],
    ['an empty list body', () => decodeListBody(new Response(''))],
    ['a body that is not JSON', () => decodeObjectBody(new Response('<html>'), { emptyAsObject: true })],
  ])('fails on %s', async (_case, decode) => {
    await expect(decode()).rejects.toBeInstanceOf(JsonDecodeException);
  });
});

// The shape every authenticated service takes: URL, request function, accepted statuses, decoding.
class NoteApiServiceImpl {
  constructor(
    private readonly auth: CustomerAuthHttpClient,
    private readonly http: PlainHttpClient,
    private readonly refresh: (tokens: AuthTokens) => Promise<AuthTokens>,
  ) {}

  async note(id: string): Promise<JsonObject> {
    const response = await this.auth.send(
      authJsonRequest({
        http: this.http,
        method: 'GET',
        url: buildApiUrl(API, '/notes/{id}', { id }),
        unauthorizedMessage: 'Unauthorized notes request.',
      }),
      this.refresh,
    );
    requireStatus(response, [200], 'Failed notes request.');
    return decodeObjectBody(response, { emptyAsObject: true });
  }

  async addNote(text: string): Promise<string> {
    const response = await this.auth.send(
      authJsonRequest({
        http: this.http,
        method: 'POST',
        url: buildApiUrl(API, '/notes'),
        body: { text },
        unauthorizedMessage: 'Unauthorized notes request.',
      }),
      this.refresh,
      { includeIdempotencyKey: true },
    );
    requireStatus(response, [200, 201], 'Failed to add note.');
    return readString(await decodeObjectBody(response), 'id');
  }
}

interface SeenNoteRequest {
  readonly method: string;
  readonly id: string | undefined;
  readonly headers: Record<string, string>;
  readonly body: string;
}

async function setUp(answer: (seen: SeenNoteRequest) => Response) {
  const seen: SeenNoteRequest[] = [];
  testServer.use(
    http.all(`${API}/notes/:id?`, async ({ request, params }) => {
      const id = params['id'];
      const entry = {
        method: request.method,
        id: typeof id === 'string' ? id : undefined,
        headers: Object.fromEntries(request.headers),
        body: await request.text(),
      };
      seen.push(entry);
      return answer(entry);
    }),
  );
  const tokenStore = new InMemorySecureTokenStore();
  await tokenStore.write(new AuthTokens('access-1', 'refresh-1'));
  const client = new CustomerAuthHttpClient(tokenStore, new RefreshCoordinator(), new AuthTelemetrySink());
  let expirations = 0;
  client.onSessionExpired = () => {
    expirations += 1;
  };
  const refresh = async () => new AuthTokens('access-2', 'refresh-2');
  return {
    seen,
    service: new NoteApiServiceImpl(client, createPlainHttpClient(), refresh),
    expirations: () => expirations,
  };
}

describe('an API service built on the support', () => {
  it('sends a read with the bearer token only, its id as one segment', async () => {
    const { service, seen } = await setUp(() => HttpResponse.json({ id: 'a/b', text: 'hi' }));

    expect(await service.note('a/b')).toEqual({ id: 'a/b', text: 'hi' });

    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.id).toBe('a/b');
    expect(seen[0]?.headers['authorization']).toBe('Bearer access-1');
    expect(seen[0]?.headers['content-type']).toBeUndefined();
  });

  it('sends a JSON body, and after a 401 refreshes and repeats it with the same key', async () => {
    const { service, seen, expirations } = await setUp(({ headers }) =>
      headers['authorization'] === 'Bearer access-2'
        ? HttpResponse.json({ id: 'n9' }, { status: 201 })
        : new HttpResponse(null, { status: 401 }),
    );

    expect(await service.addNote('مرحبا')).toBe('n9');

    expect(seen.map((entry) => entry.headers['authorization'])).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
    for (const entry of seen) {
      expect(entry.method).toBe('POST');
      expect(entry.headers['content-type']).toBe('application/json');
      expect(JSON.parse(entry.body)).toEqual({ text: 'مرحبا' });
      expect(entry.headers['idempotency-key']).toBe(seen[0]?.headers['idempotency-key']);
    }
    expect(expirations()).toBe(0);
  });

  it.each<[string, () => Response, CustomerAuthTransportException]>([
    [
      'a status it does not accept',
      () => new HttpResponse('gone', { status: 404 }),
      new CustomerAuthTransportException(404, 'Failed notes request.'),
    ],
    [
      'a 401 that outlives the refresh',
      () => new HttpResponse(null, { status: 401 }),
      new CustomerAuthTransportException(401, 'Unauthorized notes request.'),
    ],
  ])('fails with its own message on %s', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    await expect(service.note('n1')).rejects.toEqual(expected);
  });

  it('reads an empty success body as an empty object where it allows it, and fails where not', async () => {
    const { service } = await setUp(() => new HttpResponse(null, { status: 200 }));
    expect(await service.note('n1')).toEqual({});
    await expect(service.addNote('x')).rejects.toBeInstanceOf(JsonDecodeException);
  });
});
