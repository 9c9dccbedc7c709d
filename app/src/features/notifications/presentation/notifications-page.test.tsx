/*
 * Renders the page over a real NotificationsBloc and a FakeInbox, so that a click travels through
 * the bloc into the inbox and back to the screen as new state. The tests check both ends: the
 * rendered rows and buttons, found by role, text or icon, and the events sent through the bloc,
 * captured by a spy. The last group drives useUnreadNotifications with no page, through the same
 * two objects. Order matters: the inbox has to be held or set failing before a load is sent, and
 * the page sends one as it mounts.
 */
import { act, renderHook, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '../../../l10n';
import { formatDateTime } from '../../../shared/format';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import {
  LoadNotifications,
  NotificationsBloc,
  NotificationsError,
  NotificationsLoading,
  type NotificationsEvent,
} from '../application/notifications-bloc';
import { CustomerNotification } from '../data/notification-records';
import { InMemoryNotificationsRepository } from '../data/notifications-repository';
import { NotificationsPage } from './notifications-page';
import { useUnreadNotifications } from './use-unread-notifications';

/**
 * The expected words are spelled out here rather than read from the language pack, so a changed or
 * swapped translation makes a test fail.
 */
const TEXTS = {
  en: {
    title: 'Notifications',
    markAll: 'Mark all as read',
    failed: "Couldn't load notifications.",
    retry: 'Retry',
    empty: 'No notifications yet.',
    viewOrder: 'View order',
  },
  ar: {
    title: 'الإشعارات',
    markAll: 'تعليم الكل كمقروء',
    failed: 'تعذّر تحميل الإشعارات.',
    retry: 'إعادة المحاولة',
    empty: 'لا توجد إشعارات بعد.',
    viewOrder: 'عرض الطلب',
  },
} as const;

/**
 * The three records cover different row variants: unread with an order, read without one, read
 * with one. Leaving out read makes a record unread.
 */
const SHIPPED = new CustomerNotification({
  id: 'n-1',
  orderId: 'o-1',
  message: 'Your order has shipped.',
  createdAt: '2026-07-01T10:00:00Z',
});
const PROMO = new CustomerNotification({
  id: 'n-2',
  message: 'New arrivals from Aleppo.',
  read: true,
  createdAt: '2026-06-30T09:00:00Z',
});
const DELIVERED = new CustomerNotification({
  id: 'n-3',
  orderId: 'o-3',
  message: 'Your order was delivered.',
  read: true,
  createdAt: '2026-06-29T08:00:00Z',
});

/** An in-memory inbox whose loads can be held back or told to fail. */
class FakeInbox extends InMemoryNotificationsRepository {
  held: Promise<void> | null = null;
  failing = false;
  override async listNotifications(page: number) {
    // The wait comes before the flag is read, so a load fails or succeeds by the value of failing
    // at release, not at the time of the call. Count and mark calls are not overridden and answer
    // at once even while a load is held.
    await this.held;
    if (this.failing) throw new Error('offline');
    return super.listNotifications(page);
  }
}

function renderPage(inbox: FakeInbox, language: SupportedLanguage = 'en') {
  const bloc = new NotificationsBloc(inbox);
  // The spy has to be in place before rendering, because the page sends its first load as it
  // mounts. It still calls the real add, so the bloc works as usual.
  const sent = vi.spyOn(bloc, 'add');
  const onOpenOrder = vi.fn();
  // Strict mode mounts the page twice, as development does.
  renderWithApp(<NotificationsPage bloc={bloc} onOpenOrder={onOpenOrder} />, {
    language,
    reactStrictMode: true,
  });
  const events = () => sent.mock.calls.map(([event]: [NotificationsEvent]) => event);
  return { bloc, onOpenOrder, events };
}

/**
 * Goes from the message up to its list item, so that checks through within can't match another
 * row's icon or button.
 */
const row = (message: string) => screen.getByText(message).closest('li') as HTMLElement;

describe('NotificationsPage states', () => {
  it('loads page 0 once when built, with progress until it arrives', async () => {
    const inbox = new FakeInbox([SHIPPED]);
    // The executor of a Promise runs at once, so release is set by the time it is called; the !
    // tells the compiler so.
    let release!: () => void;
    inbox.held = new Promise((resolve) => (release = resolve));
    const { events } = renderPage(inbox);

    expect(events()).toEqual([new LoadNotifications(0)]);
    expect(screen.getByRole('progressbar', { name: 'Notifications' })).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByText('Your order has shipped.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it.each(LANGUAGES)('shows a failed load with a retry that loads page 0 again (%s)', async (language) => {
    const inbox = new FakeInbox([SHIPPED]);
    inbox.failing = true;
    const { events } = renderPage(inbox, language);

    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(TEXTS[language].title);
    expect(await screen.findByText(TEXTS[language].failed)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: TEXTS[language].markAll })).not.toBeInTheDocument();
    inbox.failing = false;
    await userEvent.click(screen.getByRole('button', { name: TEXTS[language].retry }));

    expect(await screen.findByText('Your order has shipped.')).toBeInTheDocument();
    expect(events()).toEqual([new LoadNotifications(0), new LoadNotifications(0)]);
  });

  it.each(LANGUAGES)('shows an empty inbox without the mark-all action (%s)', async (language) => {
    renderPage(new FakeInbox([]), language);

    expect(await screen.findByText(TEXTS[language].empty)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: TEXTS[language].markAll })).not.toBeInTheDocument();
  });

  it.each(LANGUAGES)('lists the rows with their bells, times and order links (%s)', async (language) => {
    renderPage(new FakeInbox([SHIPPED, PROMO, DELIVERED]), language);

    await screen.findByText('Your order has shipped.');
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    const unread = row('Your order has shipped.');
    expect(within(unread).getByTestId('NotificationsActiveIcon')).toBeInTheDocument();
    // The time in the language's words, never the ISO text it came in.
    const shown = formatDateTime(new Date('2026-07-01T10:00:00Z'), language);
    // The readable text is checked against formatDateTime, while the datetime attribute keeps the
    // ISO string for machines.
    expect(within(unread).getByText(shown)).toHaveAttribute('datetime', '2026-07-01T10:00:00Z');
    expect(within(unread).queryByText(/2026-07-01T/)).not.toBeInTheDocument();
    expect(within(unread).getByRole('button', { name: TEXTS[language].viewOrder })).toBeInTheDocument();
    const read = row('New arrivals from Aleppo.');
    expect(within(read).getByTestId('NotificationsNoneIcon')).toBeInTheDocument();
    expect(within(read).queryByTestId('NotificationsActiveIcon')).not.toBeInTheDocument();
    expect(within(read).queryByRole('button')).not.toBeInTheDocument();
    // getByRole throws when it finds more than one button, so this also shows that a read row has
    // no tap target besides its order link.
    expect(within(row('Your order was delivered.')).getByRole('button')).toHaveTextContent(
      TEXTS[language].viewOrder,
    );
    expect(screen.getByRole('button', { name: TEXTS[language].markAll })).toBeInTheDocument();
  });

  it('leaves out a time it cannot read rather than showing it as it came', async () => {
    renderPage(new FakeInbox([new CustomerNotification({ ...SHIPPED, createdAt: 'yesterday' })]), 'en');

    await screen.findByText('Your order has shipped.');
    const unread = row('Your order has shipped.');
    expect(unread.querySelector('time')).toBeNull();
    expect(within(unread).queryByText('yesterday')).not.toBeInTheDocument();
  });

  it('hides "Mark all as read" when the count is 0, even beside unread rows', async () => {
    const inbox = new FakeInbox([SHIPPED]);
    // The count is fetched apart from the rows, so the two can disagree: here 0 beside one unread
    // row. The action follows the count.
    vi.spyOn(inbox, 'getUnreadCount').mockResolvedValue(0);
    renderPage(inbox);

    await screen.findByText('Your order has shipped.');
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).not.toBeInTheDocument();
  });
});

