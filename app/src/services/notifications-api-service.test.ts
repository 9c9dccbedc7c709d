/*
 * Tests the inbox service in two halves: the requests its four calls send, then how their answers
 * are read, accepted or refused. Tables pair a `Call` with what is expected of it, so one test
 * body serves several methods. Reads decode their body and accept only 200, while marks ignore the
 * body and accept 204 as well, which is why the status cases are listed per call.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../core/auth';
import { JsonDecodeException } from '../shared/json';
import { serviceOverRecordedApi, status, type SeenRequest } from '../test/api-service-harness';
import { NotificationsApiServiceImpl } from './notifications-api-service';

/** The endpoints answering each request in turn from `answers` (the last one repeats). */
function setUp(...answers: (() => Response)[]) {
  return serviceOverRecordedApi(
    (...collaborators) => new NotificationsApiServiceImpl(...collaborators),
    '/notifications*',
    status(204),
    answers,
  );
}

/**
 * Lets a table row hold the method to run; the service comes later, once `setUp` has built it with
 * that row's answer.
 */
type Call = (service: NotificationsApiServiceImpl) => Promise<unknown>;

describe('NotificationsApiServiceImpl requests', () => {
  // The id `n 1/x?y` must become `n%201%2Fx%3Fy`: left raw, its slash would add a path segment and
  // its question mark would start a query.
  it.each<[string, Call, Pick<SeenRequest, 'method' | 'path' | 'search'>]>([
    [
      'listNotifications',
      (s) => s.listNotifications(2),
      { method: 'GET', path: '/notifications', search: '?page=2&size=40' },
    ],
    [
      'getUnreadCount',
      (s) => s.getUnreadCount(),
      { method: 'GET', path: '/notifications/unread-count', search: '' },
    ],
    [
      'markRead, with the id as one encoded segment',
      (s) => s.markRead('n 1/x?y'),
      { method: 'PATCH', path: '/notifications/n%201%2Fx%3Fy/read', search: '' },
    ],
    ['markAllRead', (s) => s.markAllRead(), { method: 'PATCH', path: '/notifications/read-all', search: '' }],
  ])('%s sends its request without a body or idempotency key', async (_case, call, expected) => {
    // One answer suits all four calls: the list takes the object, the count reads "count", and the
    // marks need only the 200.
    const { service, seen } = await setUp(() => HttpResponse.json({ items: [], count: 0 }));

    await call(service);

    expect(seen).toEqual([
      { ...expected, authorization: 'Bearer access-1', key: null, contentType: null, body: '' },
    ]);
  });

  // Answers are used in order: the 401 goes to `access-1`, the 204 to the repeat with `access-2`,
  // so the mark resolves.
  it('repeats a mark once with the new token after a 401', async () => {
    const { service, seen } = await setUp(status(401), status(204));

    await service.markRead('n-1');

    expect(seen.map((request) => request.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });
});

describe('NotificationsApiServiceImpl answers', () => {
  // An object passes through with its paging counts untouched; an empty body and a bare list both
  // give `{}`, so a caller cannot tell them from an answer without "items".
  it.each<[string, () => Response, unknown]>([
    [
      'an object',
      () => HttpResponse.json({ items: [{ id: 'n-1' }], total: 1 }),
      { items: [{ id: 'n-1' }], total: 1 },
    ],
    ['an empty body', status(200), {}],
    ['a list', () => HttpResponse.json([{ id: 'n-1' }]), {}],
  ])('listNotifications reads %s', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    expect(await service.listNotifications(0)).toEqual(expected);
  });

  // A count that is missing or not a number becomes 0 instead of failing: the text `'3'` is not
  // converted, while 3.9 loses its fraction and gives 3.
  it.each<[string, () => Response, number]>([
    ['a count', () => HttpResponse.json({ count: 3 }), 3],
    ['a fraction, truncated', () => HttpResponse.json({ count: 3.9 }), 3],
    ['no count', () => HttpResponse.json({}), 0],
    ['a text count', () => HttpResponse.json({ count: '3' }), 0],
    ['an empty body', status(200), 0],
  ])('getUnreadCount reads %s', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    expect(await service.getUnreadCount()).toBe(expected);
  });

  // Only an empty body is forgiven; other text that is not JSON still fails, even with an accepted
  // status.
  it('fails to decode a read whose body is not JSON', async () => {
    const { service } = await setUp(status(200, '<html>'));
    await expect(service.listNotifications(0)).rejects.toBeInstanceOf(JsonDecodeException);
  });

  // Each row gives the codes a call must accept, then those it must refuse. 204 changes sides:
  // refused for the reads, accepted for the marks.
  it.each<[string, Call, number[], number[]]>([
    ['listNotifications', (s) => s.listNotifications(0), [200], [201, 204, 404, 500]],
    ['getUnreadCount', (s) => s.getUnreadCount(), [200], [204, 403]],
    ['markRead', (s) => s.markRead('n-1'), [200, 204], [201, 404, 500]],
    ['markAllRead', (s) => s.markAllRead(), [200, 204], [201, 409]],
  ])('%s accepts %j and refuses %j', async (_case, call, accepted, refused) => {
    for (const code of accepted) {
      // A 204 has no content by definition, so it gets an empty body; the other codes get a
      // decodable one, leaving the status as the only variable.
      const { service } = await setUp(status(code, code === 204 ? '' : '{}'));
      // No assertion is needed here: a refused status would reject, and the await would fail the
      // test.
      await call(service);
    }
    for (const code of refused) {
      const { service } = await setUp(status(code, code === 204 ? '' : '{}'));
      await expect(call(service)).rejects.toEqual(
        new CustomerAuthTransportException(code, 'Failed notifications request.'),
      );
    }
  });

  it('passes on a 401 that outlives the refresh as "Unauthorized notifications request."', async () => {
    const { service, seen } = await setUp(status(401));

    await expect(service.markAllRead()).rejects.toEqual(
      new CustomerAuthTransportException(401, 'Unauthorized notifications request.'),
    );
    // The first request and its one repeat.
    expect(seen).toHaveLength(2);
  });
});
