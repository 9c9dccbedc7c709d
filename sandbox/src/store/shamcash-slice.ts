import { defineSlice } from './sandbox-store';

/** How verification went so far for one order. */
export type ShamCashAttempts = Readonly<{
  failed: number;
  locked: boolean;
}>;

/** ShamCash transfers the marketplace accepted, and each order's failed verification attempts. */
export interface ShamCashState {
  /** Transaction id to the order it paid: a transfer pays one order only. */
  readonly usedTransactions: Map<string, string>;
  readonly attempts: Map<string, ShamCashAttempts>;
}

export const shamCashSlice = defineSlice<ShamCashState>('shamcash', () => ({
  usedTransactions: new Map(),
  attempts: new Map(),
}));

export function attemptsOf(state: ShamCashState, orderId: string): ShamCashAttempts {
  return state.attempts.get(orderId) ?? { failed: 0, locked: false };
}
