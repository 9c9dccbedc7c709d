/*
 * Exercises the sandbox server's profile and address endpoints with injected requests, so no port
 * is opened. Before each test a new server is built and two customers sign in on it, which leaves
 * their request headers in rania and lina. Tests that write usually read the data back with a GET,
 * so they check what was stored and not only what was answered. Malformed bodies are expected to
 * give 400, well-formed bodies with unacceptable values 422.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { CONTROL_HEADERS } from '../testing/control';
import { bearer, signedInTokens } from '../testing/oauth-client';

let app: FastifyInstance;
let rania: Record<string, string>;
let lina: Record<string, string>;

/**
 * Signs in through the given server and wraps the access token as headers that send can take
 * unchanged.
 */
const tokenOf = async (server: FastifyInstance, email: string, password: string) =>
  bearer((await signedInTokens(server, email, password)).accessToken);

// The order matters: both sign-ins need the server that the first line builds.
beforeEach(async () => {
  app = await buildSandboxServer();
  rania = await tokenOf(app, 'rania@orvane.test', 'demo-rania-2025');
  lina = await tokenOf(app, 'lina@orvane.test', 'demo-lina-2025');
});

afterEach(async () => {
  await app.close();
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Without headers the request carries no session. An undefined payload is left out altogether, so
 * GET and DELETE go without a body.
 */
const send = (method: Method, url: string, headers: Record<string, string> = {}, payload?: object) =>
  app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });

/**
 * The status is not checked here, so a refused request shows up in the caller's assertion on the
 * rows.
 */
async function list(headers: Record<string, string>): Promise<{ id: string; [key: string]: unknown }[]> {
  return (await send('GET', '/api/v1/addresses', headers)).json();
}

/** The ten keys the app writes for an address, absent values as null. */
const upsertBody = (changes: Record<string, unknown> = {}) => ({
  label: 'Parents',
  city: 'Damascus',
  provinceCode: 'SY-DI',
  cityCode: 'DAM',
  area: 'Al-Malki',
  street: 'Al-Malki Street',
  building: '9',
  floor: null,
  apartment: null,
  notes: null,
  ...changes,
});

