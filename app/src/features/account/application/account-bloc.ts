import { CustomerAuthTransportException } from '../../../shared/http';
import { JsonDecodeException } from '../../../shared/json';
import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { AccountRepository } from '../data/account-repository';
import type { CustomerAddress, CustomerProfile, SavedPaymentMethod } from '../data/account-records';

/** One-off notices an `AccountLoaded` carries; the account screen turns them into texts. */
export const ACCOUNT_MESSAGE_CODES = ['profile_updated', 'address_saved', 'update_failed'] as const;
export type AccountMessageCode = (typeof ACCOUNT_MESSAGE_CODES)[number];

export const ACCOUNT_LOAD_FAILED = 'load_failed';

/**
 * Why an address was not saved, for the form that stays open to say so: no answer came
 * (`unreachable`), the backend did not accept the address as it stands (`refused`), or it could
 * not store it now (`failed`).
 */
export const ADDRESS_SAVE_FAILURES = ['unreachable', 'refused', 'failed'] as const;
export type AddressSaveFailure = (typeof ADDRESS_SAVE_FAILURES)[number];

/** Statuses by which the backend says the address itself is wrong, so retrying it unchanged won't help. */
const REFUSED_STATUSES: ReadonlySet<number> = new Set([400, 422]);

export function addressSaveFailureOf(error: unknown): AddressSaveFailure {
  if (error instanceof CustomerAuthTransportException) {
    return REFUSED_STATUSES.has(error.statusCode) ? 'refused' : 'failed';
  }
  if (error instanceof JsonDecodeException) return 'failed';
  // The platform's fetch fails like this only when no answer came at all.
  return 'unreachable';
}

/** A change was made, not tried since nothing is loaded to change, or failed with `error`. */
type ChangeOutcome =
  | { readonly kind: 'made' }
  | { readonly kind: 'skipped' }
  | { readonly kind: 'failed'; readonly error: unknown };

// ---- events ----

export abstract class AccountEvent extends ValueRecord {}

export class LoadAccount extends AccountEvent {
  protected get props() {
    return [];
  }
}

export class UpdateProfile extends AccountEvent {
  constructor(readonly profile: CustomerProfile) {
    super();
  }
  protected get props() {
    return [this.profile];
  }
}

export class UpsertAddress extends AccountEvent {
  constructor(readonly address: CustomerAddress) {
    super();
  }
  protected get props() {
    return [this.address];
  }
}

export class DeleteAddress extends AccountEvent {
  constructor(readonly id: string) {
    super();
  }
  protected get props() {
    return [this.id];
  }
}

// ---- states ----

export abstract class AccountState extends ValueRecord {}

export class AccountLoading extends AccountState {
  static readonly instance = new AccountLoading();

  private constructor() {
    super();
  }

  protected get props() {
    return [];
  }
}

export class AccountLoaded extends AccountState {
  constructor(
    readonly profile: CustomerProfile,
    readonly addresses: readonly CustomerAddress[],
    readonly paymentMethods: readonly SavedPaymentMethod[],
    readonly message: AccountMessageCode | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.profile, this.addresses, this.paymentMethods, this.message];
  }

  /** The payment methods are always kept; the message is exactly the one given, or none. */
  copyWith(
    changes: {
      readonly profile?: CustomerProfile;
      readonly addresses?: readonly CustomerAddress[];
      readonly message?: AccountMessageCode | null;
    } = {},
  ): AccountLoaded {
    return new AccountLoaded(
      changes.profile ?? this.profile,
      changes.addresses ?? this.addresses,
      this.paymentMethods,
      changes.message ?? null,
    );
  }
}

export class AccountError extends AccountState {
  constructor(readonly code: string = ACCOUNT_LOAD_FAILED) {
    super();
  }
  protected get props() {
    return [this.code];
  }
}

/**
 * The account screen's and address form's state. Changes show no loading state: the current data
 * stays on screen until the answer arrives. Because an equal state is dropped, a second identical
 * failure in a row is not shown again.
 */
export class AccountBloc extends EventStateHolder<AccountEvent, AccountState> {
  /** The address form waiting for the outcome of its own save, by the event that carries it. */
  readonly #saveReplies = new WeakMap<UpsertAddress, (failure: AddressSaveFailure | null) => void>();

  constructor(private readonly repository: AccountRepository) {
    super(AccountLoading.instance);
    this.on(LoadAccount, () => this.#load());
    this.on(UpdateProfile, async (event) => {
      await this.#change(
        () => this.repository.updateProfile(event.profile),
        (loaded, profile) => loaded.copyWith({ profile, message: 'profile_updated' }),
      );
    });
    this.on(UpsertAddress, async (event) => {
      const reply = this.#saveReplies.get(event);
      this.#saveReplies.delete(event);
      let failure: AddressSaveFailure | null = 'failed';
      try {
        // A form waiting for its save says itself why it failed, and stays open for another try.
        const outcome = await this.#change(
          () => this.repository.upsertAddress(event.address),
          (loaded, addresses) => loaded.copyWith({ addresses, message: 'address_saved' }),
          reply === undefined,
        );
        if (outcome.kind === 'made') failure = null;
        else if (outcome.kind === 'failed') failure = addressSaveFailureOf(outcome.error);
      } finally {
        reply?.(failure);
      }
    });
    this.on(DeleteAddress, async (event) => {
      await this.#change(
        () => this.repository.deleteAddress(event.id),
        (loaded, addresses) => loaded.copyWith({ addresses }),
      );
    });
  }

  /**
   * Sends `UpsertAddress` for the address and gives how it went: null once it is saved (the list
   * and the "address_saved" message are then in the state, as for the event alone), else why not.
   * A failure then leaves the state alone, since the caller tells the shopper.
   */
  saveAddress(address: CustomerAddress): Promise<AddressSaveFailure | null> {
    if (this.isClosed) return Promise.resolve('failed');
    const event = new UpsertAddress(address);
    const outcome = new Promise<AddressSaveFailure | null>((resolve) =>
      this.#saveReplies.set(event, resolve),
    );
    this.add(event);
    return outcome;
  }

  async #load(): Promise<void> {
    this.emit(AccountLoading.instance);
    try {
      const profile = await this.repository.loadProfile();
      const addresses = await this.repository.loadAddresses();
      const paymentMethods = await this.repository.loadPaymentMethods();
      this.emit(new AccountLoaded(profile, addresses, paymentMethods));
    } catch {
      this.emit(new AccountError(ACCOUNT_LOAD_FAILED));
    }
  }

  /**
   * A change is only possible on loaded data. Its answer is applied to the state as it is when the
   * answer arrives, so two changes in flight do not undo each other; when that state is no longer
   * loaded (a reload started or failed meanwhile), the answer is left to the reload.
   */
  async #change<T>(
    run: () => Promise<T>,
    apply: (loaded: AccountLoaded, result: T) => AccountLoaded,
    announceFailure = true,
  ): Promise<ChangeOutcome> {
    if (!(this.state instanceof AccountLoaded)) return { kind: 'skipped' };
    let next: ((loaded: AccountLoaded) => AccountLoaded) | null;
    let outcome: ChangeOutcome;
    try {
      const result = await run();
      next = (loaded) => apply(loaded, result);
      outcome = { kind: 'made' };
    } catch (error) {
      next = announceFailure ? (loaded) => loaded.copyWith({ message: 'update_failed' }) : null;
      outcome = { kind: 'failed', error };
    }
    const current = this.state;
    if (next !== null && current instanceof AccountLoaded) this.emit(next(current));
    return outcome;
  }
}
