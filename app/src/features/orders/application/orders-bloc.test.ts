/*
 * Drives OrdersBloc through its events and checks the states it publishes, with a repository whose
 * calls stay open until the test answers them. A typical test adds an event, answers the call it
 * caused, awaits settled() and then compares either the current state or the recorded list of
 * states. Answers go to calls in the order they were made, and answering with none waiting throws,
 * so the event has to come first. Where a test concerns what follows a setup step, the recorded
 * list is emptied in between.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../../../core/auth';
import type { CustomerOrderStatus } from '../data/order-enums';
import { CustomerOrder } from '../data/order-detail-records';
import { CustomerOrderSummary, PagedOrders } from '../data/order-summary-records';
import { OrderTracking } from '../data/order-tracking-records';
import { RefundRequest, RefundRequestSubmit } from '../data/refund-records';
import type { OrderRepository } from '../data/order-repository';
import {
  CancelOrder,
  FilterByStatus,
  GetOrders,
  GetOrderTracking,
  OrderDetailLoaded,
  OrderListLoaded,
  OrdersBloc,
  OrdersError,
  OrdersLoading,
  type OrdersState,
  OrderTrackingLoaded,
  RefundSubmitted,
  RefundSubmitting,
  SubmitRefund,
} from './orders-bloc';

type ListCall = readonly [page: number, size: number, status: CustomerOrderStatus | null | undefined];
type Outcome<T> = T | Error;

/** Each call waits until the test answers it, so a test can send events while one runs. */
class ControlledRepository implements OrderRepository {
  readonly listCalls: ListCall[] = [];
  readonly #pending: ((outcome: Outcome<unknown>) => void)[] = [];

  /**
   * The call joins the queue before the promise is returned, since a promise's executor runs at
   * once. That lets a test answer straight after add, without awaiting anything. An Error rejects
   * the call and other values resolve it; the type is not checked, so the test must answer with
   * the record the waiting method promises.
   */
  #wait<T>(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#pending.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome as T)));
    });
  }

  listOrders(page: number, size: number, status?: CustomerOrderStatus | null): Promise<PagedOrders> {
    this.listCalls.push([page, size, status]);
    return this.#wait();
  }
  getOrderDetail(): Promise<CustomerOrder> {
    return this.#wait();
  }
  getOrderTracking(): Promise<OrderTracking> {
    return this.#wait();
  }
  cancelOrder(): Promise<CustomerOrder> {
    return this.#wait();
  }
  submitRefund(): Promise<RefundRequest> {
    return this.#wait();
  }

  get waiting(): number {
    return this.#pending.length;
  }

  /** Answers the oldest call still waiting. */
  answer(outcome: Outcome<unknown>): void {
    // Answering with nothing queued throws, so an event that made no call is caught at this point
    // rather than by a later comparison.
    const next = this.#pending.shift();
    if (!next) throw new Error('No call is waiting.');
    next(outcome);
  }
}

const summary = (n: number) => new CustomerOrderSummary({ orderId: `o-${n}`, orderNumber: `ORD-${n}` });
/**
 * The total is given on its own and need not match the ids: page(1, 41, 3) is page 1 of size 20
 * out of 41 orders, holding o-3 alone.
 */
const page = (number: number, total: number, ...ids: number[]) =>
  new PagedOrders(ids.map(summary), number, 20, total);
const failure = new CustomerAuthTransportException(503, 'Failed orders request.');

function setUp() {
  const repository = new ControlledRepository();
  const bloc = new OrdersBloc(repository);
  const states: OrdersState[] = [];
  // Collects the states published after this point; the initial one isn't among them, so the exact
  // lists below start with the first event's effect.
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, states };
}

