import type { FastifyInstance, LightMyRequestResponse as InjectResponse } from 'fastify';
import { TENANT_HEADER } from '../tenant';
import { CONTROL_HEADERS } from './control';
import { bearer, signedInTokens } from './oauth-client';

export const DEMO_PASSWORDS = {
  'rania@orvane.test': 'demo-rania-2025',
  'lina@orvane.test': 'demo-lina-2025',
} as const;

export type DemoShopper = keyof typeof DEMO_PASSWORDS;

export type Wire = Record<string, unknown>;

/** A signed-in customer talking to the API through `app.inject`, in English unless told. */
export class Shopper {
  private constructor(
    private readonly app: FastifyInstance,
    private readonly headers: Record<string, string>,
  ) {}

  static async signIn(app: FastifyInstance, email: DemoShopper, tenant?: string): Promise<Shopper> {
    const { accessToken } = await signedInTokens(app, email, DEMO_PASSWORDS[email]);
    const headers: Record<string, string> = { ...bearer(accessToken), 'accept-language': 'en' };
    if (tenant !== undefined) headers[TENANT_HEADER] = tenant;
    return new Shopper(app, headers);
  }

  send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object,
    extra: Record<string, string> = {},
  ): Promise<InjectResponse> {
    return this.app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { ...this.headers, ...extra },
      ...(payload === undefined ? {} : { payload }),
    });
  }

  /** The JSON body of a request that must answer `status`. */
  async expect(
    status: number,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object,
    extra?: Record<string, string>,
  ): Promise<Wire> {
    const response = await this.send(method, url, payload, extra);
    if (response.statusCode !== status) {
      throw new Error(`${method} ${url} answered ${response.statusCode}, not ${status}: ${response.body}`);
    }
    return response.json();
  }

  addToCart(productId: string, key?: string): Promise<Wire> {
    return this.expect(
      200,
      'POST',
      '/cart/items',
      { productId, qty: 1 },
      key === undefined ? {} : { 'idempotency-key': key },
    );
  }

  /** Places the current cart as the review shows it, paying with `paymentMethod`. */
  async placeOrder(paymentMethod: object, extra: Record<string, string> = {}): Promise<Wire> {
    const review = await this.expect(200, 'GET', '/checkout/review');
    return this.expect(201, 'POST', '/checkout', submitFor(review, paymentMethod), extra);
  }

  /** Moves every price of this shopper's tenant by `percent`. */
  async shiftPrices(percent: number): Promise<void> {
    const tenant = this.headers[TENANT_HEADER];
    await this.app.inject({
      method: 'POST',
      url: '/__control/faults',
      headers: tenant === undefined ? CONTROL_HEADERS : { ...CONTROL_HEADERS, [TENANT_HEADER]: tenant },
      payload: { priceShiftPercent: percent },
    });
  }
}

/** A nested object of an answer; fails the test when it is anything else. */
export function objectAt(wire: Wire, key: string): Wire {
  const value: unknown = wire[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`"${key}" is not an object: ${JSON.stringify(value)}`);
  }
  return Object.fromEntries(Object.entries(value));
}

/** A list of objects in an answer; fails the test when it is anything else. */
export function listAt(wire: Wire, key: string): Wire[] {
  const value: unknown = wire[key];
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list: ${JSON.stringify(value)}`);
  return value.map((_item: unknown, index) => objectAt({ ...value }, String(index)));
}

/** The submission that accepts what the review showed. */
export function submitFor(review: Wire, paymentMethod: object): Wire {
  const totals = objectAt(review, 'totals');
  return {
    deliveryAddressId: review.selectedAddressId,
    paymentMethod,
    ...(review.requiresRepriceConfirmation === true ? { repriceAccepted: true } : {}),
    acceptedGrandTotalMinor: totals.grandTotalMinor,
    acceptedTotalsRevision: review.totalsRevision,
  };
}
