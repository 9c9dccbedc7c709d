/*
 * Drives CheckoutBloc with events against a scripted backend and checks the states it delivers and
 * the requests it sends. Most tests call loaded(), which runs the first load and then starts
 * recording, so the recorded states and calls cover what happened afterwards. settle() feeds
 * events one at a time, while tests about overlapping work add events directly and wait once at
 * the end. The later groups cover the rules that protect a placement: when its idempotency key is
 * reused, that one placement runs at a time, and how its outcome outlives the holder.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../../../core/auth';
import type { CheckoutSubmit } from '../data/checkout-result-records';
import { CheckoutResult, PriceConflictException } from '../data/checkout-result-records';
import {
  CheckoutReview,
  CheckoutReviewAddress,
  CheckoutTotals,
  type CheckoutReviewFields,
} from '../data/checkout-review-records';
import {
  PaymentAvailability,
  PaymentMethodOption,
  WalletSummary,
  type PaymentMethodOptionFields,
} from '../data/payment-method-records';
import type { CheckoutRepository } from '../data/checkout-repository';
import {
  CheckoutBloc,
  CheckoutLoadFailure,
  CheckoutLoading,
  CheckoutPlaced,
  CheckoutReady,
  LoadCheckout,
  PlaceOrder,
  SelectAddress,
  SelectPaymentMethod,
  type CheckoutEvent,
  type CheckoutState,
} from './checkout-bloc';

/**
 * The same words key the scripted errors and begin the entries in the call log.
 */
type Operation = 'getReview' | 'getPaymentMethods' | 'getWalletSummary' | 'placeOrder';

/**
 * The default review names no selected address, so the bloc falls back to the first, 'addr-1'.
 * Fields passed in are spread last and replace the defaults.
 */
const review = (fields: CheckoutReviewFields = {}) =>
  new CheckoutReview({
    cartId: 'cart-1',
    status: 'READY',
    addresses: [new CheckoutReviewAddress({ id: 'addr-1' }), new CheckoutReviewAddress({ id: 'addr-2' })],
    totals: new CheckoutTotals({ grandTotalMinor: 79900, currency: 'SYP' }),
    totalsRevision: 'rev-1',
    ...fields,
  });

/**
 * Eligible unless the fields say otherwise, because they are spread last.
 */
const option = (id: string, type: string, fields: Partial<PaymentMethodOptionFields> = {}) =>
  new PaymentMethodOption({ id, type, eligible: true, ...fields });

const cod = option('cod', 'COD');
const wallet = option('wallet', 'WALLET');
const placed = new CheckoutResult({ orderId: 'order-1', status: 'PLACED' });
const conflict = new PriceConflictException(81000);
/**
 * Stands for any failure other than a price conflict, in loads as well as placements.
 */
const down = new CustomerAuthTransportException(500, 'Failed checkout request.');

/** A backend whose answers the test sets; it logs each call with its address id or its submit. */
class ScriptedCheckout implements CheckoutRepository {
  readonly calls: string[] = [];
  /**
   * Filled before a placement can wait or fail, so its length counts the requests sent, including
   * failed ones.
   */
  readonly submits: CheckoutSubmit[] = [];
  /** The idempotency key each placement was sent with. */
  readonly keys: (string | undefined)[] = [];
  /**
   * One queue of errors per operation; a call takes the first error, and calls succeed again once
   * the queue is empty.
   */
  readonly failing = new Map<Operation, Error[]>();
  /** While set, placements wait for it before they answer. */
  placementGate: Promise<void> | null = null;
  /**
   * The answers are read when a call is answered, so a test can replace them between the first
   * load and a reload.
   */
  reviewAnswer = review();
  availabilityAnswer = new PaymentAvailability({ methods: [cod, wallet], defaultMethodId: 'cod' });
  walletAnswer = new WalletSummary({ walletId: 'w-1', enabled: true, balanceMinor: 100000 });

  /** Fails the next calls of the operation, one error each. */
  fail(operation: Operation, ...errors: Error[]): this {
    // Appends to errors already queued instead of replacing them, and returns the backend so that
    // calls can be chained.
    this.failing.set(operation, [...(this.failing.get(operation) ?? []), ...errors]);
    return this;
  }

