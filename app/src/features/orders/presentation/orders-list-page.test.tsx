/*
 * Renders the orders list page over a real OrdersBloc whose repository is faked, so a check covers
 * the whole path from a tap or scroll, through the bloc, to the repository call and back to the
 * screen. Each test gives fakeRepository a function that decides the answer per call, then passes
 * the repository to show, which mounts the page and hands back its callbacks. The listOrders spy
 * records page, size and status, and most checks compare those arguments or the call count with
 * what is on screen. Tests that need to see a request in flight return a promise they release
 * themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { type SupportedLanguage } from '../../../l10n';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { formatDateYMMMd } from '../../../shared/format';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { OrdersBloc } from '../application/orders-bloc';
import type { CustomerOrderStatus } from '../data/order-enums';
import { CustomerOrderSummary, PagedOrders } from '../data/order-summary-records';
import type { OrderRepository } from '../data/order-repository';
import { OrdersListPage } from './orders-list-page';

/**
 * Id and number both come from n, so summary(7) is order o-7 with the heading ORD-1007. The
 * overrides are spread last, which lets a test replace a default even with null, as with
 * createdAt.
 */
function summary(n: number, fields: ConstructorParameters<typeof CustomerOrderSummary>[0] = {}) {
  return new CustomerOrderSummary({
    orderId: `o-${n}`,
    orderNumber: `ORD-${1000 + n}`,
    status: 'paid',
    grandTotalMinor: 81200,
    currency: 'SYP',
    createdAt: new Date(2026, 2, 1, 12),
    ...fields,
  });
}

/** A repository whose list answers come from the test, one call at a time. */
function fakeRepository(answer: (page: number, status: CustomerOrderStatus | null) => Promise<PagedOrders>) {
  // The spy sees the arguments as the bloc sent them; the change from undefined to null applies
  // only to what answer receives. An expected call of (0, 20, null) therefore means the bloc
  // itself passed null for All.
  const listOrders = vi.fn((page: number, _size: number, status?: CustomerOrderStatus | null) =>
    answer(page, status ?? null),
  );
  // Rejecting keeps a stray call to another repository method from passing as a real answer.
  const unused = () => Promise.reject(new Error('not used by the list'));
  const repository: OrderRepository = {
    listOrders,
    getOrderDetail: unused,
    getOrderTracking: unused,
    cancelOrder: unused,
    submitRefund: unused,
  };
  return { repository, listOrders };
}

/**
 * The total defaults to the number of items, which means nothing is left to load. Passing a larger
 * total, such as 21 with 20 items, makes the list offer another page.
 */
function pageOf(items: CustomerOrderSummary[], page = 0, total = items.length) {
  return Promise.resolve(new PagedOrders(items, page, 20, total));
}

/**
 * The first render leaves reloadToken out, so the page starts at its default of 0. The returned
 * reload renders again with the same bloc and callbacks, so the token is the one prop that
 * changes.
 */
function show(repository: OrderRepository, language: SupportedLanguage = 'en') {
  const bloc = new OrdersBloc(repository);
  const onOpenDetail = vi.fn();
  const onOpenTracking = vi.fn();
  const view = renderWithApp(
    <OrdersListPage bloc={bloc} onOpenDetail={onOpenDetail} onOpenTracking={onOpenTracking} />,
    { language },
  );
  const reload = (reloadToken: number) =>
    view.rerender(
      <OrdersListPage
        bloc={bloc}
        onOpenDetail={onOpenDetail}
        onOpenTracking={onOpenTracking}
        reloadToken={reloadToken}
      />,
    );
  return { bloc, onOpenDetail, onOpenTracking, reload };
}

