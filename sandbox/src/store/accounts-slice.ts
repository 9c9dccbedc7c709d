import type { UserRecord } from './records';
import { defineSlice } from './sandbox-store';

/** User accounts by id; registration adds to it, the OAuth login reads it. */
export interface AccountsState {
  readonly users: Map<string, UserRecord>;
}

export const accountsSlice = defineSlice<AccountsState>('accounts', (seed) => ({
  users: new Map(seed.users.map((user) => [user.id, user])),
}));

/** E-mail addresses are compared without regard to letter case, as mail systems do. */
export function findUserByEmail(state: AccountsState, email: string): UserRecord | undefined {
  const wanted = email.trim().toLowerCase();
  for (const user of state.users.values()) {
    if (user.email.toLowerCase() === wanted) return user;
  }
  return undefined;
}