describe('/api/v1/me', () => {
  it('answers the current user and the profile in one object', async () => {
    const response = await send('GET', '/api/v1/me', rania);
    expect(response.statusCode).toBe(200);
    // toEqual also fails on extra keys, so this pins the whole answer, including the id given
    // under two names.
    expect(response.json()).toEqual({
      id: 'user-1001',
      userId: 'user-1001',
      email: 'rania@orvane.test',
      displayName: 'رانيا الخطيب',
      roles: ['CUSTOMER'],
      status: 'ACTIVE',
      preferredLocale: 'ar',
      cityCode: 'DAM',
    });
  });

  it('stores a new display name and locale, answers the stored profile, and keeps the rest', async () => {
    const put = await send('PUT', '/api/v1/me', rania, {
      displayName: '  Rania Khatib ',
      preferredLocale: 'en',
    });
    expect(put.statusCode).toBe(200);
    const stored = (await send('GET', '/api/v1/me', rania)).json();
    // Comparing with a fresh read catches an answer that merely echoes the request: the name was
    // sent with spaces around it and must come back trimmed in both.
    expect(put.json()).toEqual(stored);
    expect(stored).toMatchObject({
      displayName: 'Rania Khatib',
      preferredLocale: 'en',
      email: 'rania@orvane.test',
      cityCode: 'DAM',
    });
    expect((await send('GET', '/api/v1/me', lina)).json()).toMatchObject({ displayName: 'Lina Mansour' });
  });

  // Each row has one fault of shape: a key too many, a wrong type, a value outside the known
  // languages, or a key too few.
  it.each([
    ['an unknown key', { displayName: 'Rania', preferredLocale: 'ar', cityCode: 'ALP' }, 'cityCode'],
    ['a number for the name', { displayName: 42, preferredLocale: 'ar' }, 'displayName'],
    ['a language without texts', { displayName: 'Rania', preferredLocale: 'fr' }, 'preferredLocale'],
    ['no locale', { displayName: 'Rania' }, 'preferredLocale'],
  ])('refuses %s with 400 and leaves the profile alone', async (_label, body, field) => {
    const response = await send('PUT', '/api/v1/me', rania, body);
    expect(response.statusCode).toBe(400);
    // toMatchObject compares array lengths, so exactly one detail is expected, for the faulty
    // field.
    expect(response.json()).toMatchObject({ error: 'invalid_request', details: [{ field }] });
    expect((await send('GET', '/api/v1/me', rania)).json()).toMatchObject({
      displayName: 'رانيا الخطيب',
      cityCode: 'DAM',
    });
  });

  // Neither name has a visible character left once spaces and invisible marks are dropped, and
  // that counts as no name: it is stored as null, not refused.
  it.each([
    ['a blank one', '   '],
    [
      'one of zero-width spaces and bidi marks',
      '\u200B\u200C\u200D\u2060\uFEFF \u200E\u200F\u202A\u202E\u2066\u2069',
    ],
  ])('clears the display name when given %s, so the e-mail stands in for it', async (_label, displayName) => {
    const put = await send('PUT', '/api/v1/me', rania, { displayName, preferredLocale: 'ar' });
    expect(put.statusCode).toBe(200);
    expect(put.json()).toMatchObject({ displayName: null });
  });

  // 81 is one past the longest accepted name. The other two are short, so they are refused for
  // their content and not their length.
  it.each([
    ['an 81-character name', 'ر'.repeat(81)],
    ['a name holding NUL', 'Rania\u0000'],
    ['a name holding half a surrogate pair', 'Rania \uD83D'],
  ])('refuses %s with 422 naming the field, and leaves the profile alone', async (_label, displayName) => {
    const response = await send('PUT', '/api/v1/me', rania, { displayName, preferredLocale: 'en' });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({
      error: 'validation_failed',
      details: [{ field: 'displayName' }],
    });
    // The refused body also asked for 'en'. Finding 'ar' shows that a bad name stops the valid
    // locale from being stored too.
    expect((await send('GET', '/api/v1/me', rania)).json()).toMatchObject({
      displayName: 'رانيا الخطيب',
      preferredLocale: 'ar',
    });
  });

  it('keeps an 80-character name counted as people count it, emoji and marks included', async () => {
    // 40 emoji are 80 UTF-16 code units but 40 characters; 80 Arabic letters with a mark each are 160.
    const names = ['👍'.repeat(80), 'بِ'.repeat(40)];
    // The first name is 80 code points in 160 UTF-16 units, so a limit on string length would
    // refuse it. The second is 40 letters, each followed by a combining mark, which makes 80 code
    // points.
    for (const displayName of names) {
      const put = await send('PUT', '/api/v1/me', rania, { displayName, preferredLocale: 'ar' });
      expect(put.statusCode, displayName).toBe(200);
      expect(put.json()).toMatchObject({ displayName });
    }
  });
});