  #call(operation: Operation, argument?: string | null): void {
    // Undefined and null are logged differently: a call without an argument logs
    // 'getWalletSummary', while a null address logs 'getReview null'.
    this.calls.push(argument === undefined ? operation : `${operation} ${argument}`);
    const error = this.failing.get(operation)?.shift();
    // Thrown synchronously here, but every caller is an async method, so the bloc sees a rejected
    // promise.
    if (error) throw error;
  }

  async getReview(addressId?: string | null) {
    this.#call('getReview', addressId);
    return this.reviewAnswer;
  }
  async getPaymentMethods(addressId?: string | null) {
    this.#call('getPaymentMethods', addressId);
    return this.availabilityAnswer;
  }
  async getWalletSummary() {
    this.#call('getWalletSummary');
    return this.walletAnswer;
  }
  async placeOrder(submit: CheckoutSubmit, idempotencyKey?: string) {
    // The submit and its key are recorded first, then the gate is awaited, and the call log and
    // any scripted error come last. A placement held at the gate is thus already visible in
    // submits but not yet in calls.
    this.submits.push(submit);
    this.keys.push(idempotencyKey);
    if (this.placementGate) await this.placementGate;
    this.#call('placeOrder');
    return placed;
  }
}

async function settle(bloc: CheckoutBloc, events: CheckoutEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    // Waiting after each event makes the next one meet a finished result. Tests that need an event
    // to arrive during a placement must use bloc.add directly.
    await bloc.settled();
  }
}

/** Keys numbered in the order they are made, so a test can tell a reused key from a new one. */
function numberedKeys(): () => string {
  // The counter belongs to one generator, so each loaded checkout starts again at 'key-1'.
  let made = 0;
  return () => `key-${++made}`;
}

/** A loaded checkout; `states` then holds what followed the load. */
async function loaded(repository = new ScriptedCheckout()) {
  const bloc = new CheckoutBloc(repository, numberedKeys());
  await settle(bloc, [new LoadCheckout()]);
  const ready = bloc.state;
  // Stops a test whose setup went wrong with the name of the actual state, and narrows the type
  // for the callers.
  if (!(ready instanceof CheckoutReady)) throw new Error(`not ready: ${ready.constructor.name}`);
  const states: CheckoutState[] = [];
  // Subscribed after the load, so its states are not recorded.
  bloc.subscribe((state) => states.push(state));
  // Emptied in place because the log is a readonly field that the test shares. Submits and keys
  // need no reset, as loading places nothing.
  repository.calls.length = 0;
  return { bloc, repository, ready, states };
}

describe('CheckoutBloc loading', () => {
  it('loads review, methods and, with a wallet method, the wallet', async () => {
    const repository = new ScriptedCheckout();
    const bloc = new CheckoutBloc(repository);
    const states: CheckoutState[] = [];
    bloc.subscribe((state) => states.push(state));

    await settle(bloc, [new LoadCheckout()]);

    // The first load has no chosen address and passes null; the wallet is asked for last, since
    // the payment methods decide whether it is needed.
    expect(repository.calls).toEqual(['getReview null', 'getPaymentMethods null', 'getWalletSummary']);
    expect(states).toEqual([
      new CheckoutLoading(),
      new CheckoutReady(
        repository.reviewAnswer,
        repository.availabilityAnswer,
        repository.walletAnswer,
        'addr-1',
        'cod',
        false,
        null,
      ),
    ]);
  });

  it('does not ask for the wallet when no method is exactly "WALLET"', async () => {
    const repository = new ScriptedCheckout();
    // The lower-case type must not count as a wallet: the comparison is case-sensitive.
    repository.availabilityAnswer = new PaymentAvailability({ methods: [cod, option('w', 'wallet')] });

    const { ready } = await loaded(repository);

    expect(ready.walletSummary).toBeNull();
  });

  // The address is chosen in this order: the review's own selection, then the first address in the
  // list, then null. Eligibility plays no part, as the second row shows.
  it.each<[string, CheckoutReviewFields, string | null]>([
    ['the review\u2019s own choice', { selectedAddressId: 'addr-2' }, 'addr-2'],
    [
      'the first address, eligible or not',
      { addresses: [new CheckoutReviewAddress({ id: 'a-9', eligible: false })] },
      'a-9',
    ],
    ['none without addresses', { addresses: [] }, null],
  ])('picks %s as the address', async (_case, fields, expected) => {
    const repository = new ScriptedCheckout();
    repository.reviewAnswer = review(fields);

    expect((await loaded(repository)).ready.selectedAddressId).toBe(expected);
  });

  // A default method wins even when it is ineligible; eligibility counts just for the fallback. In
  // the second row the ineligible card is skipped and 'wallet' is taken because it comes before
  // 'cod'.
  it.each<[string, PaymentMethodOption[], string | null, string | null]>([
    ['the default, even when it is not eligible', [option('c', 'CARD', { eligible: false }), cod], 'c', 'c'],
    [
      'the first eligible method without a default',
      [option('x', 'CARD', { eligible: false }), wallet, cod],
      null,
      'wallet',
    ],
    ['none when nothing is eligible', [option('x', 'CARD', { eligible: false })], null, null],
  ])('picks %s as the method', async (_case, methods, defaultMethodId, expected) => {
    const repository = new ScriptedCheckout();
    repository.availabilityAnswer = new PaymentAvailability({ methods, defaultMethodId });

    expect((await loaded(repository)).ready.selectedMethodId).toBe(expected);
  });

  it('asks the shopper to look again when the review was repriced', async () => {
    const repository = new ScriptedCheckout();
    repository.reviewAnswer = review({ requiresRepriceConfirmation: true });

    expect((await loaded(repository)).ready.notice).toBe('repriceRequired');
  });

  it.each<Operation>(['getReview', 'getPaymentMethods', 'getWalletSummary'])(
    'fails the load when %s fails',
    async (operation) => {
      // The wallet row can fail because the scripted methods include a WALLET option; without one,
      // that request would not be made.
      const bloc = new CheckoutBloc(new ScriptedCheckout().fail(operation, down));
      await settle(bloc, [new LoadCheckout()]);
      expect(bloc.state).toEqual(new CheckoutLoadFailure());
    },
  );
});

