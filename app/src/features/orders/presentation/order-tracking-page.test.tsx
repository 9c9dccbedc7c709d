/*
 * Exercises the tracking page through a real OrdersBloc over an in-memory repository that counts
 * requests. The polling group runs on fake timers and compares the running request total after
 * each wait or move between foreground and background. The body group uses the real clock and
 * checks what is drawn, in both languages, when much of a snapshot is unknown or absent. The fake
 * lifecycle stands in for the app being hidden and shown again.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { FakeAppLifecycle, FakeReducedMotion } from '../../../platform/fakes';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { OrdersBloc } from '../application/orders-bloc';
import { OrderTracking, TrackingDeliveryAddress } from '../data/order-tracking-records';
import { InMemoryOrderRepository } from '../data/order-repository';
import { OrderTrackingPage } from './order-tracking-page';

const TEXTS = { ar: AppLocalizationsAr, en: AppLocalizationsEn };
const TILES = { urlTemplate: 'https://tiles.orvane.test/{z}/{x}/{y}.png', attribution: 'Test tiles' };

/** Answers every tracking request with the snapshot the test sets, counting the requests. */
class CountingRepository extends InMemoryOrderRepository {
  /**
   * Requests so far, failed ones included, since the count goes up before the failure check.
   */
  calls = 0;
  /**
   * It names no courier, so the page shows its notice about the missing courier location. The
   * tests use that text as proof that a snapshot is on screen.
   */
  snapshot = new OrderTracking({ orderId: 'o-7', orderNumber: 'ORD-7', orderStatus: 'IN_DELIVERY' });
  /**
   * Makes just the next request fail: the flag is cleared before the rejection, so the one after
   * it succeeds again.
   */
  failNext = false;

  override getOrderTracking(): Promise<OrderTracking> {
    this.calls += 1;
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('offline'));
    }
    return Promise.resolve(this.snapshot);
  }
}

/**
 * Renders the page and hands back the parts a test steers. The failure flag and the snapshot have
 * to be set before rendering, because the page sends its first request as soon as it mounts.
 */
function open(orderStatus = 'IN_DELIVERY', failFirst = false) {
  const repository = new CountingRepository();
  repository.failNext = failFirst;
  repository.snapshot = new OrderTracking({ ...repository.snapshot, orderStatus });
  const bloc = new OrdersBloc(repository);
  const lifecycle = new FakeAppLifecycle();
  const view = renderWithApp(
    <OrderTrackingPage
      bloc={bloc}
      orderId="o-7"
      lifecycle={lifecycle}
      reducedMotion={new FakeReducedMotion(true)}
      tiles={TILES}
      onBack={() => {}}
    />,
    { language: 'en' },
  );
  return { repository, bloc, lifecycle, view };
}