describe('/api/v1/addresses', () => {
  it('starts the demo customer with her seeded Damascus addresses and another customer with none', async () => {
    const seeded = await list(rania);
    expect(seeded.map((address) => [address.id, address.city, address.area])).toEqual([
      ['addr-1001', 'دمشق', 'المزة'],
      ['addr-1002', 'دمشق', 'أبو رمانة'],
    ]);
    // Sorted on both sides because key order is not part of the contract. The thirteen keys are
    // the ten of upsertBody plus id, lat and lng.
    expect(Object.keys(seeded[0] ?? {}).sort()).toEqual(
      [
        'id',
        'label',
        'city',
        'provinceCode',
        'cityCode',
        'area',
        'street',
        'building',
        'floor',
        'apartment',
        'lat',
        'lng',
        'notes',
      ].sort(),
    );
    expect(await list(lina)).toEqual([]);
  });

  it('creates, replaces and deletes an address of the signed-in customer', async () => {
    // Optional text is trimmed before it is stored: ' 2 ' becomes '2', and two spaces become null.
    const created = await send(
      'POST',
      '/api/v1/addresses',
      rania,
      upsertBody({ floor: ' 2 ', apartment: '  ' }),
    );
    expect(created.statusCode).toBe(201);
    const address = created.json();
    expect(address).toEqual({
      id: expect.stringMatching(/^addr-\d+$/),
      ...upsertBody({ floor: '2', apartment: null }),
      // Placed on the named street by the gazetteer, since the app sends no coordinates.
      lat: expect.closeTo(33.522, 2),
      lng: expect.closeTo(36.2815, 2),
    });
    // A new address goes to the end of the list, which is why it is read at index 2 further down.
    expect((await list(rania)).map(({ id }) => id)).toEqual(['addr-1001', 'addr-1002', address.id]);

    const url = `/api/v1/addresses/${address.id}`;
    // PUT replaces the whole address: this body has floor null, so the '2' stored at creation is
    // gone afterwards.
    const replaced = await send('PUT', url, rania, upsertBody({ label: 'Office', notes: 'Ring twice' }));
    expect(replaced.statusCode).toBe(200);
    expect(replaced.json()).toMatchObject({
      id: address.id,
      label: 'Office',
      notes: 'Ring twice',
      floor: null,
    });
    expect((await list(rania))[2]).toEqual(replaced.json());

    const deleted = await send('DELETE', url, rania);
    expect(deleted.statusCode).toBe(204);
    expect(deleted.body).toBe('');
    expect((await list(rania)).map(({ id }) => id)).toEqual(['addr-1001', 'addr-1002']);
    // Once deleted, the id is unknown to both methods; in particular, PUT does not create the
    // address again.
    expect((await send('DELETE', url, rania)).statusCode).toBe(404);
    expect((await send('PUT', url, rania, upsertBody())).statusCode).toBe(404);

    // Ids are never handed out twice, not even after a delete.
    const next = (await send('POST', '/api/v1/addresses', rania, upsertBody())).json();
    expect(next.id).not.toBe(address.id);
  });

  it('keeps every customer to their own addresses', async () => {
    const linas = (await send('POST', '/api/v1/addresses', lina, upsertBody({ city: 'Latakia' }))).json();
    expect((await list(rania)).map(({ id }) => id)).not.toContain(linas.id);

    // The PUT body is valid, so the 404 can only come from ownership. Another customer's address
    // is answered like one that does not exist.
    for (const [method, payload] of [
      ['PUT', upsertBody({ label: 'Taken over' })],
      ['DELETE', undefined],
    ] as const) {
      const response = await send(method, '/api/v1/addresses/addr-1001', lina, payload);
      expect(response.statusCode, method).toBe(404);
      expect(response.json()).toMatchObject({ error: 'not_found' });
    }
    expect((await list(rania))[0]).toMatchObject({ id: 'addr-1001', label: 'المنزل' });
    expect((await list(lina)).map(({ id }) => id)).toEqual([linas.id]);
  });

  // The city decides here: the body still names a street, yet both coordinates come back as null.
  it('leaves an address without coordinates when its city is not in the gazetteer', async () => {
    const created = await send(
      'POST',
      '/api/v1/addresses',
      lina,
      upsertBody({ city: 'Atlantis', area: null }),
    );
    expect(created.json()).toMatchObject({ lat: null, lng: null });
  });

  it.each([
    ['a missing key', { notes: undefined }, ['notes']],
    ['an unknown key', { lat: 33.5 }, ['lat']],
    ['a null label', { label: null }, ['label']],
    ['a number for the building', { building: 14 }, ['building']],
  ])('refuses a body with %s with 400 naming the fields', async (_label, changes, fields) => {
    // JSON drops keys whose value is undefined, so overriding notes with undefined sends a body
    // without that key. That differs from null, which is accepted for notes.
    const response = await send('POST', '/api/v1/addresses', rania, upsertBody(changes));
    expect(response.statusCode).toBe(400);
    const json = response.json();
    expect(json).toMatchObject({ error: 'invalid_request', message: expect.any(String) });
    expect(json.details.map((detail: { field: string }) => detail.field)).toEqual(fields);
    expect(await list(rania)).toHaveLength(2);
  });

  // These bodies have the right keys and types, but a required text is blank, too long or holds a
  // broken character, or a code is unknown.
  it.each([
    ['a blank label and street', { label: ' ', street: '' }, ['label', 'street']],
    [
      'a label and a city of invisible marks only',
      { label: '\u200B\u2060', city: '\u202B \u2067\u2069' },
      ['label', 'city'],
    ],
    ['notes of 301 characters', { notes: 'x'.repeat(301) }, ['notes']],
    ['a street of 10,000 characters', { street: 'ش'.repeat(10_000) }, ['street']],
    ['a NUL in the building', { building: '9\u0000' }, ['building']],
    ['a lone surrogate in the notes', { notes: 'ring \uDC00' }, ['notes']],
    [
      'an unknown province and city code',
      { provinceCode: 'SY-XX', cityCode: 'NOWHERE' },
      ['provinceCode', 'cityCode'],
    ],
  ])('refuses a body with %s with 422 naming the fields', async (_label, changes, fields) => {
    const created = await send('POST', '/api/v1/addresses', rania, upsertBody(changes));
    // The same body goes to create and to replace, so both must apply the same checks.
    const replaced = await send('PUT', '/api/v1/addresses/addr-1001', rania, upsertBody(changes));
    for (const response of [created, replaced]) {
      expect(response.statusCode).toBe(422);
      const json = response.json();
      expect(json).toMatchObject({ error: 'validation_failed', message: expect.any(String) });
      // toEqual on the list fixes the order of the details as well as their number: label comes
      // before street, as in the body.
      expect(json.details.map((detail: { field: string }) => detail.field)).toEqual(fields);
    }
    expect(await list(rania)).toHaveLength(2);
    // The row count alone would miss a refused PUT that still wrote, so the label of the targeted
    // address is checked too.
    expect((await list(rania))[0]).toMatchObject({ label: 'المنزل' });
  });

  it('stores invisible-only optional fields as absent, and known codes as sent', async () => {
    // The marks that make a required label fail with 422 only empty an optional field: area and
    // floor are stored as null.
    const created = await send(
      'POST',
      '/api/v1/addresses',
      lina,
      upsertBody({ area: '\u200B', floor: ' \u200F ', provinceCode: 'SY-HL', cityCode: 'ALP' }),
    );
    expect(created.statusCode).toBe(201);
    expect(created.json()).toMatchObject({ area: null, floor: null, provinceCode: 'SY-HL', cityCode: 'ALP' });
  });

  it.each([
    ['GET', '/api/v1/addresses', undefined],
    ['POST', '/api/v1/addresses', { label: 42 }],
    ['PUT', '/api/v1/addresses/addr-1001', upsertBody()],
    ['DELETE', '/api/v1/addresses/addr-1001', undefined],
    ['PUT', '/api/v1/me', { displayName: 'x', preferredLocale: 'ar' }],
  ] as const)(
    'answers %s %s without a session with 401, before reading the body',
    async (method, url, body) => {
      // With a session, { label: 42 } would be refused for its shape with 400. Getting 401 shows
      // that the session is checked first.
      const response = await send(method, url, {}, body);
      expect(response.statusCode).toBe(401);
      expect(response.json()).toMatchObject({ error: 'unauthorized' });
    },
  );

  it('comes back to the seed on reset', async () => {
    // Changes both customers' data first, so the reset has something to undo.
    await send('DELETE', '/api/v1/addresses/addr-1001', rania);
    await send('POST', '/api/v1/addresses', lina, upsertBody());
    await app.inject({ method: 'POST', url: '/__control/reset', headers: CONTROL_HEADERS });
    // Signs in anew, so the check does not depend on the earlier token outliving the reset.
    const signedInAgain = await tokenOf(app, 'rania@orvane.test', 'demo-rania-2025');
    expect((await list(signedInAgain)).map(({ id }) => id)).toEqual(['addr-1001', 'addr-1002']);
  });
});
