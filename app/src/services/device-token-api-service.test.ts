/*
 * Checks what the device-token service sends and how it reads or refuses each answer, over the
 * recording harness in place of a real backend. A test hands `setUp` its answers, awaits the
 * service built over them, calls `register`, then compares the result or the requests recorded in
 * `seen`.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../core/auth';
import { serviceOverRecordedApi, status } from '../test/api-service-harness';
import { DeviceTokenApiServiceImpl } from './device-token-api-service';

function setUp(...answers: (() => Response)[]) {
  return serviceOverRecordedApi(
    (...collaborators) => new DeviceTokenApiServiceImpl(...collaborators),
    '/notifications/device-tokens',
    status(204),
    answers,
  );
}

const REGISTERED = { id: 'dt-1', platform: 'ANDROID', token: 'tok-1' };

describe('DeviceTokenApiServiceImpl', () => {
  it('posts the JSON it is given without an idempotency key', async () => {
    const { service, seen } = await setUp(() => HttpResponse.json(REGISTERED, { status: 201 }));

    expect(await service.register({ platform: 'ANDROID', token: 'tok-1' })).toEqual(REGISTERED);
    // The whole array is compared, so a second request would fail this as surely as a wrong header
    // would. `key: null` stands for the absent idempotency key.
    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/notifications/device-tokens',
        search: '',
        authorization: 'Bearer access-1',
        key: null,
        contentType: 'application/json',
        body: '{"platform":"ANDROID","token":"tok-1"}',
      },
    ]);
  });

  // All four statuses are accepted, so only the body decides the result: the list comes with a 201
  // and still reads as `{}`.
  it.each<[string, () => Response, unknown]>([
    ['a 200 object', () => HttpResponse.json(REGISTERED), REGISTERED],
    ['an empty 204', status(204), {}],
    ['an empty 201', status(201), {}],
    ['a list', () => HttpResponse.json([REGISTERED], { status: 201 }), {}],
  ])('reads %s', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    expect(await service.register({})).toEqual(expected);
  });

  // The body is valid JSON, so the refusal comes from the status alone; 202 shows that a success
  // code outside the accepted three is refused too.
  it.each([202, 400, 404, 422, 500])('refuses %i as "Failed device-token request."', async (code) => {
    const { service } = await setUp(status(code, '{}'));
    await expect(service.register({})).rejects.toEqual(
      new CustomerAuthTransportException(code, 'Failed device-token request.'),
    );
  });

  it('retries once after a 401 and passes on a second one as "Unauthorized device-token request."', async () => {
    // The one 401 answers both the first request and the retry.
    const { service, seen } = await setUp(status(401));

    await expect(service.register({ token: 't' })).rejects.toEqual(
      new CustomerAuthTransportException(401, 'Unauthorized device-token request.'),
    );
    // Comparing bodies as well shows that the retry resends the full JSON under the new token.
    expect(seen.map((request) => [request.authorization, request.body])).toEqual([
      ['Bearer access-1', '{"token":"t"}'],
      ['Bearer access-2', '{"token":"t"}'],
    ]);
  });
});