describe('CheckoutBloc choices', () => {
  it('reloads for a chosen address without a loading state, starting again from the default method', async () => {
    const { bloc, repository, states } = await loaded();

    // The wallet choice comes first so that the reload has something to undo: the new address
    // brings the method back to the default 'cod'.
    await settle(bloc, [new SelectPaymentMethod('wallet'), new SelectAddress('addr-2')]);

    expect(repository.calls).toEqual(['getReview addr-2', 'getPaymentMethods addr-2', 'getWalletSummary']);
    // One state for the method choice and one for the finished reload; a CheckoutLoading between
    // them would mean the screen flashed empty.
    expect(states.map((state) => state.constructor.name)).toEqual(['CheckoutReady', 'CheckoutReady']);
    expect(states.at(-1)).toMatchObject({ selectedAddressId: 'addr-2', selectedMethodId: 'cod' });
  });

  it('replaces the screen when the reload for an address fails', async () => {
    const { bloc, repository } = await loaded();
    // Queued after loaded(), so the first load succeeds and the error hits the reload.
    repository.fail('getReview', down);

    await settle(bloc, [new SelectAddress('addr-2')]);

    expect(bloc.state).toEqual(new CheckoutLoadFailure());
  });

  it('chooses a method and clears a pending notice', async () => {
    const repository = new ScriptedCheckout();
    repository.reviewAnswer = review({ requiresRepriceConfirmation: true });
    const { bloc, ready } = await loaded(repository);

    await settle(bloc, [new SelectPaymentMethod('wallet')]);

    // The loaded state carries 'repriceRequired', yet the expected copy has no notice: copyWith
    // drops the notice unless a new one is passed. Later expectations rely on this too.
    expect(bloc.state).toEqual(ready.copyWith({ selectedMethodId: 'wallet' }));
    expect((bloc.state as CheckoutReady).notice).toBeNull();
  });

  it('delivers nothing when the chosen method is chosen again', async () => {
    const { bloc, states } = await loaded();
    // 'cod' is already the default choice, so the resulting state equals the current one and
    // listeners are not told.
    await settle(bloc, [new SelectPaymentMethod('cod')]);
    expect(states).toEqual([]);
  });

  it('ignores a method choice before the checkout is ready', async () => {
    const bloc = new CheckoutBloc(new ScriptedCheckout());
    await settle(bloc, [new SelectPaymentMethod('cod')]);
    expect(bloc.state).toEqual(new CheckoutLoading());
  });
});

