/*
 * Serves a shopper's orders over HTTP and gives tests controls to move an order along or to write
 * a past of orders. Public routes find the caller first and then look the order up among that
 * caller's own, while the control routes reach any order or account by its id or e-mail. Handlers
 * read slices of the shared store, leave changes of state to the lifecycle functions and build the
 * answer from the order those return. Cancelling and returning run through the idempotency
 * wrapper. Times come from the context's clock, which is what lets tests steer them.
 */
import type { FastifyRequest } from 'fastify';
import { API_PREFIX } from '../config';
import type { SandboxArea } from '../context';
import { CONTROL_PREFIX } from '../faults';
import { requestLanguage } from '../http/accept-language';
import type { ErrorDetail } from '../http/errors';
import { SandboxHttpError, badRequest, notFound } from '../http/errors';
import { answer } from '../http/idempotency';
import { requireSignedInUser } from '../http/signed-in';
import { TEXT_LIMITS, isBlankText, textLength } from '../http/text-rules';
import { DEMO_HISTORY_CUSTOMER_IDS, ensureDemoHistory, seedOrderHistory } from '../orders/order-history';
import { advanceOrder, cancelOrder, progressOf } from '../orders/order-lifecycle';
import { orderProgressSlice, returnedQuantity, returnsSlice } from '../orders/order-progress-slice';
import { orderDetailJson, orderSummaryJson, returnRequestJson, trackingJson } from '../orders/orders-wire';
import { accountsSlice, findUserByEmail } from '../store/accounts-slice';
import { addressBookSlice } from '../store/address-book-slice';
import type { CatalogState } from '../store/catalog-slice';
import { catalogSlice } from '../store/catalog-slice';
import { notify, orderNotices } from '../store/notifications-slice';
import type { OrderRecord, OrderStatus } from '../store/orders-slice';
import { ORDER_STATUSES, findOwnOrder, ordersSlice } from '../store/orders-slice';
import { walletSlice } from '../store/wallet-slice';
import type { JsonObject } from '../support/json';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/**
 * The return route accepts exactly these codes and prints them in this order when it refuses
 * another one.
 */
export const RETURN_REASON_CODES = [
  'DID_NOT_LIKE',
  'DAMAGED',
  'WRONG_ITEM',
  'NOT_AS_DESCRIBED',
  'OTHER',
  'ITEM_NOT_RECEIVED',
  'QUALITY_NOT_ACCEPTABLE',
  'CHANGED_MIND',
] as const;

/**
 * Null means no filter. The match is exact, so a lower-case status is refused, and an unknown word
 * gets a 400 naming the allowed values instead of an empty list that would look like a shopper
 * without orders.
 */
function statusFilter(text: string): OrderStatus | null {
  if (text === '') return null;
  // Both spellings of the cancelled state are in use by clients.
  const wire = text === 'CANCELLED' ? 'CANCELED' : text;
  const status = ORDER_STATUSES.find((member) => member === wire);
  if (status === undefined) {
    throw badRequest('The query does not match the expected shape.', [
      { field: 'status', message: `must be one of ${ORDER_STATUSES.join(', ')}` },
    ]);
  }
  return status;
}

/** What a test needs to find a seeded order again in the app, in both languages. */
function historyJson(orders: readonly OrderRecord[], catalog: CatalogState): JsonObject {
  return {
    orders: orders.map((order) => ({
      id: order.id,
      orderNumber: order.orderNumber,
      status: order.status,
      createdAt: new Date(order.createdAt).toISOString(),
      sellers: order.subOrders.map((sub) => {
        // A seller that the catalog does not know leaves its names empty, so the rest of the
        // history can still be reported.
        const seller = catalog.sellers.get(sub.sellerId);
        return {
          sellerId: sub.sellerId,
          sellerNameEn: seller?.storeNameEn ?? '',
          sellerNameAr: seller?.storeNameAr ?? '',
          status: sub.status,
          items: sub.items.map((line) => ({
            lineItemId: line.lineItemId,
            productId: line.productId,
            titleEn: line.titleEn,
            titleAr: line.titleAr,
            quantity: line.quantity,
          })),
        };
      }),
    })),
  };
}

/**
 * Route parameters are untyped here, so the id is narrowed step by step. The result is a string in
 * every case, which lets callers pass it straight to a lookup.
 */
function orderId(request: FastifyRequest): string {
  const params: unknown = request.params;
  const id = typeof params === 'object' && params !== null && 'id' in params ? params.id : undefined;
  return typeof id === 'string' ? id : '';
}

/**
 * The shopper's order history, detail, cancellation, live tracking and returns, plus the control
 * that walks an order along its way so tests and demos can watch a delivery happen.
 */