/** Lets the clock run and the answers it caused arrive. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('OrderTrackingPage polling', () => {
  beforeEach(() => {
    // Only the interval and timeout functions are replaced. Promises still settle on their own,
    // and the date stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Unmounting comes first, so the page clears its interval through the same fake clearInterval
    // that belongs to the timer.
    cleanup();
    vi.useRealTimers();
  });

  // One step of a script. The number paired with it is the total of requests since opening, not
  // those the step itself caused.
  type Step = readonly ['wait', number] | readonly ['move', 'foreground' | 'background'];
  // In the PAID script the tick at 20 s makes 2 requests, 100 s in the background add none, and
  // the return makes the third at once. The interval starts afresh there, so the fourth comes a
  // full 20 s later: still 3 after 19,999 ms, 4 one millisecond on.
  it.each<[string, string, readonly (readonly [Step, number])[]]>([
    [
      'asks once on opening, then every 20 s while unfinished',
      'IN_DELIVERY',
      [
        [['wait', 19_999], 1],
        [['wait', 1], 2],
        [['wait', 40_000], 4],
      ],
    ],
    [
      'stops for a finished order and stays stopped on return to the foreground',
      'DELIVERED',
      [
        [['wait', 60_000], 1],
        [['move', 'background'], 1],
        [['move', 'foreground'], 1],
        [['wait', 60_000], 1],
      ],
    ],
    [
      'sends nothing in the background and asks at once on return',
      'PAID',
      [
        [['wait', 20_000], 2],
        [['move', 'background'], 2],
        [['wait', 100_000], 2],
        [['move', 'foreground'], 3],
        [['wait', 19_999], 3],
        [['wait', 1], 4],
      ],
    ],
    ['keeps polling an order whose status it does not know', 'ON_THE_MOON', [[['wait', 40_000], 3]]],
  ])('%s', async (_name, status, script) => {
    const { repository, lifecycle } = open(status);
    // Lets the first answer arrive without moving the clock. That answer is what starts the
    // interval, so the waits below are measured from it.
    await pass(0);
    expect(repository.calls).toBe(1);
    for (const [step, calls] of script) {
      if (step[0] === 'wait') await pass(step[1]);
      else {
        const to = step[1];
        // The async act also waits for the answer to a request that the move sets off.
        await act(async () => lifecycle.moveTo(to));
      }
      expect(repository.calls).toBe(calls);
    }
  });

  // The opening request fails, so no snapshot comes to start the interval, and a minute later the
  // count is still 1.
  it('does not start ticking before the first snapshot arrives', async () => {
    const { repository } = open('IN_DELIVERY', true);
    await pass(0);
    await pass(60_000);
    expect(repository.calls).toBe(1);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('keeps the snapshot on screen when a silent refresh fails, and tries again next tick', async () => {
    const { repository } = open();
    await pass(0);
    // Set after the first answer, so it is the tick at 20 s that fails. The interval keeps
    // running, and the tick at 40 s brings the total to 3.
    repository.failNext = true;
    await pass(20_000);
    expect(screen.getByText('Courier location is not available yet.')).toBeTruthy();
    await pass(20_000);
    expect(repository.calls).toBe(3);
  });

  it('leaves no timer and no listener behind when closed', async () => {
    const { repository, lifecycle, view } = open();
    await pass(0);
    await pass(20_000);
    view.unmount();
    // The interval was running before the page closed, so zero shows that unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
    lifecycle.moveTo('background');
    lifecycle.moveTo('foreground');
    await pass(60_000);
    // One request on opening and one tick; neither the lifecycle moves nor the minute after
    // closing add to them.
    expect(repository.calls).toBe(2);
  });
});

describe('OrderTrackingPage body', () => {
  afterEach(cleanup);

  it.each(LANGUAGES)(
    'shows the status over the order number when no arrival time is known (%s)',
    async (language) => {
      const texts = TEXTS[language];
      const repository = new CountingRepository();
      // The order status and the delivery status are texts the app has no name for, the street is
      // empty, and there is no courier, arrival time or event, which leads the page into its
      // fallbacks.
      repository.snapshot = new OrderTracking({
        orderNumber: 'ORD-7',
        orderStatus: 'ON_THE_MOON',
        paymentStatus: 'PENDING_CASH_COLLECTION',
        deliveryStatus: 'ASSIGNED',
        deliveryAddress: new TrackingDeliveryAddress('', 'Homs'),
      });
      renderWithApp(
        <OrderTrackingPage
          bloc={new OrdersBloc(repository)}
          orderId="o-7"
          lifecycle={new FakeAppLifecycle()}
          reducedMotion={new FakeReducedMotion(true)}
          tiles={TILES}
          onBack={() => {}}
        />,
        { language },
      );
      // This line stands in for the timeline only when there are no events and the order status is
      // unknown too.
      expect(await screen.findByText(texts.trackingNoUpdates)).toBeTruthy();
      // The banner's first line and the pill both name the status; so does the unknown delivery status.
      expect(screen.getAllByText(texts.ordersStatusUnknown)).toHaveLength(3);
      // The payment and delivery statuses are named, a delivery status the app does not know too.
      expect(screen.getByText(texts.trackingPaymentStatus).parentElement).toHaveTextContent(
        texts.ordersPaymentPendingCashCollection,
      );
      expect(screen.getByText(texts.trackingDeliveryStatus).parentElement).toHaveTextContent(
        texts.trackingDeliveryUnknown,
      );
      // Wire texts have to be translated before they are drawn, even those the app does not
      // recognise.
      expect(document.body.textContent).not.toMatch(/PENDING_CASH_COLLECTION|ASSIGNED|ON_THE_MOON/);
      // The empty street is dropped before joining, so no comma is left in front of the city.
      expect(screen.getByText('Homs')).toBeTruthy();
      expect(screen.getByText(texts.trackingNoCourier)).toBeTruthy();
      // Matching part of the text matters here: the banner writes this label together with a
      // separator, so an exact match would find nothing even if the label were shown.
      expect(screen.queryByText(texts.trackingEstimatedDelivery, { exact: false })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: texts.trackingContactSupport }));
      expect(await screen.findByText(texts.trackingMessagingSoon)).toBeTruthy();
    },
  );
});
