import { orderProgressSlice, returnsSlice } from '../orders/order-progress-slice';
import { addressBookSlice } from '../store/address-book-slice';
import { catalogSlice } from '../store/catalog-slice';
import { ordersSlice } from '../store/orders-slice';
import { SandboxStore } from '../store/sandbox-store';
import type { SandboxSeed } from '../store/seed';
import { walletSlice } from '../store/wallet-slice';

/** A store with just what an order history is written into, for tests without a server. */
export function historyStore(seed: SandboxSeed): SandboxStore {
  return new SandboxStore(seed, [
    catalogSlice,
    ordersSlice,
    addressBookSlice,
    walletSlice,
    orderProgressSlice,
    returnsSlice,
  ]);
}