describe('CheckoutBloc placing', () => {
  // The provider follows the option's type, not its id: 'sc' pays as SHAMCASH. The saved card id
  // is sent when there is one and left out otherwise.
  it.each<[string, PaymentMethodOption, unknown]>([
    ['cash on delivery', cod, { provider: 'COD' }],
    ['the wallet', wallet, { provider: 'WALLET' }],
    ['a ShamCash transfer', option('sc', 'SHAMCASH'), { provider: 'SHAMCASH' }],
    [
      'a saved card',
      option('card', 'CARD', { savedPaymentMethodId: 'pm-7' }),
      { provider: 'CARD', paymentMethodId: 'pm-7' },
    ],
    ['a card without a saved id', option('card', 'CARD'), { provider: 'CARD' }],
  ])('pays with %s', async (_case, chosen, paymentMethod) => {
    const repository = new ScriptedCheckout();
    repository.availabilityAnswer = new PaymentAvailability({
      methods: [chosen],
      defaultMethodId: chosen.id,
    });
    const { bloc, ready, states } = await loaded(repository);

    await settle(bloc, [new PlaceOrder()]);

    // The accepted total and revision are the ones from the loaded review, 79900 and 'rev-1',
    // which ties the order to the prices the shopper was shown.
    expect(repository.submits.map((submit) => submit.toJson())).toEqual([
      {
        deliveryAddressId: 'addr-1',
        paymentMethod,
        acceptedGrandTotalMinor: 79900,
        acceptedTotalsRevision: 'rev-1',
      },
    ]);
    expect(states).toEqual([ready.copyWith({ placing: true }), new CheckoutPlaced(placed)]);
  });

  it('accepts the new prices when the review asked for it, and clears its notice while placing', async () => {
    const repository = new ScriptedCheckout();
    repository.reviewAnswer = review({ requiresRepriceConfirmation: true });
    const { bloc, states } = await loaded(repository);

    await settle(bloc, [new PlaceOrder()]);

    expect(repository.submits[0]?.repriceAccepted).toBe(true);
    expect(states[0]).toMatchObject({ placing: true, notice: null });
  });

  // Placing needs a selected method that is in the list and eligible. In the first row the default
  // 'c' is selected but ineligible, and the eligible wallet is not used in its place.
  it.each<[string, PaymentMethodOption[], string | null]>([
    ['an ineligible default', [option('c', 'COD', { eligible: false }), wallet], 'c'],
    ['a method the list does not hold', [wallet], 'gone'],
    ['no method at all', [], null],
  ])('does nothing with %s', async (_case, methods, defaultMethodId) => {
    const repository = new ScriptedCheckout();
    repository.availabilityAnswer = new PaymentAvailability({ methods, defaultMethodId });
    const { bloc, states } = await loaded(repository);

    await settle(bloc, [new PlaceOrder()]);

    // Both logs stay empty: no placing state is delivered and no request goes out.
    expect([states, repository.calls]).toEqual([[], []]);
  });

  it('refuses a type it cannot pay with and sends nothing', async () => {
    const repository = new ScriptedCheckout();
    // With no default, this option is selected as the first eligible one. It therefore passes the
    // eligibility check and is refused for its type, this time with a notice.
    repository.availabilityAnswer = new PaymentAvailability({ methods: [option('pp', 'PAYPAL')] });
    const { bloc, ready, states } = await loaded(repository);

    await settle(bloc, [new PlaceOrder()]);

    expect(states).toEqual([ready.copyWith({ notice: 'unsupportedPaymentMethod' })]);
    expect(repository.calls).toEqual([]);
  });

  it('reloads after a price conflict and places the new total next time', async () => {
    const repository = new ScriptedCheckout().fail('placeOrder', conflict);
    // Selects the second address, so that the reload's calls show it keeps the chosen address and
    // does not start again from the first.
    repository.reviewAnswer = review({ selectedAddressId: 'addr-2' });
    const { bloc, ready, states } = await loaded(repository);
    const repriced = review({
      selectedAddressId: 'addr-2',
      totals: new CheckoutTotals({ grandTotalMinor: 81000 }),
      totalsRevision: 'rev-2',
    });
    const newMethods = new PaymentAvailability({ methods: [wallet], defaultMethodId: 'wallet' });

    bloc.add(new PlaceOrder());
    // Swapped while the placement is still in flight: the order goes out with the old total of
    // 79900, and the reload after the conflict reads the new answers.
    repository.reviewAnswer = repriced;
    repository.availabilityAnswer = newMethods;
    await bloc.settled();

    // This reload asks for the review and the methods but not the wallet, although the new list
    // contains one; the earlier wallet summary stays in the state.
    expect(repository.calls).toEqual(['placeOrder', 'getReview addr-2', 'getPaymentMethods addr-2']);
    // The method stays chosen though the new list no longer offers it, so placing waits for a new choice.
    const afterConflict = ready.copyWith({
      review: repriced,
      availability: newMethods,
      notice: 'priceChanged',
    });
    expect(states).toEqual([ready.copyWith({ placing: true }), afterConflict]);
    // The id 'cod' is kept, but looking it up in the new list finds nothing, so selectedMethod is
    // null.
    expect(afterConflict).toMatchObject({ selectedMethodId: 'cod', selectedMethod: null, placing: false });

    await settle(bloc, [new SelectPaymentMethod('wallet'), new PlaceOrder()]);
    expect(
      repository.submits.map((submit) => [submit.acceptedGrandTotalMinor, submit.acceptedTotalsRevision]),
    ).toEqual([
      [79900, 'rev-1'],
      [81000, 'rev-2'],
    ]);
    expect(bloc.state).toEqual(new CheckoutPlaced(placed));
  });

  it('keeps a method chosen while the conflicting placement was in flight', async () => {
    const { bloc, repository } = await loaded();
    repository.fail('placeOrder', conflict);

    bloc.add(new PlaceOrder());
    // Added without waiting, so the choice arrives during the placement. The conflict must then
    // update the current state, not the one the placement started from, or the choice would be
    // lost.
    bloc.add(new SelectPaymentMethod('wallet'));
    await bloc.settled();

    expect(bloc.state).toMatchObject({ selectedMethodId: 'wallet', placing: false, notice: 'priceChanged' });
  });

  it('still reports the price change when the reload after it fails', async () => {
    const { bloc, repository, ready, states } = await loaded();
    // The review is read again before the methods fail. Unlike a failed reload for an address,
    // this does not end in CheckoutLoadFailure: the shopper keeps the screen and learns why the
    // order was not placed.
    repository.fail('placeOrder', conflict).fail('getPaymentMethods', down);

    await settle(bloc, [new PlaceOrder()]);

    expect(states.at(-1)).toEqual(ready.copyWith({ placing: false, notice: 'priceChanged' }));
  });

  it('re-enables placing with an error notice on any other failure, and a retry places again', async () => {
    const repository = new ScriptedCheckout().fail('placeOrder', down);
    const { bloc, ready, states } = await loaded(repository);

    await settle(bloc, [new PlaceOrder()]);
    // The second state has placing false again, as the copy is made from the state before placing;
    // this is what allows a retry.
    expect(states).toEqual([ready.copyWith({ placing: true }), ready.copyWith({ notice: 'placeError' })]);

    await settle(bloc, [new PlaceOrder()]);
    expect(repository.submits).toHaveLength(2);
    expect(bloc.state).toEqual(new CheckoutPlaced(placed));
  });
});

