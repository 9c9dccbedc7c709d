import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { CheckoutRepository } from '../data/checkout-repository';
import {
  CheckoutSubmit,
  PaymentSelection,
  PriceConflictException,
  type CheckoutResult,
  type CheckoutReview,
  type PaymentAvailability,
  type PaymentMethodOption,
  type WalletSummary,
} from '../data/checkout-records';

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

/**
 * One opening of the checkout screen. Events overlap: choosing an address while an order is being
 * placed reloads beside the placement, and whichever finishes last sets the state. The screen's
 * button, disabled while placing, is what keeps one screen from placing twice.
 */
export class CheckoutBloc extends EventStateHolder<CheckoutEvent, CheckoutState> {
  constructor(private readonly repository: CheckoutRepository) {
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
    this.on(PlaceOrder, () => this.#placeOrder());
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

  async #placeOrder(): Promise<void> {
    const start = this.state;
    if (!(start instanceof CheckoutReady)) return;
    const method = start.selectedMethod;
    if (method === null || !method.eligible) return;
    const selection = selectionFor(method);
    if (selection === null) {
      this.emit(start.copyWith({ notice: 'unsupportedPaymentMethod' }));
      return;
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
      result = await this.repository.placeOrder(submit);
    } catch (error) {
      if (error instanceof PriceConflictException) await this.#showNewPrices(start);
      else this.emit(start.copyWith({ placing: false, notice: 'placeError' }));
      return;
    }
    this.emit(new CheckoutPlaced(result));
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
