/*
 * Drives the inbox bloc through its events against an in-memory repository and compares the states
 * it goes through. The helpers build a repository with chosen operations failing, bring a bloc
 * through its first load and record the states emitted from then on. Handlers are asynchronous, so
 * a test adds its events, awaits settled() and looks at the outcome afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomerNotification, NotificationPage } from '../data/notification-records';
import {
  InMemoryNotificationsRepository,
  type NotificationsRepository,
} from '../data/notifications-repository';
import {
  LoadNotifications,
  MarkAllNotificationsRead,
  MarkNotificationRead,
  NotificationsBloc,
  NotificationsError,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsEvent,
  type NotificationsState,
} from './notifications-bloc';

/**
 * The id doubles as the message.
 */
const note = (id: string, read = false) => new CustomerNotification({ id, message: id, read });

/** The in-memory inbox holding `items`, with the operations named in `failing` refused. */
function repositoryWith(items: CustomerNotification[], ...failing: (keyof NotificationsRepository)[]) {
  const repository = new InMemoryNotificationsRepository(items);
  for (const operation of failing) {
    // Rejects on every call, not just the first; operations not named keep their in-memory
    // behaviour.
    vi.spyOn(repository, operation).mockRejectedValue(new Error('offline'));
  }
  return repository;
}

function record(bloc: NotificationsBloc): NotificationsState[] {
  const seen: NotificationsState[] = [];
  // The current state is not expected to be delivered on subscribing: the test where marks do
  // nothing relies on this list staying empty.
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * The name holds when the repository answers; with a failing load the bloc comes back showing the
 * error, which the load failure test uses.
 */
async function loaded(repository: NotificationsRepository): Promise<NotificationsBloc> {
  const bloc = new NotificationsBloc(repository);
  bloc.add(new LoadNotifications(0));
  await bloc.settled();
  return bloc;
}

describe('NotificationsBloc loading', () => {
  it('starts loading, then shows the page with the separately asked unread count', async () => {
    const repository = repositoryWith([note('a'), note('b', true)]);
    // The count is the backend's own: it wins even when the items say otherwise.
    vi.spyOn(repository, 'getUnreadCount').mockResolvedValue(0);
    vi.spyOn(repository, 'listNotifications').mockResolvedValue(
      new NotificationPage({
        items: [note('a'), note('b', true)],
        total: 9,
        page: 1,
        size: 40,
        totalPages: 3,
      }),
    );
    const bloc = new NotificationsBloc(repository);
    const seen = record(bloc);
    // This is the state from the constructor, before any event, and the recording does not contain
    // it.
    expect(bloc.state).toEqual(new NotificationsLoading());

    bloc.add(new LoadNotifications(1));
    await bloc.settled();

    expect(repository.listNotifications).toHaveBeenCalledExactlyOnceWith(1);
    // The loading state here is the one the load emits, although it equals the state the bloc
    // already had. Of the mocked page, its items, page 1 and 3 total pages are carried over, while
    // total and size are not.
    expect(seen).toEqual([
      new NotificationsLoading(),
      new NotificationsLoaded([note('a'), note('b', true)], 0, 1, 3),
    ]);
  });

  // The two requests share one failure: when the count fails, the list already fetched is not
  // shown either.
  it.each<keyof NotificationsRepository>(['listNotifications', 'getUnreadCount'])(
    'reports a failed %s as "load_failed"',
    async (operation) => {
      const bloc = await loaded(repositoryWith([note('a')], operation));
      expect(bloc.state).toEqual(new NotificationsError('load_failed'));
    },
  );
});

describe('NotificationsBloc marks', () => {
  // The flags are those expected for a, b and c after the reload. Marking b gives false, true,
  // false and so two unread; marking all leaves none.
  it.each<[string, NotificationsEvent, boolean[]]>([
    ['one', new MarkNotificationRead('b'), [false, true, false]],
    ['all', new MarkAllNotificationsRead(), [true, true, true]],
  ])('marks %s read and reloads the page it showed', async (_case, event, reads) => {
    const bloc = await loaded(repositoryWith([note('a'), note('b'), note('c')]));
    const seen = record(bloc);

    bloc.add(event);
    // The wait has to cover two events, the mark and the load that the mark adds once its request
    // has succeeded.
    await bloc.settled();

    // A mark emits nothing of its own on success, so the first state seen is already the reload's.
    expect(seen[0]).toEqual(new NotificationsLoading());
    const state = bloc.state as NotificationsLoaded;
    expect(state.items.map((item) => item.read)).toEqual(reads);
    expect(state.unreadCount).toBe(reads.filter((read) => !read).length);
  });

  it('reloads the page of the shown list after a mark', async () => {
    const repository = repositoryWith([note('a')]);
    const bloc = new NotificationsBloc(repository);
    bloc.add(new LoadNotifications(2));
    await bloc.settled();
    // Placed after the first load, so the one call counted below is the reload. Page 2 rather than
    // 0 shows that the page is carried over and not reset.
    const list = vi.spyOn(repository, 'listNotifications');

    bloc.add(new MarkNotificationRead('a'));
    await bloc.settled();

    expect(list).toHaveBeenCalledExactlyOnceWith(2);
  });

  it.each<[string, keyof NotificationsRepository, NotificationsEvent]>([
    ['one', 'markRead', new MarkNotificationRead('a')],
    ['all', 'markAllRead', new MarkAllNotificationsRead()],
  ])('replaces the list with "update_failed" when marking %s fails', async (_case, operation, event) => {
    const bloc = await loaded(repositoryWith([note('a')], operation));

    bloc.add(event);
    await bloc.settled();

    // The error is also the last state: a failed mark returns before adding a reload, which would
    // have replaced it with the list.
    expect(bloc.state).toEqual(new NotificationsError('update_failed'));
  });

  // The loading case adds no load event and stays in the constructor's state; the error case first
  // runs a load that fails.
  it.each<[string, (keyof NotificationsRepository)[]]>([
    ['loading', []],
    ['showing an error', ['listNotifications']],
  ])('does nothing while %s', async (_case, failing) => {
    const repository = repositoryWith([note('a')], ...failing);
    const markRead = vi.spyOn(repository, 'markRead');
    const markAllRead = vi.spyOn(repository, 'markAllRead');
    const bloc = new NotificationsBloc(repository);
    if (failing.length > 0) {
      bloc.add(new LoadNotifications(0));
      await bloc.settled();
    }
    const before = bloc.state;
    // Recording starts after the failed load, so the list would hold nothing but what the marks
    // emit.
    const seen = record(bloc);

    bloc.add(new MarkNotificationRead('a'));
    bloc.add(new MarkAllNotificationsRead());
    await bloc.settled();

    expect(markRead).not.toHaveBeenCalled();
    expect(markAllRead).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    // Compares identity, so even an equal new state would fail.
    expect(bloc.state).toBe(before);
  });
});
