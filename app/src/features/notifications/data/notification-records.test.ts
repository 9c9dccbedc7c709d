/*
 * Pins down how backend JSON becomes inbox records: missing or wrongly typed values turn into
 * defaults or text instead of errors. The notification cases feed single objects to fromJson, and
 * the page cases add the filtering of entries and the reading of counts.
 */
import { describe, expect, it } from 'vitest';
import { CustomerNotification, NotificationPage } from './notification-records';

describe('CustomerNotification.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<CustomerNotification>]>([
    [
      'a full notification',
      {
        id: 'n-1',
        orderId: 'o-1',
        refundId: 'r-1',
        type: 'ORDER_UPDATE',
        message: 'Shipped.',
        read: true,
        readAt: '2026-07-02T08:00:00Z',
        createdAt: '2026-07-01T10:00:00Z',
      },
      {
        id: 'n-1',
        orderId: 'o-1',
        refundId: 'r-1',
        type: 'ORDER_UPDATE',
        message: 'Shipped.',
        read: true,
        readAt: '2026-07-02T08:00:00Z',
        createdAt: '2026-07-01T10:00:00Z',
      },
    ],
    [
      'nothing',
      {},
      {
        id: '',
        orderId: null,
        refundId: null,
        type: '',
        message: '',
        read: false,
        readAt: null,
        createdAt: '',
      },
    ],
    ['nulls as absent', { orderId: null, readAt: null, id: null }, { id: '', orderId: null, readAt: null }],
    [
      'other JSON types as their text form',
      { id: 7, orderId: 12.5, type: false, message: ['a', 1], createdAt: 1751364000 },
      { id: '7', orderId: '12.5', type: 'false', message: '[a, 1]', createdAt: '1751364000' },
    ],
    ['"read" as the text "true"', { read: 'true' }, { read: false }],
    ['"read" as 1', { read: 1 }, { read: false }],
  ])('reads %s', (_case, json, expected) => {
    // Compares just the fields a case names, so the shorter cases leave the others open.
    expect(CustomerNotification.fromJson(json)).toMatchObject(expected);
  });

  it('marks a copy read and keeps everything else, readAt included', () => {
    const unread = CustomerNotification.fromJson({ id: 'n-1', orderId: 'o-1', message: 'Shipped.' });
    const read = unread.copyWith();

    // The expected record is built without readAt, so it is null there: the copy must not make up
    // a time.
    expect(read).toEqual(
      new CustomerNotification({ id: 'n-1', orderId: 'o-1', message: 'Shipped.', read: true }),
    );
    expect(unread.read).toBe(false);
  });
});

describe('NotificationPage.fromJson', () => {
  it('skips entries that are not objects and truncates the counts', () => {
    // An array inside the list is not an object and is dropped whole, so n-3 does not appear.
    const page = NotificationPage.fromJson({
      items: [{ id: 'n-1' }, null, 'n-2', 3, [{ id: 'n-3' }], { id: 'n-4' }],
      total: 2.9,
      page: -0.5,
      size: 40,
      totalPages: 1.2,
    });

    expect(page.items.map((item) => item.id)).toEqual(['n-1', 'n-4']);
    // Truncation goes towards zero: 2.9 gives 2 and -0.5 gives 0. toEqual tells 0 from -0, so the
    // -0 that Math.trunc(-0.5) returns would not pass.
    expect([page.total, page.page, page.size, page.totalPages]).toEqual([2, 0, 40, 1]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing', {}],
    ['values of other types', { items: { id: 'n-1' }, total: '3', page: null, size: true, totalPages: '1' }],
  ])('reads %s as an empty page of zeros', (_case, json) => {
    // Numbers sent as text are not parsed: '3' reads as 0, and true does not count as 1.
    expect(NotificationPage.fromJson(json)).toEqual(
      new NotificationPage({ items: [], total: 0, page: 0, size: 0, totalPages: 0 }),
    );
  });
});
