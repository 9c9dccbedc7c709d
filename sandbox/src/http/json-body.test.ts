/*
 * Posts JSON to an echo route and checks both halves of body validation: the schema that Fastify
 * applies before the handler, and the reader that builds the typed value inside it. Accepted
 * bodies come back under a read key, while refused ones must arrive as the sandbox's JSON error
 * with the offending field named. The route keeps no state, so one server serves all the tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SandboxArea } from '../context';
import { buildSandboxServer } from '../server';

/** A cart-like body: a nested object, a list, an enum, optional and nullable keys. */
const echoArea: SandboxArea = {
  name: 'test-echo',
  prefix: '/api/v1',
  register(server, ctx) {
    const { jsonBody, field } = ctx.validation;
    const body = jsonBody({
      productId: field.string({ minLength: 1 }),
      quantity: field.integer({ minimum: 1, maximum: 99 }),
      method: field.oneOf(['cashOnDelivery', 'wallet']),
      note: field.optional(field.nullable(field.string())),
      address: field.object({ city: field.string(), lat: field.optional(field.number()) }),
      tags: field.array(field.string(), { maxItems: 3 }),
    });
    // The same body object supplies the schema and the reader, so the two cannot drift apart.
    server.post('/echo', { schema: { body: body.schema } }, async (request) => ({
      read: body.read(request.body),
    }));
  },
};

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildSandboxServer({ areas: [echoArea] });
});

afterAll(async () => {
  await app.close();
});

/**
 * Leaves out note and address.lat, the two optional keys. The cases below spread this object and
 * spoil one thing each.
 */
const valid = {
  productId: 'prd-001',
  quantity: 2,
  method: 'wallet',
  address: { city: 'Damascus' },
  tags: ['gift'],
};

/**
 * Stringifying drops keys whose value is undefined, which is how a case with quantity set to
 * undefined sends a body without that key.
 */
const post = (payload: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/echo',
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json' },
  });

describe('JSON body validation', () => {
  it('hands the handler the typed body, with optional keys left out as undefined', async () => {
    const response = await post({ ...valid, note: null });
    expect(response.statusCode).toBe(200);
    // The reader sets the absent lat to undefined, and serialising the answer drops it, so the
    // echo equals what was sent. The null note survives because the field is nullable as well as
    // optional.
    expect(response.json()).toEqual({ read: { ...valid, note: null } });
  });

  // Wordings such as "must be <= 99" come from the schema validator, not the reader, so these
  // cases also show that the refusal happens before the handler. Text "2" is refused because types
  // are not coerced.
  it.each([
    ['an unknown key', { ...valid, coupon: 'SUMMER' }, { field: 'coupon', message: 'Unknown field.' }],
    [
      'an unknown nested key',
      { ...valid, address: { city: 'Homs', zip: '1' } },
      { field: 'address.zip', message: 'Unknown field.' },
    ],
    ['a missing key', { ...valid, quantity: undefined }, { field: 'quantity', message: 'Required.' }],
    ['a number sent as text', { ...valid, quantity: '2' }, { field: 'quantity', message: 'must be integer' }],
    ['a value out of range', { ...valid, quantity: 100 }, { field: 'quantity', message: 'must be <= 99' }],
    [
      'a member outside the enum',
      { ...valid, method: 'card' },
      { field: 'method', message: 'must be equal to one of the allowed values' },
    ],
    ['a wrong list element', { ...valid, tags: [7] }, { field: 'tags.0', message: 'must be string' }],
  ])('refuses %s with 400 and names the field', async (_label, payload, detail) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'invalid_request' });
    expect(response.json().details).toContainEqual(detail);
  });

  // The body breaks six rules: extra is unknown, quantity 0 is below 1, and four required keys are
  // missing. The reader would stop at its first problem, so the full list depends on the schema
  // check collecting every error.
  it('lists every problem at once', async () => {
    const response = await post({ quantity: 0, extra: true });
    const fields = response.json().details.map((detail: { field?: string }) => detail.field);
    expect(fields).toEqual(
      expect.arrayContaining(['extra', 'productId', 'quantity', 'method', 'address', 'tags']),
    );
  });

  // The array parses but fails the schema, the broken text fails in the parser, and the form body
  // has a content type that is not accepted, hence 415.
  it.each([
    ['a JSON array', '[]', 'application/json', 400],
    ['broken JSON', '{"productId":', 'application/json', 400],
    ['a form body', 'productId=prd-001', 'application/x-www-form-urlencoded', 415],
  ])('refuses %s with a JSON error', async (_label, payload, contentType, status) => {
    // Injected directly, since the post helper would stringify the payload again and fix the
    // content type.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/echo',
      payload,
      headers: { 'content-type': contentType },
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
  });
});