describe('OrdersListPage', () => {
  it.each(LANGUAGES)('in %s lists cards with rounded totals, dates and status pills', async (language) => {
    const texts = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
    const { repository, listOrders } = fakeRepository(() =>
      pageOf([
        summary(1, { grandTotalMinor: 99 }),
        summary(2, { status: 'unknown', createdAt: null, grandTotalMinor: 49, currency: 'EUR' }),
      ]),
    );
    show(repository, language);
    // Waiting for the heading waits for the first answer. Going up to the li keeps the later
    // lookups inside one card, as both cards have a total and a status.
    const first = (await screen.findByRole('heading', { name: 'ORD-1001' })).closest('li')!;
    expect(listOrders).toHaveBeenCalledWith(0, 20, null);
    // Expected numbers are formatted in the language under test, so the Arabic run compares
    // against the digits Intl uses for that language.
    const digit = (n: number) => new Intl.NumberFormat(language).format(n);
    // 99 minor units round up to one whole pound; Arabic names the pound by its own sign.
    expect(within(first).getByText(`${digit(1)} ${language === 'ar' ? 'ل.س' : 'SYP'}`)).toBeInTheDocument();
    expect(within(first).getByText(texts.ordersStatusPaid)).toBeInTheDocument();
    // Months count from zero in Date, so 2 is March.
    expect(within(first).getByText(formatDateYMMMd(new Date(2026, 2, 1, 12), language))).toBeInTheDocument();

    const second = screen.getByRole('heading', { name: 'ORD-1002' }).closest('li')!;
    // 49 minor units are under half of one whole unit and round down to 0, the counterpart of 99
    // rounding up to 1.
    expect(within(second).getByText(`${digit(0)} EUR`)).toBeInTheDocument();
    // An unknown status still gets a pill with a text of its own, although the filter chips leave
    // it out.
    expect(within(second).getByText(texts.ordersStatusUnknown)).toHaveAttribute('data-status', 'unknown');
    // Without a creation time there is no date line: only number, status, total and the link.
    expect(within(second).getAllByText(/./, { selector: 'p, h3' })).toHaveLength(2);
    expect(within(second).getByRole('button', { name: texts.ordersTrackOrder })).toBeInTheDocument();
  });

  it('offers All and every known status as chips and reloads with the chosen one', async () => {
    const { repository, listOrders } = fakeRepository(() => pageOf([summary(1)]));
    show(repository);
    // No waiting is needed here: the chips are drawn outside the part that depends on the loading
    // state.
    const chips = within(screen.getByRole('group', { name: 'My orders' })).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'All',
      'Pending payment',
      'Paid',
      'In fulfillment',
      'In delivery',
      'Delivered',
      'Partially refunded',
      'Refunded',
      'Canceled',
    ]);
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'Delivered' }));
    // A filter change starts again at page 0 and sends the status value, not the chip's label.
    expect(listOrders).toHaveBeenLastCalledWith(0, 20, 'delivered');
    expect(screen.getByRole('button', { name: 'Delivered' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
    // The chosen chip again reloads it.
    await userEvent.click(screen.getByRole('button', { name: 'Delivered' }));
    // Three calls: the first load, the first tap on Delivered and the second tap on it.
    expect(listOrders).toHaveBeenCalledTimes(3);
  });

  it('shows the empty text for an empty answer, also under All', async () => {
    const { repository } = fakeRepository(() => pageOf([]));
    show(repository, 'ar');
    // The Arabic text speaks of orders with this status, yet it appears here with All chosen,
    // because the page has one empty text for all chips.
    expect(await screen.findByText('لا توجد طلبات بهذه الحالة بعد.')).toBeInTheDocument();
  });

  it('shows the fixed error text, never the failure, and retries with the current chip', async () => {
    // The answer function reads this flag at call time, so flipping it changes the next request
    // without touching the page.
    let fail = false;
    const { repository, listOrders } = fakeRepository(() =>
      fail ? Promise.reject(new Error('HTTP 500 secret')) : pageOf([summary(1)]),
    );
    show(repository);
    await screen.findByRole('heading', { name: 'ORD-1001' });
    fail = true;
    // Choosing a chip before the failure matters: a retry that forgot the filter would send null,
    // and the check after Retry expects 'refunded'.
    await userEvent.click(screen.getByRole('button', { name: 'Refunded' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.queryByText(/secret/)).toBeNull();

    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(listOrders).toHaveBeenLastCalledWith(0, 20, 'refunded');
    expect(await screen.findByRole('heading', { name: 'ORD-1001' })).toBeInTheDocument();
  });

  it('asks for the next page once while it loads, and stops when there is no more', async () => {
    // Twenty orders out of a total of 21 fill page 0 and leave exactly one for page 1.
    const first = Array.from({ length: 20 }, (_, i) => summary(i + 1));
    // The promise for page 1 stores its resolver here, which keeps that request pending until the
    // test calls release. The empty function only gives the variable a value before then.
    let release: (page: PagedOrders) => void = () => {};
    const { repository, listOrders } = fakeRepository((page) =>
      page === 0 ? pageOf(first, 0, 21) : new Promise((resolve) => (release = resolve)),
    );
    show(repository);
    const list = await screen.findByTestId('orders-list');
    // The spinner row is there as soon as more orders exist, even before a scroll asks for them.
    expect(within(list).getByRole('progressbar')).toBeInTheDocument();

    // No scroll position is set: without layout the sizes read as 0, so the threshold is 0 - 0 -
    // 200 = -200 and a scrollTop of 0 is already past it. The second event arrives while page 1 is
    // pending and must not send another request.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(listOrders).toHaveBeenCalledTimes(2);
    expect(listOrders).toHaveBeenLastCalledWith(1, 20, null);

    await act(async () => release(new PagedOrders([summary(21)], 1, 20, 21)));
    expect(screen.getByRole('heading', { name: 'ORD-1021' })).toBeInTheDocument();
    // The spinner row is a list item too, so exactly 21 means the new card was appended and the
    // spinner row removed.
    expect(screen.getAllByRole('listitem')).toHaveLength(21);
    expect(within(list).queryByRole('progressbar')).toBeNull();
    // With all 21 orders loaded this scroll is still past the threshold, so hasMore alone holds
    // the request back.
    fireEvent.scroll(list);
    expect(listOrders).toHaveBeenCalledTimes(2);
  });

  it('opens the detail from the card and tracking from its link', async () => {
    const { repository } = fakeRepository(() => pageOf([summary(7)]));
    const { onOpenDetail, onOpenTracking } = show(repository);
    await userEvent.click(await screen.findByRole('heading', { name: 'ORD-1007' }));
    expect(onOpenDetail).toHaveBeenCalledWith('o-7');
    expect(onOpenTracking).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Track order' }));
    expect(onOpenTracking).toHaveBeenCalledWith('o-7');
    // The tracking button sits in a card that opens the detail when tapped. A count still at one
    // shows that the tap on the button did not reach the card as well.
    expect(onOpenDetail).toHaveBeenCalledTimes(1);
  });

  it('reloads page 0 of the chosen chip with a spinner when its owner asks, once per request', async () => {
    let release: (page: PagedOrders) => void = () => {};
    let calls = 0;
    // Calls 0 and 1, the first load and the Paid chip, are answered at once. The third, caused by
    // the reload, stays pending so the spinner can be observed.
    const { repository, listOrders } = fakeRepository(() =>
      calls++ < 2 ? pageOf([summary(1)]) : new Promise((resolve) => (release = resolve)),
    );
    const { reload } = show(repository);
    await screen.findByRole('heading', { name: 'ORD-1001' });
    await userEvent.click(screen.getByRole('button', { name: 'Paid' }));
    await screen.findByRole('heading', { name: 'ORD-1001' });

    // The token equals the one the page was mounted with, so rendering again asks for nothing.
    reload(0);
    expect(listOrders).toHaveBeenCalledTimes(2);
    // A changed token sends one request, and it keeps the Paid filter instead of falling back to
    // All.
    reload(1);
    expect(listOrders).toHaveBeenCalledTimes(3);
    expect(listOrders).toHaveBeenLastCalledWith(0, 20, 'paid');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A reload replaces the old cards with the spinner, unlike paging, which keeps them on screen.
    expect(screen.queryByRole('heading', { name: 'ORD-1001' })).toBeNull();
    await act(async () => release(new PagedOrders([summary(2)], 0, 20, 1)));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'ORD-1002' })).toBeInTheDocument());
  });
});
