/*
 * Checks the two account repositories. The HTTP one runs through the real service and auth client,
 * with msw answering the requests; the in-memory one is called directly. backend() sets up the
 * handlers and returns the repository together with a log of requests and their parsed bodies, so
 * a test can check the answer and also what was sent and in which order. Write handlers answer
 * with an empty body, except for the profile, so an address list expected after a write has to
 * come from the GET that follows it.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthHttpClient, CustomerAuthTransportException } from '../../../core/auth';
import { AccountApiServiceImpl } from '../../../services/account-api-service';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore } from '../../../shared/auth';
import { RefreshCoordinator } from '../../../shared/auth/refresh-coordinator';
import { createPlainHttpClient } from '../../../shared/http';
import { JsonDecodeException } from '../../../shared/json';
import { testServer } from '../../../test/msw-server';
import { CustomerAddress, CustomerProfile, SavedPaymentMethod } from './account-records';
import { HttpAccountRepository, InMemoryAccountRepository } from './account-repository';

/**
 * The request log cuts off "/api/v1" by its length, so a change to this path has to be made there
 * too.
 */
const API = 'https://api.orvane.test/api/v1';

/**
 * Serves both as the raw JSON the backend answers and as the fields of the expected
 * CustomerAddress.
 */
const home = { id: 'addr-1', label: 'Home', city: 'Damascus', street: 'Main Street', building: '14' };
const work = { id: 'addr-2', label: 'Work', city: 'Homs', street: 'Al-Hadara Street', building: '7' };

/** A backend holding an address list; every request is logged as "METHOD /path". */
async function backend(options: { addresses?: JsonBodyType; writeStatus?: number } = {}) {
  const log: string[] = [];
  const bodies: unknown[] = [];
  // Reassigned by the POST and DELETE handlers, so a GET after a write answers the changed list.
  let addresses = options.addresses ?? [home];
  // Without an argument the status is writeStatus or 200; the delete handler passes its own so
  // that it defaults to 204.
  const write = (status = options.writeStatus ?? 200) => new HttpResponse(null, { status });
  // Order matters: msw tries handlers from the top, so the catch-all has to come first to see
  // every request before a specific handler answers it.
  testServer.use(
    http.all(`${API}/*`, async ({ request }) => {
      log.push(`${request.method} ${new URL(request.url).pathname.slice('/api/v1'.length)}`);
      const text = await request.text();
      // Requests without a body, such as GET and DELETE, add nothing to bodies; JSON.parse would
      // throw on the empty text.
      if (text !== '') bodies.push(JSON.parse(text));
      // Returning undefined makes msw go on to the next matching handler, so this one only
      // records.
      return undefined;
    }),
    http.get(`${API}/me`, () => HttpResponse.json({ userId: 42, displayName: 'Lina', roles: ['customer'] })),
    http.put(`${API}/me`, () =>
      HttpResponse.json({ userId: 42, displayName: 'Lina K.', preferredLocale: 'en' }),
    ),
    http.get(`${API}/addresses`, () => HttpResponse.json(addresses)),
    http.post(`${API}/addresses`, () => {
      // The new list is fixed, whatever was posted: the work address comes back with the id addr-2
      // even when it was sent without one.
      addresses = [home, work];
      return write();
    }),
    http.put(`${API}/addresses/:id`, () => write()),
    http.delete(`${API}/addresses/:id`, () => {
      // Only a delete that succeeds empties the list; with a writeStatus of 404 it stays as it
      // was.
      if ((options.writeStatus ?? 204) === 204) addresses = [];
      return write(options.writeStatus ?? 204);
    }),
  );
  const tokens = new InMemorySecureTokenStore();
  await tokens.write(new AuthTokens('access-1', 'refresh-1'));
  const client = new CustomerAuthHttpClient(tokens, new RefreshCoordinator(), new AuthTelemetrySink());
  const service = new AccountApiServiceImpl(API, client, async (t) => t, createPlainHttpClient());
  return { log, bodies, repository: new HttpAccountRepository(service) };
}

