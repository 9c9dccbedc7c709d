import { sandboxControl } from './sandbox-control';

export interface SeededLine {
  readonly lineItemId: string;
  readonly productId: string;
  readonly titleEn: string;
  readonly titleAr: string;
  readonly quantity: number;
}
export interface SeededSeller {
  readonly sellerId: string;
  readonly sellerNameEn: string;
  readonly sellerNameAr: string;
  readonly status: string;
  readonly items: readonly SeededLine[];
}
export interface SeededOrder {
  readonly id: string;
  readonly orderNumber: string;
  readonly status: string;
  readonly sellers: readonly SeededSeller[];
}

/** Gives the shopper the sandbox's order history: every status, enough orders for two pages. */
export async function seedHistory(email: string): Promise<readonly SeededOrder[]> {
  const response = await sandboxControl('orders/history', { body: { email } });
  if (response.status !== 201)
    throw new Error(`history answered ${response.status}: ${await response.text()}`);
  const body = (await response.json()) as { orders: SeededOrder[] };
  return body.orders;
}

/** Moves the order one step along its way, as the seller or the courier would; answers its status. */
export async function advance(orderId: string): Promise<string> {
  const response = await sandboxControl(`orders/${encodeURIComponent(orderId)}/advance`);
  if (!response.ok) throw new Error(`advance answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { orderStatus: string }).orderStatus;
}
