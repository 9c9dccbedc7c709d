import type { AccountApiService } from '../../../services/account-api-service';
import { isJsonObject } from '../../../shared/json';
import { CustomerAddress, CustomerProfile, SavedPaymentMethod } from './account-records';

/** The shopper's account: profile, saved addresses and saved payment methods. Fails by throwing. */
export interface AccountRepository {
  loadProfile(): Promise<CustomerProfile>;
  loadAddresses(): Promise<CustomerAddress[]>;
  loadPaymentMethods(): Promise<SavedPaymentMethod[]>;
  /** Answers the profile as the backend stored it. */
  updateProfile(profile: CustomerProfile): Promise<CustomerProfile>;
  /** Creates the address when its id is empty, else replaces it; answers the whole list after. */
  upsertAddress(address: CustomerAddress): Promise<CustomerAddress[]>;
  /** Answers the whole list after the deletion. */
  deleteAddress(id: string): Promise<CustomerAddress[]>;
}

export class HttpAccountRepository implements AccountRepository {
  constructor(private readonly api: AccountApiService) {}

  async loadProfile(): Promise<CustomerProfile> {
    return CustomerProfile.fromJson(await this.api.getMe());
  }

  async updateProfile(profile: CustomerProfile): Promise<CustomerProfile> {
    return CustomerProfile.fromJson(await this.api.updateMe(profile.toUpdateJson()));
  }

  async loadAddresses(): Promise<CustomerAddress[]> {
    const items = await this.api.listAddresses();
    return items.filter(isJsonObject).map((item) => CustomerAddress.fromJson(item));
  }

  // The answer to a write is not read: the list fetched afterwards is what the backend now holds,
  // including any change it made to the address on its own.
  async upsertAddress(address: CustomerAddress): Promise<CustomerAddress[]> {
    const body = address.toUpsertJson();
    if (address.id !== '') await this.api.updateAddress(address.id, body);
    else await this.api.createAddress(body);
    return this.loadAddresses();
  }

  async deleteAddress(id: string): Promise<CustomerAddress[]> {
    await this.api.deleteAddress(id);
    return this.loadAddresses();
  }

  /** The backend keeps no payment methods for the app to list. */
  async loadPaymentMethods(): Promise<SavedPaymentMethod[]> {
    return [];
  }
}

export interface InMemoryAccountSeed {
  readonly profile: CustomerProfile;
  readonly addresses: readonly CustomerAddress[];
  readonly paymentMethods: readonly SavedPaymentMethod[];
}

/** The account of the in-memory fake when nothing else is handed in. */
export function defaultInMemoryAccountSeed(): InMemoryAccountSeed {
  return {
    profile: new CustomerProfile('user-1', 'Lina Khoury', 'lina.khoury@example.sy', 'ar', 'DAM', [
      'customer',
    ]),
    addresses: [
      new CustomerAddress({
        id: 'addr-1',
        label: 'Home',
        city: 'Damascus',
        street: 'Main Street',
        building: '14',
      }),
    ],
    paymentMethods: [new SavedPaymentMethod('pm-1', 'Visa •••• 4242', true)],
  };
}

/** Sample data held in memory; every answer comes at once. */
export class InMemoryAccountRepository implements AccountRepository {
  #profile: CustomerProfile;
  #addresses: readonly CustomerAddress[];
  readonly #paymentMethods: readonly SavedPaymentMethod[];

  constructor(seed: InMemoryAccountSeed = defaultInMemoryAccountSeed()) {
    this.#profile = seed.profile;
    this.#addresses = [...seed.addresses];
    this.#paymentMethods = [...seed.paymentMethods];
  }

  async loadProfile(): Promise<CustomerProfile> {
    return this.#profile;
  }

  async loadAddresses(): Promise<CustomerAddress[]> {
    return [...this.#addresses];
  }

  async loadPaymentMethods(): Promise<SavedPaymentMethod[]> {
    return [...this.#paymentMethods];
  }

  async updateProfile(profile: CustomerProfile): Promise<CustomerProfile> {
    this.#profile = this.#profile.copyWith({
      displayName: profile.displayName,
      preferredLocale: profile.preferredLocale,
    });
    return this.#profile;
  }

  // Nothing hands out ids here, so a new address keeps its empty id and a second new one replaces
  // the first that still has none.
  async upsertAddress(address: CustomerAddress): Promise<CustomerAddress[]> {
    const index = this.#addresses.findIndex((stored) => stored.id === address.id);
    this.#addresses =
      index === -1
        ? [...this.#addresses, address]
        : this.#addresses.map((stored, i) => (i === index ? address : stored));
    return [...this.#addresses];
  }

  async deleteAddress(id: string): Promise<CustomerAddress[]> {
    this.#addresses = this.#addresses.filter((stored) => stored.id !== id);
    return [...this.#addresses];
  }
}
