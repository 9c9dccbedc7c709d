/*
 * Builds the start-up text: the service addresses, then one row per seeded account saying what it
 * can be used to try. The banner asks for a description of each user; accounts without the
 * customer role and suspended ones get a fixed sentence, and the rest gather address, payment and
 * past facts in that order. Those facts are worked out from the seed and from the imported fee,
 * wallet, card and demo-id tables, so the text follows them when they change. Nothing is printed
 * or kept here; the caller receives one string.
 */
import {
  DELIVERY_FEES,
  MARKET_CURRENCY,
  SAVED_CARDS,
  WALLET_OPENING_BALANCES,
  moneyText,
} from './checkout/checkout-terms';
import { governorateOf } from './checkout/delivery';
import { DEFAULT_ACCESS_TOKEN_TTL_SECONDS } from './config';
import { GOVERNORATES } from './geo/gazetteer';
import { DEMO_HISTORY_CUSTOMER_IDS } from './orders/order-history';
import { DEMO_PRIVACY_CUSTOMER_ID } from './store/privacy-slice';
import type { AddressRecord, PlaceRecord, ProductRecord, UserRecord } from './store/records';
import { isCustomer } from './store/records';
import { DEMO_SUPPORT_CUSTOMER_ID } from './store/support-slice';
import { DEMO_WISHLIST_CUSTOMER_ID } from './store/wishlist-slice';

/** What the banner reads of the seed: who the accounts are and where they can be delivered to. */
export interface DemoSeed {
  readonly users: readonly UserRecord[];
  readonly addresses: readonly AddressRecord[];
  readonly places: readonly PlaceRecord[];
  readonly products: readonly ProductRecord[];
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** Where a customer's saved addresses stand against the delivery area, said the way checkout treats them. */
function addressFacts(user: UserRecord, seed: DemoSeed): string {
  const own = seed.addresses.filter((address) => address.userId === user.id);
  // Past this point at least one address exists, so one of the two counts below is above zero and
  // the sentence has content.
  if (own.length === 0) return 'no address yet, so checkout waits until one is added';
  // Holds one governorate per address, not a distinct set: two addresses in the same unserved
  // governorate count as two and name it twice. The check is against undefined, so a governorate
  // with a fee of 0 still counts as inside.
  const outside = own
    .map((address) => governorateOf(address, seed.places))
    .filter((governorate) => governorate === null || DELIVERY_FEES[governorate] === undefined);
  const inside = own.length - outside.length;
  const parts: string[] = [];
  if (inside > 0) parts.push(`${plural(inside, 'address', 'addresses')} in the delivery area`);
  if (outside.length > 0) {
    const where = outside.map((governorate) =>
      governorate === null ? 'an unplaced city' : GOVERNORATES[governorate].en,
    );
    parts.push(
      `${plural(outside.length, 'address', 'addresses')} outside it (${where.join(', ')}), which checkout refuses`,
    );
  }
  return parts.join(' and ');
}

/** Whether a wallet pays for fewer than half of the catalogue's products, before any delivery fee. */
function walletTooSmall(balanceMinor: number, seed: DemoSeed): boolean {
  // Doubling avoids a fraction: with 10 products, 4 affordable gives 8 < 10 and the wallet is too
  // small, while 5 gives 10 < 10 and it is not.
  const affordable = seed.products.filter((product) => product.priceMinor <= balanceMinor).length;
  return affordable * 2 < seed.products.length;
}

function paymentFacts(user: UserRecord, seed: DemoSeed): string[] {
  const facts: string[] = [];
  const wallet = WALLET_OPENING_BALANCES[user.id];
  // A balance of 0 is still a wallet and gets listed; an account missing from the table gets no
  // wallet fact.
  if (wallet !== undefined) {
    const small = walletTooSmall(wallet, seed) ? ', too little to pay for most orders' : '';
    facts.push(`a wallet of ${moneyText(wallet, MARKET_CURRENCY)}${small}`);
  }
  const card = SAVED_CARDS[user.id];
  if (card !== undefined) facts.push(`a saved ${card.brand} card`);
  return facts;
}

function pastFacts(user: UserRecord): string[] {
  const facts: string[] = [];
  if (DEMO_HISTORY_CUSTOMER_IDS.includes(user.id)) facts.push('past orders in every state', 'notifications');
  if (user.id === DEMO_WISHLIST_CUSTOMER_ID) facts.push('a wishlist');
  if (user.id === DEMO_SUPPORT_CUSTOMER_ID) facts.push('a support case');
  if (user.id === DEMO_PRIVACY_CUSTOMER_ID) facts.push('a privacy request');
  return facts;
}

/** What a demo account is there to show, as its seed data has it. */
export function describeDemoAccount(user: UserRecord, seed: DemoSeed): string {
  // The role is tested before the status, so a suspended account without the customer role is
  // described by its missing role.
  if (!isCustomer(user)) return 'account without the customer role: the app refuses it as not a customer';
  if (user.status === 'suspended')
    return 'suspended customer: the app shows it is suspended and lets it go no further';
  // The address fact is a plain string and comes first, so the list has an entry even for an
  // account with no payment or past facts.
  const facts = [addressFacts(user, seed), ...paymentFacts(user, seed), ...pastFacts(user)];
  return `active customer with ${facts.join('; ')}`;
}

/**
 * The start-up text: where the sandbox listens and the sandbox-only demo accounts to sign in
 * with. Printing these credentials is the point: they exist nowhere but in data/users.json.
 */
export function formatStartBanner(
  url: string,
  appOrigins: readonly string[],
  seed: DemoSeed,
  accessTokenTtlSeconds = DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
): string {
  const users = seed.users;
  // The header's own length is one of the candidates, so the heading fits above short addresses
  // and an empty user list still gives a usable width instead of -Infinity.
  const width = Math.max(...users.map((user) => user.email.length), 'e-mail'.length);
  const accounts = users.map(
    (user) =>
      `  ${user.email.padEnd(width)}  ${user.password.padEnd(16)}  ${describeDemoAccount(user, seed)}`,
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
    `  ${'e-mail'.padEnd(width)}  ${'password'.padEnd(16)}  what it is and what it lets you try`,
    ...accounts,
    '',
  ].join('\n');
}