export const ordersArea: SandboxArea = {
  name: 'orders',
  // The address book and wallets are the account's and checkout's; orders read and refund them.
  slices: [ordersSlice, orderProgressSlice, returnsSlice, addressBookSlice, walletSlice],
  // The demo shoppers open the app to a past of orders, written as of the server's start.
  seedDemoData(ctx) {
    // Read once, so that the pasts of all demo shoppers are dated from the same instant.
    const now = ctx.clock.now();
    for (const customerId of DEMO_HISTORY_CUSTOMER_IDS) ensureDemoHistory(ctx.store, customerId, now);
  },
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;

    // Before body validation, so a signed-out caller learns that first. A demo shopper's past is
    // made here, on first use, since the store is built from the seed without a clock.
    app.addHook('preValidation', async (request) => {
      // The control routes live under another prefix and pass through without a user. The result
      // is dropped here, and handlers that need the user ask for it again.
      if (request.url.startsWith(API_PREFIX)) requireSignedInUser(ctx, request);
    });

    /** The caller's own order; someone else's is as unknown as a missing one. */
    const ownOrder = (request: FastifyRequest): OrderRecord => {
      const user = requireSignedInUser(ctx, request);
      const id = orderId(request);
      const order = findOwnOrder(ctx.store.get(ordersSlice), user.id, id);
      if (order === undefined) throw notFound(`No order ${id}.`);
      return order;
    };

    // Progress is worked out at the moment of the request. Callers pass in the order they hold, so
    // after a change it has to be the changed one.
    const detail = (order: OrderRecord, request: FastifyRequest) =>
      orderDetailJson(
        order,
        progressOf(ctx.store, order, ctx.clock.now()),
        ctx.store.get(catalogSlice),
        requestLanguage(request),
      );

    // A map keeps insertion order and the sort is stable, so reversing first puts the later of two
    // orders with equal times ahead. Without the reversal they would come out oldest first.
    app.get(`${API_PREFIX}/orders`, async (request) => {
      const user = requireSignedInUser(ctx, request);
      const query = ctx.validation.query(request.query);
      const page = query.integer('page', 0, { min: 0 });
      const size = query.integer('size', DEFAULT_PAGE_SIZE, { min: 1, max: MAX_PAGE_SIZE });
      // Trimmed before the lookup, so a status made of blanks counts as no filter.
      const status = statusFilter(query.text('status').trim());
      // Placement order is the tie-break for orders placed within the same millisecond.
      const matching = [...ctx.store.get(ordersSlice).orders.values()]
        .filter((order) => order.customerId === user.id && (status === null || order.status === status))
        .reverse()
        .sort((a, b) => b.createdAt - a.createdAt);
      // The total is taken before the page is cut. With three orders, page 1 of size 2 slices from
      // 2 to 4 and yields the third, and a page past the end is an empty list with the same total.
      return {
        items: matching
          .slice(page * size, page * size + size)
          .map((order) => orderSummaryJson(order, ctx.store.get(catalogSlice), requestLanguage(request))),
        page,
        size,
        total: matching.length,
      };
    });

    app.get(`${API_PREFIX}/orders/:id`, async (request) => detail(ownOrder(request), request));

    app.post(
      `${API_PREFIX}/orders/:id/cancel`,
      ctx.idempotency.route((request) => {
        // The ownership check runs first, as an argument of the call, so a stranger's request ends
        // in a 404 before anything is cancelled. The answer is built from the order that comes
        // back and not from the one looked up.
        const order = cancelOrder(ctx.store, ownOrder(request), ctx.clock.now());
        return answer(200, detail(order, request));
      }),
    );

    app.get(`${API_PREFIX}/customer/orders/:id/tracking`, async (request) => {
      const order = ownOrder(request);
      // One reading of the clock serves both the progress and the answer, so the two describe the
      // same instant.
      const now = ctx.clock.now();
      return trackingJson(order, progressOf(ctx.store, order, now), requestLanguage(request), now);
    });

    // Checks the shape alone. The reason is any string and the item list may be empty at this
    // stage, so that the handler can report both as 422 details together with the other problems.
    const returnBody = jsonBody({
      orderId: field.string({ minLength: 1 }),
      sellerId: field.string({ minLength: 1 }),
      reasonCode: field.string(),
      notes: field.optional(field.nullable(field.string())),
      items: field.array(field.object({ orderItemId: field.string(), qty: field.integer({ minimum: 1 }) })),
    });

    app.post(
      `${API_PREFIX}/returns`,
      { schema: { body: returnBody.schema } },
      ctx.idempotency.route((request) => {
        const user = requireSignedInUser(ctx, request);
        const body = returnBody.read(request.body);
        const order = findOwnOrder(ctx.store.get(ordersSlice), user.id, body.orderId);
        if (order === undefined) throw notFound(`No order ${body.orderId}.`);
        const returns = ctx.store.get(returnsSlice);

        // Problems are gathered so that one answer can name them all. An undelivered part is the
        // exception: it throws at once and drops whatever was gathered before it.
        const details: ErrorDetail[] = [];
        // The code from the body is a plain string, which the typed list's own includes would not
        // accept, hence the comparison one by one.
        if (!RETURN_REASON_CODES.some((code) => code === body.reasonCode)) {
          details.push({ field: 'reasonCode', message: `must be one of ${RETURN_REASON_CODES.join(', ')}` });
        }
        const sub = order.subOrders.find((candidate) => candidate.sellerId === body.sellerId);
        if (sub === undefined) {
          details.push({ field: 'sellerId', message: 'This seller has no part in the order.' });
        } else if (sub.status !== 'DELIVERED') {
          throw new SandboxHttpError(
            409,
            'not_delivered',
            `This seller's part of order ${order.id} has not been delivered yet (${sub.status}); only delivered items can be returned.`,
          );
        }
        if (body.items.length === 0) details.push({ field: 'items', message: 'Choose at least one item.' });
        // Measured after trimming, as the notes are stored, so blanks around the text do not count
        // against the limit.
        if (textLength(body.notes?.trim() ?? '') > TEXT_LIMITS.returnNotes) {
          details.push({
            field: 'notes',
            message: `Notes must be at most ${TEXT_LIMITS.returnNotes} characters.`,
          });
        }
        // Counted over this request and earlier ones, so a line cannot be sent back twice over.
        const asked = new Map<string, number>();
        // The index goes into the field name, so the app can mark the entry at fault.
        body.items.forEach((item, index) => {
          const line = sub?.items.find((candidate) => candidate.lineItemId === item.orderItemId);
          if (sub !== undefined && line === undefined) {
            details.push({
              field: `items.${index}.orderItemId`,
              message: "This item is not in the seller's part of the order.",
            });
            return;
          }
          // Reached when the seller is unknown. That has been reported already, and without a
          // seller's part there is no line to judge the item by.
          if (line === undefined) return;
          // Entries for the same line add up. With one unit bought and two entries of one each,
          // the totals are 1 and then 2, so the second entry is the one refused.
          const total = (asked.get(line.lineItemId) ?? 0) + item.qty;
          asked.set(line.lineItemId, total);
          // Units in earlier return requests count as well, so one returned before and one asked
          // for now exceed a line of one.
          if (total + returnedQuantity(returns, order.id, line.lineItemId) > line.quantity) {
            details.push({
              field: `items.${index}.qty`,
              message: `At most ${line.quantity} of this item were bought.`,
            });
          }
        });
        // Nothing has been written up to here, so a refused request leaves the store as it was and
        // uses up no return number.
        if (details.length > 0) {
          throw new SandboxHttpError(422, 'validation_failed', 'The return request is not valid.', details);
        }

        returns.lastNumber += 1;
        const notes = body.notes?.trim() ?? '';
        // The record, its item list and the copied items are each frozen, because freezing an
        // object does not reach what is nested in it. Notes that are missing or blank are stored
        // as null.
        const created = Object.freeze({
          id: `ret-${returns.lastNumber}`,
          orderId: order.id,
          sellerId: body.sellerId,
          customerId: user.id,
          status: 'REQUESTED',
          reasonCode: body.reasonCode,
          notes: isBlankText(notes) ? null : notes,
          items: Object.freeze(body.items.map((item) => Object.freeze({ ...item }))),
          createdAt: ctx.clock.now(),
        });
        returns.requests.set(created.id, created);
        // The notice carries the creation time of the request, so both show the same moment even
        // if the clock moves on.
        notify(ctx.store, user.id, orderNotices.returnRequested(order, created.id), created.createdAt);
        return answer(201, returnRequestJson(created));
      }),
    );

    // Test controls: exempt from faults by their prefix, and open to any caller.
    app.post(`${CONTROL_PREFIX}/orders/:id/advance`, async (request) => {
      // Looks among the orders of all customers, since no one is signed in here. The tracking is
      // built from the order as moved, with the same time that the step was made at.
      const now = ctx.clock.now();
      const id = orderId(request);
      const order = ctx.store.get(ordersSlice).orders.get(id);
      if (order === undefined) throw notFound(`No order ${id}.`);
      const moved = advanceOrder(ctx.store, order, now);
      return trackingJson(moved, progressOf(ctx.store, moved, now), requestLanguage(request), now);
    });

    const historyBody = jsonBody({ email: field.string() });

    app.post(
      `${CONTROL_PREFIX}/orders/history`,
      { schema: { body: historyBody.schema } },
      async (request, reply) => {
        const { email } = historyBody.read(request.body);
        const user = findUserByEmail(ctx.store.get(accountsSlice), email);
        if (user === undefined) throw notFound(`No account with the e-mail ${email}.`);
        const now = ctx.clock.now();
        // A second history for the same account is refused before anything is seeded, so a
        // repeated call cannot double the orders. An unknown e-mail has been answered with a 404
        // by then.
        if (ctx.store.get(ordersSlice).historySeeded.has(user.id)) {
          throw new SandboxHttpError(409, 'history_exists', `${email} already has an order history.`);
        }
        const { orders } = seedOrderHistory(ctx.store, user.id, now);
        return reply.code(201).send(historyJson(orders, ctx.store.get(catalogSlice)));
      },
    );
  },
};