describe('NotificationsPage actions', () => {
  it('marks an unread row on tap, and the reloaded row no longer reacts', async () => {
    const { events } = renderPage(new FakeInbox([SHIPPED, PROMO]));

    // A pattern rather than an exact name, since the button's name also takes in the time shown
    // under the message.
    await userEvent.click(await screen.findByRole('button', { name: /Your order has shipped\./ }));

    // The tap handler sends just the mark; the second load follows from it and brings the row back
    // as read.
    expect(events().map((event) => event.constructor.name)).toEqual([
      'LoadNotifications',
      'MarkNotificationRead',
      'LoadNotifications',
    ]);
    expect(
      await within(row('Your order has shipped.')).findByTestId('NotificationsNoneIcon'),
    ).toBeInTheDocument();
    // A read row is drawn as a plain box. Its "View order" button remains but does not match this
    // name.
    expect(screen.queryByRole('button', { name: /Your order has shipped\./ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).not.toBeInTheDocument();
  });

  it('marks everything from the app bar', async () => {
    const other = new CustomerNotification({ id: 'n-4', message: 'Coupon inside.' });
    renderPage(new FakeInbox([SHIPPED, other]));

    await userEvent.click(await screen.findByRole('button', { name: 'Mark all as read' }));

    expect(await screen.findAllByTestId('NotificationsNoneIcon')).toHaveLength(2);
    expect(screen.queryByTestId('NotificationsActiveIcon')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).not.toBeInTheDocument();
  });

  it.each<[string, CustomerNotification, string[]]>([
    [
      'marks an unread notification and opens its order',
      SHIPPED,
      ['LoadNotifications', 'MarkNotificationRead'],
    ],
    ['only opens the order of a read notification', DELIVERED, ['LoadNotifications']],
  ])('"View order" %s', async (_case, item, sentBeforeReload) => {
    const { events, onOpenOrder } = renderPage(new FakeInbox([item]));

    await userEvent.click(await screen.findByRole('button', { name: 'View order' }));

    expect(onOpenOrder).toHaveBeenCalledExactlyOnceWith(item.orderId);
    // A mark is followed by a reload that may or may not have been sent by now, so just the
    // leading events are compared.
    expect(
      events()
        .slice(0, sentBeforeReload.length)
        .map((event) => event.constructor.name),
    ).toEqual(sentBeforeReload);
    // Counts marks over the full list: 2 - 1 = 1 for the unread order, 1 - 1 = 0 for the read one.
    expect(events().filter((event) => event.constructor.name === 'MarkNotificationRead')).toHaveLength(
      sentBeforeReload.length - 1,
    );
  });
});

describe('useUnreadNotifications', () => {
  it('is null before the first load and keeps the last count through a reload and a failure', async () => {
    const inbox = new FakeInbox([SHIPPED, DELIVERED]);
    const bloc = new NotificationsBloc(inbox);
    const { result } = renderHook(() => useUnreadNotifications(bloc));
    const load = async () => {
      bloc.add(new LoadNotifications(0));
      await bloc.settled();
    };
    expect(result.current).toBeNull();

    await act(load);
    expect(result.current).toBe(1);

    let release!: () => void;
    inbox.held = new Promise((resolve) => (release = resolve));
    inbox.failing = true;
    // The hold keeps this load open after add returns, so the loading state can be observed before
    // the failure arrives.
    act(() => bloc.add(new LoadNotifications(0)));
    expect(bloc.state).toBeInstanceOf(NotificationsLoading);
    expect(result.current).toBe(1);
    await act(async () => {
      release();
      await bloc.settled();
    });
    expect(bloc.state).toBeInstanceOf(NotificationsError);
    expect(result.current).toBe(1);

    inbox.held = null;
    inbox.failing = false;
    // Marks the inbox without going through the bloc, so the hook learns of the 0 from the next
    // load.
    await inbox.markAllRead();
    await act(load);
    expect(result.current).toBe(0);
  });

  it('starts from the count of an inbox loaded before it', async () => {
    const bloc = new NotificationsBloc(new FakeInbox([SHIPPED]));
    bloc.add(new LoadNotifications(0));
    await bloc.settled();

    // No state changes after the hook first runs, so the 1 must come from the state the tracker
    // reads when it is made.
    expect(renderHook(() => useUnreadNotifications(bloc)).result.current).toBe(1);
  });
});