describe('OrdersBloc paging', () => {
  // With 20 orders a page, pages 0 and 1 end at 20 and 40 of 41, so more remain; page 2 reaches to
  // 60, so none do.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('reports more orders after page %d of 41: %s', async (number, hasMore) => {
    const { bloc, repository } = setUp();
    bloc.add(new GetOrders(number, false));
    repository.answer(page(number, 41, 1));
    await bloc.settled();
    expect(bloc.state).toEqual(new OrderListLoaded([summary(1)], number, hasMore, null, false));
  });

  it('appends the next page and fetches it once while it is under way', async () => {
    const { bloc, repository, states } = setUp();
    bloc.add(new GetOrders(0, false));
    repository.answer(page(0, 41, 1, 2));
    await bloc.settled();
    // Emptied in place because the subscription pushes into this same array.
    states.length = 0;

    bloc.add(new GetOrders(1, true));
    // Checked with the call still open: the two orders stay and the page number remains 0 until
    // page 1 arrives. The same event again must not add a third list call.
    expect(bloc.state).toEqual(new OrderListLoaded([summary(1), summary(2)], 0, true, null, true));
    bloc.add(new GetOrders(1, true));
    expect(repository.listCalls).toEqual([
      [0, 20, null],
      [1, 20, null],
    ]);

    repository.answer(page(1, 41, 3));
    await bloc.settled();
    expect(states).toEqual([
      new OrderListLoaded([summary(1), summary(2)], 0, true, null, true),
      new OrderListLoaded([summary(1), summary(2), summary(3)], 1, true, null, false),
    ]);
  });

  it('replaces the list with a loading state when the current state is not a list', async () => {
    const { bloc, repository, states } = setUp();
    bloc.add(new GetOrderTracking('o-1', false));
    repository.answer(new OrderTracking());
    await bloc.settled();
    states.length = 0;

    // Append has no list to add to here, so the result holds o-3 alone.
    bloc.add(new GetOrders(1, true));
    repository.answer(page(1, 41, 3));
    await bloc.settled();
    expect(states).toEqual([OrdersLoading.instance, new OrderListLoaded([summary(3)], 1, true, null, false)]);
  });

  it('keeps the status filter for later pages and reloads', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new FilterByStatus('delivered'));
    repository.answer(page(0, 1, 1));
    // The event carries no status; the second list call shows that the bloc remembered
    // 'delivered'.
    bloc.add(new GetOrders(0, false));
    repository.answer(page(0, 1, 1));
    await bloc.settled();
    expect(repository.listCalls).toEqual([
      [0, 20, 'delivered'],
      [0, 20, 'delivered'],
    ]);
    expect(bloc.state).toEqual(new OrderListLoaded([summary(1)], 0, false, 'delivered', false));
  });

  it('turns a failed page into an error with the failure text', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new GetOrders(0, false));
    repository.answer(failure);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(OrdersError);
    expect((bloc.state as OrdersError).message).toBe(
      'CustomerAuthTransportException(503, Failed orders request.)',
    );
  });
});

describe('OrdersBloc tracking', () => {
  async function loaded() {
    const context = setUp();
    context.bloc.add(new GetOrderTracking('o-1', false));
    context.repository.answer(new OrderTracking({ orderId: 'o-1' }));
    await context.bloc.settled();
    context.states.length = 0;
    return context;
  }

  it('refreshes silently without a loading state and keeps the snapshot when that fails', async () => {
    const { bloc, repository, states } = await loaded();
    // Kept to compare by identity below: after a failed silent refresh the state must be the same
    // object, not an equal copy.
    const shown = bloc.state;
    bloc.add(new GetOrderTracking('o-1', true));
    expect(states).toEqual([]);
    repository.answer(failure);
    await bloc.settled();
    expect(states).toEqual([]);
    expect(bloc.state).toBe(shown);

    bloc.add(new GetOrderTracking('o-1', true));
    const fresh = new OrderTracking({ orderId: 'o-1', orderStatus: 'DELIVERED' });
    repository.answer(fresh);
    await bloc.settled();
    expect(states).toEqual([new OrderTrackingLoaded(fresh)]);
  });

  // A failure stays hidden when the refresh is silent and a snapshot is the current state; each of
  // these rows lacks one of the two conditions.
  it.each([
    ['a silent refresh with no snapshot shown', true, false],
    ['a visible refresh', false, true],
  ])('reports the failure of %s', async (_, silent, fromSnapshot) => {
    const context = fromSnapshot ? await loaded() : setUp();
    context.bloc.add(new GetOrderTracking('o-1', silent));
    context.repository.answer(failure);
    await context.bloc.settled();
    expect(context.bloc.state).toBeInstanceOf(OrdersError);
  });
});

describe('OrdersBloc cancel and refund', () => {
  it('delivers the cancel notice each time, with no loading state first', async () => {
    const { bloc, repository, states } = setUp();
    const canceled = new CustomerOrder({ id: 'o-1', status: 'canceled' });
    // The same order is canceled twice, giving two equal states. Both must reach the subscriber,
    // or the second notice would be lost; a length of 2 also rules out loading states.
    for (let i = 0; i < 2; i += 1) {
      bloc.add(new CancelOrder('o-1'));
      repository.answer(canceled);
      await bloc.settled();
    }
    expect(states).toHaveLength(2);
    expect(states.every((s) => s instanceof OrderDetailLoaded && s.notice === 'order-canceled')).toBe(true);
  });

  it('shows the refund as submitting, then submitted', async () => {
    const { bloc, repository, states } = setUp();
    const answer = new RefundRequest({ id: 'return-1' });
    bloc.add(new SubmitRefund(new RefundRequestSubmit('o-1', 's-1', 'damaged', [])));
    expect(repository.waiting).toBe(1);
    repository.answer(answer);
    await bloc.settled();
    expect(states).toEqual([RefundSubmitting.instance, new RefundSubmitted(answer)]);
    expect((states[1] as RefundSubmitted).refund).toBe(answer);
  });

  // A refusal by the server carries its status, 409; a failed connection has none, so the error
  // reports null.
  it.each([
    ['a refusal', new CustomerAuthTransportException(409, 'Failed refund request.'), 409],
    ['a lost connection', new TypeError('Failed to fetch'), null],
  ])('keeps the status of %s, so the screen can say why', async (_case, error, status) => {
    const { bloc, repository, states } = setUp();
    bloc.add(new SubmitRefund(new RefundRequestSubmit('o-1', 's-1', 'damaged', [])));
    repository.answer(error);
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(OrdersError);
    expect((states.at(-1) as OrdersError).statusCode).toBe(status);
  });
});
