/*
 * Drives the data-request endpoints over injected HTTP, with a manual clock so that deadlines days
 * away can be crossed at once. Shoppers file and list through their sessions, while status changes
 * go through a control route that takes control headers instead. The tests combine the two: file a
 * request, advance it some steps, move the clock, then list again and check the fields worked out
 * at that later time. The server, the clock and both sessions are rebuilt before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { ManualClock } from '../testing/manual-clock';
import { CONTROL_HEADERS } from '../testing/control';
import { Shopper } from '../testing/shopper';
import type { Wire } from '../testing/shopper';

/**
 * Literal timestamps in the assertions are counted from this instant: 3 days later is
 * 2025-05-13T08:00Z and 30 days later is 2025-06-09T08:00Z. Changing it means changing those too.
 */
const START = Date.parse('2025-05-10T08:00:00Z');
const DAY = 24 * 60 * 60 * 1000;

let app: FastifyInstance;
let clock: ManualClock;
let rania: Shopper;
let lina: Shopper;

beforeEach(async () => {
  // The server gets this same clock object, so `clock.advance` in a test moves the server's time
  // as well. It has to exist before the server is built, and the server before the sign-ins.
  clock = new ManualClock(START);
  // Deadlines are days away; the tokens must outlive the clock moving past them.
  app = await buildSandboxServer({ clock, accessTokenTtlSeconds: 60 * 24 * 60 * 60 });
  rania = await Shopper.signIn(app, 'rania@orvane.test');
  lina = await Shopper.signIn(app, 'lina@orvane.test');
});

afterEach(async () => {
  await app.close();
});

/**
 * The default for both helpers below, because the resolution notes are matched against English
 * words.
 */
const ENGLISH = { 'accept-language': 'en' };
const ARABIC = { 'accept-language': 'ar' };

