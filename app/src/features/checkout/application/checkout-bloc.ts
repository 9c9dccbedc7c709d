import { createIdempotencyKey } from '../../../core/auth/customer-auth-http-client';
import { EventStateHolder } from '../../../shared/state';
import { ValueRecord, valueEquals } from '../../../shared/value';
import type { CheckoutRepository } from '../data/checkout-repository';
import {
  CheckoutSubmit,
  PaymentSelection,
  PriceConflictException,
  type CheckoutResult,
} from '../data/checkout-result-records';
import { type CheckoutReview } from '../data/checkout-review-records';
import {
  type PaymentAvailability,
  type PaymentMethodOption,
  type WalletSummary,
} from '../data/payment-method-records';

/** The one-off messages a `CheckoutReady` can carry; the screen turns each into its text. */
export const CHECKOUT_NOTICES = [
  'placeError',
  'priceChanged',
  'repriceRequired',
  'unsupportedPaymentMethod',
] as const;
export type CheckoutNotice = (typeof CHECKOUT_NOTICES)[number];

// ---- events ----

export abstract class CheckoutEvent extends ValueRecord {}

export class LoadCheckout extends CheckoutEvent {
  protected get props() {
    return [];
  }
}

export class SelectAddress extends CheckoutEvent {
  constructor(readonly addressId: string) {
    super();
  }
  protected get props() {
    return [this.addressId];
  }
}

export class SelectPaymentMethod extends CheckoutEvent {
  constructor(readonly methodId: string) {
    super();
  }
  protected get props() {
    return [this.methodId];
  }
}

export class PlaceOrder extends CheckoutEvent {
  protected get props() {
    return [];
  }
}

// ---- states ----

export abstract class CheckoutState extends ValueRecord {}

export class CheckoutLoading extends CheckoutState {
  protected get props() {
    return [];
  }
}

export class CheckoutLoadFailure extends CheckoutState {
  protected get props() {
    return [];
  }
}

export interface CheckoutReadyChanges {
  readonly review?: CheckoutReview;
  readonly availability?: PaymentAvailability;
  readonly selectedMethodId?: string | null;
  readonly placing?: boolean;
  /** Becomes exactly this, or none when left out: a notice is shown once and not carried on. */
  readonly notice?: CheckoutNotice | null;
  readonly clearNotice?: boolean;
}

export class CheckoutReady extends CheckoutState {
  constructor(
    readonly review: CheckoutReview,
    readonly availability: PaymentAvailability,
    readonly walletSummary: WalletSummary | null,
    readonly selectedAddressId: string | null,
    readonly selectedMethodId: string | null,
    readonly placing: boolean = false,
    readonly notice: CheckoutNotice | null = null,
  ) {
    super();
  }

  protected get props() {
    return [
      this.review,
      this.availability,
      this.walletSummary,
      this.selectedAddressId,
      this.selectedMethodId,
      this.placing,
      this.notice,
    ];
  }

  /** The chosen method, if the current list still offers it. */
  get selectedMethod(): PaymentMethodOption | null {
    return this.availability.methods.find((method) => method.id === this.selectedMethodId) ?? null;
  }

  /** The wallet summary and the address only change through a reload, never here. */
  copyWith(changes: CheckoutReadyChanges = {}): CheckoutReady {
    return new CheckoutReady(
      changes.review ?? this.review,
      changes.availability ?? this.availability,
      this.walletSummary,
      this.selectedAddressId,
      changes.selectedMethodId !== undefined ? changes.selectedMethodId : this.selectedMethodId,
      changes.placing ?? this.placing,
      changes.clearNotice === true ? null : (changes.notice ?? null),
    );
  }
}

export class CheckoutPlaced extends CheckoutState {
  constructor(readonly result: CheckoutResult) {
    super();
  }
  protected get props() {
    return [this.result];
  }
}

/** The provider to pay a method with; none for a type the app cannot pay with. */
function selectionFor(method: PaymentMethodOption): PaymentSelection | null {
  switch (method.type) {
    case 'WALLET':
    case 'COD':
    case 'SHAMCASH':
      return new PaymentSelection(method.type);
    case 'CARD':
      return new PaymentSelection('CARD', method.savedPaymentMethodId);
    default:
      return null;
  }
}

/** The order a key was made for: the same review, delivered to the same address, paid the same way. */
interface KeyedOrder {
  readonly review: CheckoutReview;
  readonly addressId: string | null;
  readonly methodId: string | null;
  readonly key: string;
}

/**
 * One opening of the checkout screen. Events overlap: choosing an address while an order is being
 * placed reloads beside the placement, and whichever finishes last sets the state. Placements do
 * not overlap: while one is on its way every further `PlaceOrder` is dropped, whoever sends it.
 *
 * A placement whose answer never came may still have made the order. Asking again for the same
 * order therefore reuses its idempotency key, and the backend answers with the order it already
 * placed instead of refusing the cart that order emptied. Anything that makes it another order (a
 * new review, re-priced or for another address, or another payment method) gets a new key.
 */
export class CheckoutBloc extends EventStateHolder<CheckoutEvent, CheckoutState> {
  #keyed: KeyedOrder | null = null;
  #placement: Promise<CheckoutResult | null> | null = null;

