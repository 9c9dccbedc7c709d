import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../core/auth';
import { JsonDecodeException } from '../shared/json';
import { serviceOverRecordedApi, status, type SeenRequest } from '../test/api-service-harness';
import { SupportApiServiceImpl } from './support-api-service';

/**
 * Answers are used up in order and the last one repeats, so a lone `status(401)` also refuses the
 * repeat sent after the token refresh.
 */
function setUp(...answers: (() => Response)[]) {
  return serviceOverRecordedApi(
    (...collaborators) => new SupportApiServiceImpl(...collaborators),
    '/support/*',
    () => HttpResponse.json({}),
    answers,
  );
}

/**
 * Takes the service as an argument because the table rows are built before a test has called
 * `setUp`.
 */
type Call = (service: SupportApiServiceImpl) => Promise<unknown>;

describe('SupportApiServiceImpl requests', () => {
  // Rows leave out `authorization` and `key`, which the test adds with the same values for each.
  // In the `getCase` row the space, slash and question mark become `%20`, `%2F` and `%3F`; left
  // raw, the slash would add a path segment and the question mark would start a query.
  it.each<[string, Call, Omit<SeenRequest, 'authorization' | 'key'>]>([
    [
      'listTopics',
      (s) => s.listTopics(),
      { method: 'GET', path: '/support/topics', search: '', contentType: null, body: '' },
    ],
    [
      'listCases, the first 40',
      (s) => s.listCases(),
      { method: 'GET', path: '/support/cases', search: '?page=0&size=40', contentType: null, body: '' },
    ],
    [
      'getCase, with the id as one encoded segment',
      (s) => s.getCase('c 1/x?y'),
      { method: 'GET', path: '/support/cases/c%201%2Fx%3Fy', search: '', contentType: null, body: '' },
    ],
    [
      'createCase, with a null order id sent',
      (s) => s.createCase({ topicCode: 'OTHER', orderId: null, description: 'Broken lid' }),
      {
        method: 'POST',
        path: '/support/cases',
        search: '',
        contentType: 'application/json',
        body: '{"topicCode":"OTHER","orderId":null,"description":"Broken lid"}',
      },
    ],
  ])('%s sends its request without an idempotency key', async (_case, call, expected) => {
    // A list suits every row: topics are read as they are, and the case calls turn JSON that is
    // not an object into `{}` instead of failing.
    const { service, seen } = await setUp(() => HttpResponse.json([]));
    await call(service);
    // Comparing with a one-element array also proves that nothing was sent twice.
    expect(seen).toEqual([{ ...expected, authorization: 'Bearer access-1', key: null }]);
  });

  it('repeats a request once with the new token after a 401', async () => {
    const { service, seen } = await setUp(status(401), () => HttpResponse.json({ id: 'c-1' }));
    expect(await service.getCase('c-1')).toEqual({ id: 'c-1' });
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });
});

describe('SupportApiServiceImpl answers', () => {
  // Only the outer shape is checked: the stray `7` stays in the list, while an object or `null`
  // reads as no topics.
  it.each<[string, () => Response, unknown]>([
    ['a list', () => HttpResponse.json([{ code: 'OTHER' }, 7]), [{ code: 'OTHER' }, 7]],
    ['an object', () => HttpResponse.json({ content: [] }), []],
    ['null', status(200, 'null'), []],
  ])('reads topics given as %s', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    expect(await service.listTopics()).toEqual(expected);
  });

  it.each<[string, () => Response, unknown]>([
    ['a 201 object', () => HttpResponse.json({ id: 'c-1' }, { status: 201 }), { id: 'c-1' }],
    ['an empty body', status(200), {}],
    ['a list', () => HttpResponse.json([{ id: 'c-1' }]), {}],
  ])('reads a case given as %s', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    expect(await service.createCase({})).toEqual(expected);
  });

  // Topics have no allowance for an empty body, so it fails here, although the same empty 200
  // reads as `{}` for a case.
  it.each<[string, string, Call]>([
    ['an empty topics body', '', (s) => s.listTopics()],
    ['a case body that is not JSON', '<html>', (s) => s.getCase('c-1')],
  ])('fails to decode %s', async (_case, body, call) => {
    const { service } = await setUp(status(200, body));
    await expect(call(service)).rejects.toBeInstanceOf(JsonDecodeException);
  });

  // 204 is refused along with the error codes because the endpoint accepts exactly 200 and 201,
  // not the whole 2xx range.
  it.each([204, 400, 404, 422, 500])('refuses %i as "Failed support request."', async (code) => {
    const { service } = await setUp(status(code, '{}'));
    await expect(service.listCases()).rejects.toEqual(
      new CustomerAuthTransportException(code, 'Failed support request.'),
    );
  });

  it('passes on a 401 that outlives the refresh as "Unauthorized support request."', async () => {
    const { service } = await setUp(status(401));
    await expect(service.listTopics()).rejects.toEqual(
      new CustomerAuthTransportException(401, 'Unauthorized support request.'),
    );
  });
});
