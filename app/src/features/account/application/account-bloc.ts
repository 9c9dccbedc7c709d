import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { AccountRepository } from '../data/account-repository';
import type { CustomerAddress, CustomerProfile, SavedPaymentMethod } from '../data/account-records';

/** One-off notices an `AccountLoaded` carries; the account screen turns them into texts. */
export const ACCOUNT_MESSAGE_CODES = ['profile_updated', 'address_saved', 'update_failed'] as const;
export type AccountMessageCode = (typeof ACCOUNT_MESSAGE_CODES)[number];

export const ACCOUNT_LOAD_FAILED = 'load_failed';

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
  constructor(private readonly repository: AccountRepository) {
    super(AccountLoading.instance);
    this.on(LoadAccount, () => this.#load());
    this.on(UpdateProfile, (event) =>
      this.#change(
        () => this.repository.updateProfile(event.profile),
        (loaded, profile) => loaded.copyWith({ profile, message: 'profile_updated' }),
      ),
    );
    this.on(UpsertAddress, (event) =>
      this.#change(
        () => this.repository.upsertAddress(event.address),
        (loaded, addresses) => loaded.copyWith({ addresses, message: 'address_saved' }),
      ),
    );
    this.on(DeleteAddress, (event) =>
      this.#change(
        () => this.repository.deleteAddress(event.id),
        (loaded, addresses) => loaded.copyWith({ addresses }),
      ),
    );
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
  async #change<T>(run: () => Promise<T>, apply: (loaded: AccountLoaded, result: T) => AccountLoaded) {
    if (!(this.state instanceof AccountLoaded)) return;
    let next: (loaded: AccountLoaded) => AccountLoaded;
    try {
      const result = await run();
      next = (loaded) => apply(loaded, result);
    } catch {
      next = (loaded) => loaded.copyWith({ message: 'update_failed' });
    }
    const current = this.state;
    if (current instanceof AccountLoaded) this.emit(next(current));
  }
}
