import type { AddressRecord } from './records';
import { defineSlice } from './sandbox-store';

/** Every account's saved addresses by id, in the order they were first saved. */
export interface AddressBookState {
  readonly addresses: Map<string, AddressRecord>;
  /** The number in the last id handed out; ids are never reused, not even after a delete. */
  lastNumber: number;
}

const ADDRESS_ID = /^addr-(\d+)$/;

export const addressBookSlice = defineSlice<AddressBookState>('address-book', (seed) => ({
  addresses: new Map(seed.addresses.map((address) => [address.id, address])),
  lastNumber: Math.max(
    1000,
    ...seed.addresses.map((address) => Number(ADDRESS_ID.exec(address.id)?.[1] ?? 0)),
  ),
}));

export function addressesOf(state: AddressBookState, userId: string): AddressRecord[] {
  return [...state.addresses.values()].filter((address) => address.userId === userId);
}

/** The account's own address with this id; another account's is as unknown as a missing one. */
export function findOwnAddress(
  state: AddressBookState,
  userId: string,
  id: string,
): AddressRecord | undefined {
  const address = state.addresses.get(id);
  return address?.userId === userId ? address : undefined;
}

export function nextAddressId(state: AddressBookState): string {
  state.lastNumber += 1;
  return `addr-${state.lastNumber}`;
}