describe('CheckoutBloc placing the same order again', () => {
  // The backend may have placed the order and lost only its answer, as a dropped connection does.
  const lost = new TypeError('Failed to fetch');

  it.each<[string, Error]>([
    ['an answer that never came', lost],
    ['a server failure', down],
  ])('asks again after %s with the same key, and the repeat places it', async (_case, failure) => {
    const repository = new ScriptedCheckout().fail('placeOrder', failure);
    const { bloc } = await loaded(repository);

    await settle(bloc, [new PlaceOrder(), new PlaceOrder()]);

    // The same key on both requests lets a backend recognise the repeat as one order, which
    // matters when the first attempt may have gone through.
    expect(repository.keys).toEqual(['key-1', 'key-1']);
    expect(bloc.state).toEqual(new CheckoutPlaced(placed));
  });

  it.each<[string, (bloc: CheckoutBloc, repository: ScriptedCheckout) => Promise<void>]>([
    ['another payment method', (bloc) => settle(bloc, [new SelectPaymentMethod('wallet')])],
    ['another address', (bloc) => settle(bloc, [new SelectAddress('addr-2')])],
    [
      'a new review for the same address',
      async (bloc, repository) => {
        // The address stays 'addr-1' and the revision alone moves from 'rev-1' to 'rev-2', so a
        // new revision is enough to make it a different order.
        repository.reviewAnswer = review({ totalsRevision: 'rev-2' });
        await settle(bloc, [new SelectAddress('addr-1')]);
      },
    ],
  ])('makes a new key once the shopper changed the order: %s', async (_case, change) => {
    const repository = new ScriptedCheckout().fail('placeOrder', lost);
    const { bloc } = await loaded(repository);
    await settle(bloc, [new PlaceOrder()]);

    await change(bloc, repository);
    await settle(bloc, [new PlaceOrder()]);

    // A changed order must not reuse 'key-1', since that key belongs to the earlier request with
    // other contents.
    expect(repository.keys).toEqual(['key-1', 'key-2']);
  });

  it('keeps the key when the address is chosen again and the review comes back unchanged', async () => {
    const repository = new ScriptedCheckout().fail('placeOrder', lost);
    const { bloc } = await loaded(repository);

    await settle(bloc, [new PlaceOrder(), new SelectAddress('addr-1'), new PlaceOrder()]);

    // The reload itself does not retire the key: with the same address, method and review, the
    // order is still the same one.
    expect(repository.keys).toEqual(['key-1', 'key-1']);
  });

  it('makes a new key after a price conflict, even when the review could not be reloaded', async () => {
    const { bloc, repository } = await loaded();
    // Two conflicts and two failed reloads leave the review and the choices as they were, so the
    // conflict itself must retire the key. The first two placements use 'key-1' and 'key-2', and
    // the third succeeds with 'key-3'.
    repository.fail('placeOrder', conflict, conflict).fail('getReview', down, down);

    await settle(bloc, [new PlaceOrder(), new PlaceOrder(), new PlaceOrder()]);

    expect(repository.keys).toEqual(['key-1', 'key-2', 'key-3']);
  });
});