  constructor(
    private readonly repository: CheckoutRepository,
    private readonly newIdempotencyKey: () => string = () => createIdempotencyKey(),
  ) {
    super(new CheckoutLoading());
    this.on(LoadCheckout, async () => {
      this.emit(new CheckoutLoading());
      await this.#reload(null);
    });
    // No loading state here: the old choices stay on screen until the new ones arrive.
    this.on(SelectAddress, (event) => this.#reload(event.addressId));
    this.on(SelectPaymentMethod, (event) => {
      const state = this.state;
      if (state instanceof CheckoutReady) {
        this.emit(state.copyWith({ selectedMethodId: event.methodId, clearNotice: true }));
      }
    });
    this.on(PlaceOrder, async () => {
      if (this.#placement !== null) return;
      // Taken before the placement starts, so that a PlaceOrder sent from a listener of the
      // "placing" state it emits is dropped too.
      let settle!: (result: CheckoutResult | null) => void;
      this.#placement = new Promise((resolve) => (settle = resolve));
      try {
        settle(await this.#placeOrder());
      } catch (error) {
        settle(null);
        throw error;
      } finally {
        this.#placement = null;
      }
    });
  }

  /**
   * The placement on its way, if any: it gives the placed order, or null when none was placed. It
   * settles also after the holder was closed, so a screen that is left while placing can still
   * tell the shopper that the order went through.
   */
  get pendingPlacement(): Promise<CheckoutResult | null> | null {
    return this.#placement;
  }

  /** Every reload starts again from the backend's defaults; an earlier method choice is not kept. */
  async #reload(addressId: string | null): Promise<void> {
    let review: CheckoutReview;
    let availability: PaymentAvailability;
    let walletSummary: WalletSummary | null = null;
    try {
      review = await this.repository.getReview(addressId);
      availability = await this.repository.getPaymentMethods(addressId);
      if (availability.methods.some((method) => method.type === 'WALLET')) {
        walletSummary = await this.repository.getWalletSummary();
      }
    } catch {
      this.emit(new CheckoutLoadFailure());
      return;
    }
    const selectedAddressId = addressId ?? review.selectedAddressId ?? review.addresses[0]?.id ?? null;
    const selectedMethodId =
      availability.defaultMethodId ?? availability.methods.find((method) => method.eligible)?.id ?? null;
    this.emit(
      new CheckoutReady(
        review,
        availability,
        walletSummary,
        selectedAddressId,
        selectedMethodId,
        false,
        review.requiresRepriceConfirmation ? 'repriceRequired' : null,
      ),
    );
  }

  async #placeOrder(): Promise<CheckoutResult | null> {
    const start = this.state;
    if (!(start instanceof CheckoutReady)) return null;
    const method = start.selectedMethod;
    if (method === null || !method.eligible) return null;
    const selection = selectionFor(method);
    if (selection === null) {
      this.emit(start.copyWith({ notice: 'unsupportedPaymentMethod' }));
      return null;
    }
    this.emit(start.copyWith({ placing: true, clearNotice: true }));

    const { review } = start;
    // Placing after a review that asked for confirmation is the shopper's acceptance of its prices.
    const submit = new CheckoutSubmit(
      selection,
      review.totals.grandTotalMinor,
      start.selectedAddressId,
      review.totalsRevision,
      review.requiresRepriceConfirmation ? true : null,
    );
    let result: CheckoutResult;
    try {
      result = await this.repository.placeOrder(submit, this.#keyFor(start));
    } catch (error) {
      if (error instanceof PriceConflictException) {
        // Nothing was placed, and the next placement states other totals: it is another order.
        this.#keyed = null;
        await this.#showNewPrices(start);
      } else {
        this.emit(start.copyWith({ placing: false, notice: 'placeError' }));
      }
      return null;
    }
    this.emit(new CheckoutPlaced(result));
    return result;
  }

  /** The key of the order this state would place: the last one's when it is that same order. */
  #keyFor(state: CheckoutReady): string {
    const keyed = this.#keyed;
    if (
      keyed !== null &&
      valueEquals(keyed.review, state.review) &&
      keyed.addressId === state.selectedAddressId &&
      keyed.methodId === state.selectedMethodId
    ) {
      return keyed.key;
    }
    const key = this.newIdempotencyKey();
    this.#keyed = {
      review: state.review,
      addressId: state.selectedAddressId,
      methodId: state.selectedMethodId,
      key,
    };
    return key;
  }

  /**
   * The next placement then states the new total, so the shopper has seen it before the order goes
   * through. The chosen method is kept even when the new list no longer offers it: the button then
   * stays disabled until another is chosen.
   */
  async #showNewPrices(start: CheckoutReady): Promise<void> {
    const base = this.state instanceof CheckoutReady ? this.state : start;
    try {
      const review = await this.repository.getReview(base.selectedAddressId);
      const availability = await this.repository.getPaymentMethods(base.selectedAddressId);
      this.emit(base.copyWith({ review, availability, placing: false, notice: 'priceChanged' }));
    } catch {
      this.emit(base.copyWith({ placing: false, notice: 'priceChanged' }));
    }
  }
}
