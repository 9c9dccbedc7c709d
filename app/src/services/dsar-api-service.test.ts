/*
 * Covers both calls of the data-subject request service: the request each one sends, and the
 * reading of its answer. Every test builds its service over the recording harness through `setUp`,
 * makes one call and checks the outcome or `seen`. The two calls share their endpoint rules but
 * not their decoding: an empty body fails the list and reads as an empty object for a filing.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../core/auth';
import { JsonDecodeException } from '../shared/json';
import { serviceOverRecordedApi, status } from '../test/api-service-harness';
import { DsarApiServiceImpl } from './dsar-api-service';

function setUp(...answers: (() => Response)[]) {
  return serviceOverRecordedApi(
    (...collaborators) => new DsarApiServiceImpl(...collaborators),
    '/privacy/*',
    () => HttpResponse.json([]),
    answers,
  );
}

describe('DsarApiServiceImpl', () => {
  it('lists with a plain GET', async () => {
    const { service, seen } = await setUp(() => HttpResponse.json([{ id: 'dsar-1' }]));
    expect(await service.listMyRequests()).toEqual([{ id: 'dsar-1' }]);
    // A GET carries no body, hence the empty text and the null content type.
    expect(seen).toEqual([
      {
        method: 'GET',
        path: '/privacy/dsar-requests',
        search: '',
        authorization: 'Bearer access-1',
        key: null,
        contentType: null,
        body: '',
      },
    ]);
  });

  // JSON keeps a null member but drops an undefined one, so the exact body text proves that
  // "details" reaches the backend as an explicit null.
  it('files with the JSON body, a null "details" included', async () => {
    const { service, seen } = await setUp(() => HttpResponse.json({ id: 'dsar-2' }, { status: 201 }));
    expect(await service.fileRequest({ type: 'EXPORT', details: null })).toEqual({ id: 'dsar-2' });
    expect(
      seen.map(({ method, path, contentType, body, key }) => ({ method, path, contentType, body, key })),
    ).toEqual([
      {
        method: 'POST',
        path: '/privacy/dsar-requests',
        contentType: 'application/json',
        body: '{"type":"EXPORT","details":null}',
        key: null,
      },
    ]);
  });

  // Both answers are valid JSON with an accepted status; they fall back to an empty list because
  // their top level is not an array, even where the object holds "items".
  it.each<[string, () => Response, unknown]>([
    ['an object', () => HttpResponse.json({ items: [] }), []],
    ['a text', () => HttpResponse.json('none'), []],
  ])('reads a list answer given as %s as no requests', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    expect(await service.listMyRequests()).toEqual(expected);
  });

  // The empty body passes only because filing asks the decoder to take empty as an object.
  it.each<[string, () => Response, unknown]>([
    ['an empty body', status(201), {}],
    ['a list', () => HttpResponse.json([{ id: 'dsar-2' }]), {}],
  ])('reads a filing answer given as %s as an empty object', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    expect(await service.fileRequest({})).toEqual(expected);
  });

  // The 200 is accepted, so the failure arises in decoding: an empty text is not JSON, and the
  // list call makes no exception for it.
  it('fails to decode an empty list answer', async () => {
    const { service } = await setUp(status(200));
    await expect(service.listMyRequests()).rejects.toBeInstanceOf(JsonDecodeException);
  });

  // `[]` would decode as a list, so the status alone is at fault. 204 is among the refused codes
  // here, as only 200 and 201 are accepted.
  it.each([204, 400, 409, 500])('refuses %i as "Failed DSAR request."', async (code) => {
    const { service } = await setUp(status(code, '[]'));
    await expect(service.listMyRequests()).rejects.toEqual(
      new CustomerAuthTransportException(code, 'Failed DSAR request.'),
    );
  });

  it('retries once after a 401 and passes on the second as "Unauthorized DSAR request."', async () => {
    const { service, seen } = await setUp(status(401));
    await expect(service.fileRequest({ type: 'EXPORT', details: null })).rejects.toEqual(
      new CustomerAuthTransportException(401, 'Unauthorized DSAR request.'),
    );
    // Two entries and no third: the refresh is tried once, then the second 401 reaches the caller.
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });
});
