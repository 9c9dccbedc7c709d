/*
 * Each test gets a fresh server and a newly signed-in shopper. A table of routes that keep text is
 * run against the same inputs: three texts that must be refused with 422 and one long emoji text
 * that must be accepted. Where a row names a list route, the list is read before and after the
 * refusal and must not change. The last test registers a new account straight through the server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { Shopper } from '../testing/shopper';

// Texts the sandbox keeps for a shopper are refused, not stored, when no person could have
// written them: longer than the field holds, or holding NUL or half a surrogate pair.

let app: FastifyInstance;
let lina: Shopper;

beforeEach(async () => {
  app = await buildSandboxServer();
  lina = await Shopper.signIn(app, 'lina@orvane.test');
});

afterEach(async () => {
  await app.close();
});

const LONG = 'ن'.repeat(10_000);

/**
 * Title, POST route, list route, body builder, and the field the error must name; an empty list
 * route skips the before-and-after comparison.
 */
type Case = readonly [string, string, string, (text: string) => object, string];

const CASES: readonly Case[] = [
  [
    'a support case',
    '/support/cases',
    '/support/cases',
    (description) => ({ topicCode: 'OTHER', orderId: null, description }),
    'description',
  ],
  [
    'a data request',
    '/privacy/dsar-requests',
    '/privacy/dsar-requests',
    (details) => ({ type: 'EXPORT', details }),
    'details',
  ],
  [
    'a device token',
    '/notifications/device-tokens',
    '',
    (token) => ({ platform: 'ANDROID', token }),
    'token',
  ],
];

describe.each(CASES)('%s', (_what, url, listUrl, body, field) => {
  it.each([
    ['10,000 characters', LONG],
    ['a NUL', 'My parcel never came.\u0000'],
    ['half a surrogate pair', 'My parcel never came \uD83D.'],
  ])(`refuses ${field} with %s with 422 naming the field, and stores nothing`, async (_label, text) => {
    const before = listUrl === '' ? null : (await lina.send('GET', listUrl)).body;
    const response = await lina.send('POST', url, body(text));
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ error: 'validation_failed', details: [{ field }] });
    if (listUrl !== '') expect((await lina.send('GET', listUrl)).body).toBe(before);
  });

  it(`stores ${field} at the length a person may write, emoji counted once`, async () => {
    // This is 907 code points but 1,807 UTF-16 units, since each parcel emoji takes two, so
    // counting units against a limit between the two would refuse it.
    const response = await lina.send('POST', url, body(`Parcel ${'📦'.repeat(900)}`));
    expect(response.statusCode).toBeLessThan(300);
  });
});

describe('registration', () => {
  it('keeps no name of invisible marks: the account is greeted by its e-mail', async () => {
    // The name holds a zero-width space, a joiner and two direction marks, which String.trim
    // leaves in place, so trimming alone would not turn it into null.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: {
        email: 'new.shopper@orvane.test',
        password: 'a-long-password',
        cityCode: 'DAM',
        displayName: '\u200B\u200D\u2066\u2069',
      },
    });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ displayName: null });
  });
});