async function list(who: Shopper, headers = ENGLISH): Promise<Wire[]> {
  const response = await who.send('GET', '/privacy/dsar-requests', undefined, headers);
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * `details` defaults to null rather than being left out, since a body without the key is refused
 * with 400.
 */
const file = (who: Shopper, type = 'EXPORT', details: string | null = null) =>
  who.expect(201, 'POST', '/privacy/dsar-requests', { type, details });

/**
 * Returns the answer to the last step. With `times` at 0 it sends nothing and returns an empty
 * object. A step past the final state fails the 200 check in here, so a test that expects a
 * refusal has to call the route itself.
 */
async function advance(id: unknown, times = 1, headers = ENGLISH): Promise<Wire> {
  let last: Wire = {};
  for (let step = 0; step < times; step += 1) {
    const response = await app.inject({
      method: 'POST',
      url: `/__control/privacy/dsar-requests/${String(id)}/advance`,
      headers: { ...CONTROL_HEADERS, ...headers },
    });
    expect(response.statusCode).toBe(200);
    last = response.json();
  }
  return last;
}

describe('filing and listing', () => {
  it('answers 201 with a received request, its deadlines 3 and 30 days out', async () => {
    // The blanks around the text show that it is trimmed before it is answered.
    const filed = await file(lina, 'RECTIFICATION', '  My surname is misspelt.  ');
    // The whole object is compared, so a field added to the answer has to be added here too.
    expect(filed).toEqual({
      id: expect.any(String),
      type: 'RECTIFICATION',
      status: 'RECEIVED',
      details: 'My surname is misspelt.',
      acknowledgeDueAt: '2025-05-13T08:00:00.000Z',
      completeDueAt: '2025-06-09T08:00:00.000Z',
      acknowledgementOverdue: false,
      completionOverdue: false,
      identityVerifiedAt: null,
      resolutionNote: null,
      completedAt: null,
      createdAt: '2025-05-10T08:00:00.000Z',
      updatedAt: '2025-05-10T08:00:00.000Z',
    });
    // Details made up of blanks alone come back as null, not as an empty string.
    expect((await file(lina, 'DELETION', '   ')).details).toBeNull();
  });

  it("lists the caller's own requests newest first", async () => {
    const older = await file(lina, 'EXPORT');
    // A minute between the two gives them different creation times, so the expected order does not
    // hang on a tie.
    clock.advance(60_000);
    const newer = await file(lina, 'DELETION');
    expect((await list(lina)).map((request) => request.id)).toEqual([newer.id, older.id]);
    // Rania starts with a request of her own, so this looks for the absence of Lina's instead of
    // an empty list.
    expect((await list(rania)).map((request) => request.id)).not.toContain(newer.id);
  });

  it('starts rania with an export request long past its acknowledgement deadline', async () => {
    expect(await list(rania)).toEqual([
      expect.objectContaining({
        type: 'EXPORT',
        status: 'RECEIVED',
        acknowledgementOverdue: true,
        createdAt: '2024-11-18T09:30:00.000Z',
        acknowledgeDueAt: '2024-11-21T09:30:00.000Z',
      }),
    ]);
  });

  // Each body breaks the expected shape in one way, so a 400 points at that one rule.
  it.each([
    ['a type outside the list', { type: 'OTHER', details: null }],
    ['a type in lower case', { type: 'export', details: null }],
    ['no details key', { type: 'EXPORT' }],
    ['an unknown key', { type: 'EXPORT', details: null, reason: 'x' }],
    ['numeric details', { type: 'EXPORT', details: 7 }],
  ])('refuses a body with %s as 400', async (_label, payload) => {
    expect((await lina.send('POST', '/privacy/dsar-requests', payload)).statusCode).toBe(400);
    // A refused body must leave nothing behind. The empty list proves it because Lina starts
    // without requests.
    expect(await list(lina)).toEqual([]);
  });
});

describe('overdue flags, worked out on every read', () => {
  // The columns are the label, the steps advanced, the milliseconds elapsed and the two expected
  // flags. Rows at a deadline are paired with rows one millisecond later: 3 * DAY is still on time
  // and 3 * DAY + 1 is overdue, so the comparison is strict.
  it.each([
    ['received, at the acknowledgement deadline', 0, 3 * DAY, false, false],
    ['received, just past it', 0, 3 * DAY + 1, true, false],
    ['identity verified, past it', 1, 4 * DAY, false, false],
    ['in progress, at the completion deadline', 2, 30 * DAY, false, false],
    ['in progress, just past it', 2, 30 * DAY + 1, false, true],
    ['received, past both', 0, 31 * DAY, true, true],
    ['completed, past both', 3, 31 * DAY, false, false],
  ])('%s', async (_label, steps, elapsed, acknowledgementOverdue, completionOverdue) => {
    const filed = await file(lina);
    // The steps come before the clock moves, so the status is reached on the filing day and only
    // the later read happens after the deadline.
    if (steps > 0) await advance(filed.id, steps);
    clock.advance(elapsed);
    expect(await list(lina)).toEqual([
      expect.objectContaining({ id: filed.id, acknowledgementOverdue, completionOverdue }),
    ]);
  });
});

describe('the advance control', () => {
  it.each([
    ['EXPORT', /download/],
    ['RECTIFICATION', /corrected/],
    ['DELETION', /deleted/],
  ])('walks %s through to completed with a note that fits, then refuses', async (type, note) => {
    // The clock moves one day before each step, so every step has its own date: verified on 11
    // May, in progress on 12 May, completed on 13 May. A timestamp set by the wrong step would
    // show up as the wrong day.
    const filed = await file(lina, type);
    clock.advance(DAY);
    const verified = await advance(filed.id);
    expect(verified).toMatchObject({
      status: 'IDENTITY_VERIFIED',
      identityVerifiedAt: '2025-05-11T08:00:00.000Z',
      updatedAt: '2025-05-11T08:00:00.000Z',
      resolutionNote: null,
      completedAt: null,
    });
    clock.advance(DAY);
    expect(await advance(filed.id)).toMatchObject({ status: 'IN_PROGRESS', resolutionNote: null });
    clock.advance(DAY);
    const done = await advance(filed.id);
    expect(done).toMatchObject({
      status: 'COMPLETED',
      identityVerifiedAt: '2025-05-11T08:00:00.000Z',
      completedAt: '2025-05-13T08:00:00.000Z',
      updatedAt: '2025-05-13T08:00:00.000Z',
      resolutionNote: expect.stringMatching(note),
    });
    // The same completed request is listed again in Arabic, which shows that the note's language
    // follows the reader and not the caller who completed it.
    const [arabic] = await list(lina, ARABIC);
    // Needs at least one character from the Arabic block and no Latin letter anywhere; digits and
    // punctuation may appear.
    expect(arabic?.resolutionNote).toMatch(/^[^A-Za-z]*[\u0600-\u06ff][^A-Za-z]*$/);

    const after = await app.inject({
      method: 'POST',
      url: `/__control/privacy/dsar-requests/${String(filed.id)}/advance`,
      headers: CONTROL_HEADERS,
    });
    expect(after.statusCode).toBe(409);
    expect(after.json().error).toBe('no_next_state');
  });

  it('answers 404 for an unknown request', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/__control/privacy/dsar-requests/dsar-9/advance',
      headers: CONTROL_HEADERS,
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('without a session', () => {
  // The POST body has a type that would earn a 400 with a session, so a 401 shows that the session
  // is checked first.
  it.each([
    ['GET', undefined],
    ['POST', { type: 'NOPE' }],
  ] as const)('%s answers 401 before looking at the body', async (method, payload) => {
    const response = await app.inject({
      method,
      url: '/api/v1/privacy/dsar-requests',
      ...(payload === undefined ? {} : { payload }),
    });
    expect(response.statusCode).toBe(401);
  });
});
