import { createHash, timingSafeEqual } from 'node:crypto';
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

// Digests have one length whatever the passwords' lengths, which timingSafeEqual needs.
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

const NO_ACCOUNT_PASSWORD = digest('no account has this password');

/**
 * The account these credentials sign in to, or undefined. Passwords are compared in constant
 * time, and an unknown e-mail costs the same comparison, so timing tells nothing either way.
 */
export function checkCredentials(
  state: AccountsState,
  email: string,
  password: string,
): UserRecord | undefined {
  const user = findUserByEmail(state, email);
  const matches = timingSafeEqual(
    digest(password),
    user === undefined ? NO_ACCOUNT_PASSWORD : digest(user.password),
  );
  return user !== undefined && matches ? user : undefined;
}

/** The next free id in the seed's "user-1001" style. */
export function nextUserId(state: AccountsState): string {
  let highest = 1000;
  for (const id of state.users.keys()) {
    const number = /^user-(\d+)$/.exec(id)?.[1];
    if (number !== undefined) highest = Math.max(highest, Number(number));
  }
  return `user-${highest + 1}`;
}
