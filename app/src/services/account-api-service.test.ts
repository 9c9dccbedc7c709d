/*
 * Checks what AccountApiServiceImpl sends and how it turns answers into results or exceptions,
 * with msw answering in place of the backend. setUp builds the service on a real authenticated
 * client with stored tokens and routes the account endpoints to one recorder, which notes the
 * request and then asks the test's answer function for the response. The first group compares the
 * recorded request with a table; the second varies the answer and looks at the returned value or
 * the rejection. Each test calls setUp anew, so recordings do not mix.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthHttpClient, CustomerAuthTransportException } from '../core/auth';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore } from '../shared/auth';
import { RefreshCoordinator } from '../shared/auth/refresh-coordinator';
import { createPlainHttpClient } from '../shared/http';
import { JsonDecodeException } from '../shared/json';
import { testServer } from '../test/msw-server';
import { AccountApiServiceImpl } from './account-api-service';

const API = 'https://api.orvane.test/api/v1';

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly contentType: string | null;
  readonly body: string;
}

/** The account endpoints answering every request with `answer`, and what they were sent. */
async function setUp(answer: (seen: Seen) => Response = () => HttpResponse.json({})) {
  const seen: Seen[] = [];
  // The body is read here as text because a request body can be consumed once; a GET yields an
  // empty string.
  const record = async ({ request }: { request: Request }) => {
    const entry = {
      method: request.method,
      path: new URL(request.url).pathname.slice('/api/v1'.length),
      contentType: request.headers.get('Content-Type'),
      body: await request.text(),
    };
    seen.push(entry);
    return answer(entry);
  };
  // The trailing wildcard lets one handler take both /addresses and /addresses/addr-1.
  testServer.use(http.all(`${API}/me`, record), http.all(`${API}/addresses*`, record));
  const tokens = new InMemorySecureTokenStore();
  await tokens.write(new AuthTokens('access-1', 'refresh-1'));
  const client = new CustomerAuthHttpClient(tokens, new RefreshCoordinator(), new AuthTelemetrySink());
  // Refreshing hands out a second token pair without a request of its own, so `seen` counts
  // account calls alone.
  const refresh = async () => new AuthTokens('access-2', 'refresh-2');
  return { seen, service: new AccountApiServiceImpl(API, client, refresh, createPlainHttpClient()) };
}

const body = { label: 'Home', notes: null };

describe('AccountApiServiceImpl requests', () => {
  it.each<[string, (service: AccountApiServiceImpl) => Promise<unknown>, Omit<Seen, 'body'>, unknown]>([
    ['getMe', (s) => s.getMe(), { method: 'GET', path: '/me', contentType: null }, undefined],
    [
      'updateMe',
      (s) => s.updateMe({ displayName: 'Lina', preferredLocale: 'en' }),
      { method: 'PUT', path: '/me', contentType: 'application/json' },
      { displayName: 'Lina', preferredLocale: 'en' },
    ],
    [
      'listAddresses',
      (s) => s.listAddresses(),
      { method: 'GET', path: '/addresses', contentType: null },
      undefined,
    ],
    [
      'createAddress',
      (s) => s.createAddress(body),
      { method: 'POST', path: '/addresses', contentType: 'application/json' },
      body,
    ],
    [
      'updateAddress, its id as one encoded segment',
      (s) => s.updateAddress('addr 1/x', body),
      { method: 'PUT', path: '/addresses/addr%201%2Fx', contentType: 'application/json' },
      body,
    ],
    [
      'deleteAddress',
      (s) => s.deleteAddress('addr-1'),
      { method: 'DELETE', path: '/addresses/addr-1', contentType: null },
      undefined,
    ],
  ])('%s', async (_case, call, expected, sentBody) => {
    // createAddress posts to /addresses too and so gets the empty list, which does no harm: an
    // object call reads a list as {}.
    const { service, seen } = await setUp(({ path }) => HttpResponse.json(path === '/addresses' ? [] : {}));

    await call(service);

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject(expected);
    // An empty recorded body is compared as undefined, matching the rows without a payload;
    // JSON.parse('') would throw.
    expect(seen[0]?.body === '' ? undefined : JSON.parse(seen[0]?.body ?? '')).toEqual(sentBody);
  });
});

describe('AccountApiServiceImpl answers', () => {
  it.each<[string, () => Response, unknown]>([
    ['a 201 object', () => HttpResponse.json({ userId: 'u-1' }, { status: 201 }), { userId: 'u-1' }],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), {}],
    ['a list where an object is expected', () => HttpResponse.json([{ userId: 'u-1' }]), {}],
  ])('reads %s as an object', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    expect(await service.getMe()).toEqual(expected);
  });

  it('reads a non-list address answer as empty, and fails on an empty one', async () => {
    const { service } = await setUp(() => HttpResponse.json({ items: [] }));
    expect(await service.listAddresses()).toEqual([]);

    // msw tries the handler added last first, so this one overrides setUp's for GET /addresses.
    // The empty body fails because listAddresses, unlike getMe, does not decode with
    // emptyAsObject.
    testServer.use(http.get(`${API}/addresses`, () => new HttpResponse(null, { status: 200 })));
    await expect(service.listAddresses()).rejects.toBeInstanceOf(JsonDecodeException);
  });

  it.each([200, 204])('deletes on %i', async (status) => {
    const { service } = await setUp(() => new HttpResponse(null, { status }));
    await expect(service.deleteAddress('addr-1')).resolves.toBeUndefined();
  });

  // Accepted statuses differ per endpoint: a create takes 200 or 201 and so fails on 204, while a
  // delete takes 200 or 204 and so fails on 201.
  it.each<[string, number, (service: AccountApiServiceImpl) => Promise<unknown>, string]>([
    ['a read answered 404', 404, (s) => s.getMe(), 'Failed account request.'],
    ['a create answered 204', 204, (s) => s.createAddress(body), 'Failed account request.'],
    ['a read answered 401 after the refresh', 401, (s) => s.listAddresses(), 'Unauthorized account request.'],
    ['a delete answered 404', 404, (s) => s.deleteAddress('addr-1'), 'Failed to delete address.'],
    ['a delete answered 201', 201, (s) => s.deleteAddress('addr-1'), 'Failed to delete address.'],
    [
      'a delete answered 401 after the refresh',
      401,
      (s) => s.deleteAddress('addr-1'),
      'Unauthorized delete-address request.',
    ],
  ])('fails on %s', async (_case, status, call, message) => {
    // The try after the refresh gets the same status as the first, so a 401 here is not cured and
    // reaches the caller.
    const { service, seen } = await setUp(() => new HttpResponse(null, { status }));

    await expect(call(service)).rejects.toEqual(new CustomerAuthTransportException(status, message));
    // Only a 401 is worth a refresh and one more try.
    expect(seen).toHaveLength(status === 401 ? 2 : 1);
  });
});
