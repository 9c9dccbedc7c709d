import { WALLET_OPENING_BALANCES } from '../checkout/checkout-terms';
import { defineSlice } from './sandbox-store';

export type WalletLedgerEntry = Readonly<{
  id: string;
  customerId: string;
  orderId: string;
  /** Negative for a payment. */
  deltaMinor: number;
  balanceAfterMinor: number;
  at: number;
}>;

/** Every customer's marketplace wallet: the balance and what moved it. */
export interface WalletState {
  readonly balances: Map<string, number>;
  readonly ledger: WalletLedgerEntry[];
  lastNumber: number;
}

export const walletSlice = defineSlice<WalletState>('wallet', () => ({
  balances: new Map(Object.entries(WALLET_OPENING_BALANCES)),
  ledger: [],
  lastNumber: 70000,
}));

export function walletBalance(state: WalletState, customerId: string): number {
  return state.balances.get(customerId) ?? 0;
}

/** Takes a payment from the wallet; the caller checked the balance first. */
export function debitWallet(
  state: WalletState,
  customerId: string,
  orderId: string,
  amountMinor: number,
  at: number,
): WalletLedgerEntry {
  const after = walletBalance(state, customerId) - amountMinor;
  state.balances.set(customerId, after);
  state.lastNumber += 1;
  const entry: WalletLedgerEntry = Object.freeze({
    id: `wle-${state.lastNumber}`,
    customerId,
    orderId,
    deltaMinor: -amountMinor,
    balanceAfterMinor: after,
    at,
  });
  state.ledger.push(entry);
  return entry;
}