describe('HttpAccountRepository', () => {
  it('reads the profile and sends only the editable fields on update', async () => {
    const { repository, bodies } = await backend();
    const profile = await repository.loadProfile();
    // The numeric id 42 becomes the text '42', and fields the answer lacks become empty strings.
    expect(profile).toEqual(new CustomerProfile('42', 'Lina', '', '', '', ['customer']));

    const stored = await repository.updateProfile(profile.copyWith({ displayName: 'Lina K.' }));

    // The GET had no body, so the update is the only entry. The locale is empty because the loaded
    // profile had none.
    expect(bodies).toEqual([{ displayName: 'Lina K.', preferredLocale: '' }]);
    // Built from the PUT answer alone: that answer names no roles, so the 'customer' role loaded
    // before is not carried over.
    expect(stored).toEqual(new CustomerProfile('42', 'Lina K.', '', 'en', '', []));
  });

  it('keeps the list elements that are objects', async () => {
    // Of the four elements the text and the null are dropped; the two objects keep their order.
    const { repository } = await backend({ addresses: [home, 'addr-9', null, work] });
    expect(await repository.loadAddresses()).toEqual([new CustomerAddress(home), new CustomerAddress(work)]);
  });

  it('fails the whole list on one address with a latitude given as text', async () => {
    // The element is an object, so it passes the filter and fails in decoding; the valid home
    // address before it does not save the list.
    const { repository } = await backend({ addresses: [home, { ...work, lat: '33.5' }] });
    await expect(repository.loadAddresses()).rejects.toBeInstanceOf(JsonDecodeException);
  });

  // Each row gives the case name, the address to save, the write expected in the log and the list
  // the following GET answers. PUT leaves the backend list alone, so the first row still ends with
  // home only.
  it.each<[string, CustomerAddress, string, CustomerAddress[]]>([
    [
      'an address with an id replaces it',
      new CustomerAddress(home),
      'PUT /addresses/addr-1',
      [new CustomerAddress(home)],
    ],
    [
      'an address without an id creates one',
      new CustomerAddress({ ...work, id: '' }),
      'POST /addresses',
      [new CustomerAddress(home), new CustomerAddress(work)],
    ],
  ])('saving %s, then fetches the list again', async (_case, address, write, expected) => {
    const { repository, log, bodies } = await backend();

    expect(await repository.upsertAddress(address)).toEqual(expected);

    // The exact log fixes both the choice of PUT or POST by id and the order: write first, then
    // read.
    expect(log).toEqual([write, 'GET /addresses']);
    expect(bodies).toEqual([address.toUpsertJson()]);
  });

  it('deletes, then fetches the list again', async () => {
    const { repository, log } = await backend();
    expect(await repository.deleteAddress('addr-1')).toEqual([]);
    expect(log).toEqual(['DELETE /addresses/addr-1', 'GET /addresses']);
  });

  it('fails a delete answered 404 without fetching the list', async () => {
    const { repository, log } = await backend({ writeStatus: 404 });
    // The client error carries the status and the service's own message, and the repository passes
    // it on unchanged.
    await expect(repository.deleteAddress('addr-1')).rejects.toEqual(
      new CustomerAuthTransportException(404, 'Failed to delete address.'),
    );
    // A single entry shows that the rejection ends deleteAddress before it reloads the list.
    expect(log).toEqual(['DELETE /addresses/addr-1']);
  });

  it('has no payment methods and asks nobody for them', async () => {
    const { repository, log } = await backend();
    expect(await repository.loadPaymentMethods()).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('InMemoryAccountRepository', () => {
  // Has to match the address in defaultInMemoryAccountSeed, which the repository uses when it is
  // built without a seed.
  const seeded = new CustomerAddress({
    id: 'addr-1',
    label: 'Home',
    city: 'Damascus',
    street: 'Main Street',
    building: '14',
  });

  it('starts with the sample account', async () => {
    const repository = new InMemoryAccountRepository();
    const profile = await repository.loadProfile();
    expect([profile.userId, profile.preferredLocale, profile.cityCode, profile.roles]).toEqual([
      'user-1',
      'ar',
      'DAM',
      ['customer'],
    ]);
    expect(await repository.loadAddresses()).toEqual([seeded]);
    expect(await repository.loadPaymentMethods()).toEqual([
      new SavedPaymentMethod('pm-1', 'Visa •••• 4242', true),
    ]);
  });

  // The id, email, city and roles passed in differ from the sample on purpose; the expected
  // profile is a fresh sample with just the two fields changed, so a leak of the others would
  // show.
  it('takes only the name and language of a profile update', async () => {
    const repository = new InMemoryAccountRepository();
    const stored = await repository.updateProfile(
      new CustomerProfile('other', 'Omar', 'x@y', 'en', 'HMS', []),
    );
    expect(stored).toEqual(
      (await new InMemoryAccountRepository().loadProfile()).copyWith({
        displayName: 'Omar',
        preferredLocale: 'en',
      }),
    );
    expect(await repository.loadProfile()).toEqual(stored);
  });

  // An address without an id is stored under the empty id. The first new one finds no match and is
  // appended; the second matches that empty id and takes its place, so the list stays at two.
  it('replaces by id, appends unknown ids, and lets a second new address replace the first', async () => {
    const repository = new InMemoryAccountRepository();
    const renamed = seeded.copyWith({ label: 'Family home' });
    const first = new CustomerAddress({
      label: 'Work',
      city: 'Homs',
      street: 'Al-Hadara Street',
      building: '7',
    });
    const second = first.copyWith({ label: 'Gym' });

    expect(await repository.upsertAddress(renamed)).toEqual([renamed]);
    expect(await repository.upsertAddress(first)).toEqual([renamed, first]);
    expect(await repository.upsertAddress(second)).toEqual([renamed, second]);
    expect(await repository.deleteAddress('addr-1')).toEqual([second]);
    // Deleting an unknown id is no error and leaves the list as it is.
    expect(await repository.deleteAddress('missing')).toEqual([second]);
  });
});
