import { DEFAULT_ACCESS_TOKEN_TTL_SECONDS } from './config';
import type { UserRecord } from './store/records';
import { isCustomer } from './store/records';
import { DEMO_HISTORY_CUSTOMER_IDS } from './orders/order-history';

/** What a customer's demo data lets one try at once, beyond signing in. */
const DEMO_DATA: Readonly<Record<string, string>> = {
  [DEMO_HISTORY_CUSTOMER_IDS[0] ?? '']:
    'with past orders in every state, a wishlist, notifications, a support case and a privacy request',
};

/** What a demo account is there to show. */
export function describeDemoAccount(user: UserRecord): string {
  if (!isCustomer(user)) return 'account without the customer role';
  if (user.status === 'suspended') return 'suspended customer';
  const extra = DEMO_DATA[user.id];
  return extra === undefined ? 'active customer' : `active customer ${extra}`;
}

/**
 * The start-up text: where the sandbox listens and the sandbox-only demo accounts to sign in
 * with. Printing these credentials is the point: they exist nowhere but in data/users.json.
 */
export function formatStartBanner(
  url: string,
  appOrigins: readonly string[],
  users: readonly UserRecord[],
  accessTokenTtlSeconds = DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
): string {
  const width = Math.max(...users.map((user) => user.email.length), 'e-mail'.length);
  const accounts = users.map(
    (user) => `  ${user.email.padEnd(width)}  ${user.password.padEnd(16)}  ${describeDemoAccount(user)}`,
  );
  return [
    `Orvane sandbox listening on ${url}`,
    `  REST API   ${url}/api/v1`,
    `  Sign-in    ${url}/oauth2/authorize   Tokens ${url}/oauth2/token   (client customer-mobile-client)`,
    `             access tokens last ${accessTokenTtlSeconds} s (SANDBOX_ACCESS_TOKEN_TTL)`,
    `  Media      ${url}/media/…   Tiles ${url}/tiles/{z}/{x}/{y}.png`,
    `  Geocoder   ${url}/geo   (Nominatim-style /search and /reverse)`,
    `  CORS for   ${appOrigins.join(', ')}`,
    '',
    'Demo accounts (sandbox only):',
    `  ${'e-mail'.padEnd(width)}  ${'password'.padEnd(16)}  what it is`,
    ...accounts,
    '',
  ].join('\n');
}