describe('CheckoutBloc one placement at a time', () => {
  it('sends one request for many PlaceOrder events in one go, and places again once it is over', async () => {
    const repository = new ScriptedCheckout().fail('placeOrder', down);
    const { bloc, states } = await loaded(repository);

    // All ten are added before anything can finish. The first one fails, so if the other nine were
    // queued and not dropped, they would show up as further submits.
    for (let tap = 0; tap < 10; tap++) bloc.add(new PlaceOrder());
    await bloc.settled();
    expect(repository.submits).toHaveLength(1);
    expect(states.at(-1)).toMatchObject({ placing: false, notice: 'placeError' });

    // The block ends with the failed placement, so a later event is sent normally.
    await settle(bloc, [new PlaceOrder()]);
    expect(repository.submits).toHaveLength(2);
  });

  it('drops a PlaceOrder sent by a listener of the placing state', async () => {
    const { bloc, repository } = await loaded();
    bloc.subscribe((state) => {
      // The listener reacts while the placing state is being delivered, so the placement must
      // already count as running at that moment, or each placing state would start another
      // request.
      if (state instanceof CheckoutReady && state.placing) bloc.add(new PlaceOrder());
    });

    await settle(bloc, [new PlaceOrder()]);

    expect(repository.submits).toHaveLength(1);
  });
});

describe('CheckoutBloc pending placement', () => {
  it('has none before placing, and gives null for a placement that placed nothing', async () => {
    const { bloc } = await loaded(new ScriptedCheckout().fail('placeOrder', down));
    expect(bloc.pendingPlacement).toBeNull();

    bloc.add(new PlaceOrder());
    // Read straight after add, without waiting: the promise must exist by then. It is kept in a
    // variable because the bloc's own field is null again once the placement ends.
    const pending = bloc.pendingPlacement;
    await bloc.settled();

    // A failed placement resolves to null and does not reject, so whoever waits for it needs no
    // error handling for that case.
    await expect(pending).resolves.toBeNull();
    expect(bloc.pendingPlacement).toBeNull();
  });

  it('still gives the placed order when the holder was closed while it was on its way', async () => {
    const repository = new ScriptedCheckout();
    // The promise constructor runs its callback at once, so the function is assigned before it is
    // used; the exclamation mark tells the compiler so.
    let answer!: () => void;
    repository.placementGate = new Promise((resolve) => (answer = resolve));
    const { bloc, ready } = await loaded(repository);

    bloc.add(new PlaceOrder());
    const pending = bloc.pendingPlacement;
    // Closed while the request waits at the gate, and answered afterwards. The promise taken
    // earlier must still deliver the order, although the holder no longer changes state.
    bloc.close();
    answer();

    await expect(pending).resolves.toEqual(placed);
    // A closed holder tells nobody: the screen that is gone cannot hear it.
    expect(bloc.state).toEqual(ready.copyWith({ placing: true }));
  });
});
