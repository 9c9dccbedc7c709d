/*
 * Checks both repositories through the methods they share. The in-memory one is given records and
 * then asked for its page and unread count before and after marks, which shows what changed and
 * what stayed. The HTTP one sits on a hand-written API object that logs calls, which shows how an
 * answer becomes a page and that arguments arrive as given.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationsApiService } from '../../../services/notifications-api-service';
import { CustomerNotification, NotificationPage, sampleNotifications } from './notification-records';
import { HttpNotificationsRepository, InMemoryNotificationsRepository } from './notifications-repository';

const note = (id: string, read = false) => new CustomerNotification({ id, message: id, read });

describe('InMemoryNotificationsRepository', () => {
  it('lists everything it holds as one page of size 20, whatever page is asked', async () => {
    const repository = new InMemoryNotificationsRepository([note('a'), note('b', true)]);

    // Page 3 comes back as 3 although totalPages is 1: the number asked for is echoed, not
    // clamped.
    expect(await repository.listNotifications(3)).toEqual(
      new NotificationPage({
        items: [note('a'), note('b', true)],
        total: 2,
        page: 3,
        size: 20,
        totalPages: 1,
      }),
    );
    expect(await repository.getUnreadCount()).toBe(1);
  });

  it('marks every item with the id, then all, without touching a page handed out before', async () => {
    // The id 'a' appears twice, so marking it must turn two records: 4 unread become 2.
    const repository = new InMemoryNotificationsRepository([note('a'), note('b'), note('a'), note('c')]);
    // Taken before both marks: the last check would fail if a mark changed the records in place.
    const before = await repository.listNotifications(0);

    await repository.markRead('a');
    expect((await repository.listNotifications(0)).items.map((item) => item.read)).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(await repository.getUnreadCount()).toBe(2);

    await repository.markAllRead();
    expect(await repository.getUnreadCount()).toBe(0);
    expect(before.items.every((item) => !item.read)).toBe(true);
  });

  it('ignores a mark for an id it does not hold', async () => {
    const repository = new InMemoryNotificationsRepository(sampleNotifications());
    // The sample inbox holds n-1 alone, so this mark matches nothing and must resolve without
    // throwing.
    await repository.markRead('n-2');
    expect(await repository.getUnreadCount()).toBe(1);
  });

  it('starts from the sample inbox: one unread order update', async () => {
    const [seed] = (await new InMemoryNotificationsRepository(sampleNotifications()).listNotifications(0))
      .items;
    expect(seed).toEqual(
      new CustomerNotification({
        id: 'n-1',
        orderId: 'o-1',
        type: 'ORDER_UPDATE',
        message: 'Your order has shipped.',
        createdAt: '2026-07-01T10:00:00Z',
      }),
    );
  });
});

describe('HttpNotificationsRepository', () => {
  it('reads the list answer as a page and passes the rest through', async () => {
    const calls: string[] = [];
    const api: NotificationsApiService = {
      listNotifications: async (page) => {
        calls.push(`list ${page}`);
        // Size 40 differs from the in-memory page's 20, so the expected page has to come from this
        // answer.
        return { items: [{ id: 'n-1', read: true }], total: 1, page, size: 40, totalPages: 1 };
      },
      getUnreadCount: async () => 4,
      markRead: async (id) => void calls.push(`read ${id}`),
      markAllRead: async () => void calls.push('read all'),
    };
    const repository = new HttpNotificationsRepository(api);

    expect(await repository.listNotifications(2)).toEqual(
      new NotificationPage({
        items: [new CustomerNotification({ id: 'n-1', read: true })],
        total: 1,
        page: 2,
        size: 40,
        totalPages: 1,
      }),
    );
    expect(await repository.getUnreadCount()).toBe(4);
    await repository.markRead('n-1');
    await repository.markAllRead();
    // The count call writes no entry, hence three entries for four calls, in the order they were
    // made.
    expect(calls).toEqual(['list 2', 'read n-1', 'read all']);
  });
});
