/*
 * Serves the signed-in customer's cart: reading it, adding, changing and removing lines, and
 * applying a coupon. Each change follows the same path: find the user, take the current cart from
 * the store, build a new record from it, save that, and answer with the saved cart priced afresh.
 * Prices pass through the request's fault settings, so the totals and the coupon minimum see the
 * same shifted prices. Adding and applying a coupon go through the idempotency wrapper, while PUT
 * and DELETE set a state that can be repeated without adding up.
 */
import type { FastifyRequest } from 'fastify';
import { cartJson, priceCart } from '../checkout/cart-pricing';
import type { PriceOf } from '../checkout/cart-pricing';
import { findCoupon, moneyText } from '../checkout/checkout-terms';
import { API_PREFIX } from '../config';
import type { SandboxArea, SandboxContext } from '../context';
import { requestLanguage } from '../http/accept-language';
import { SandboxHttpError, notFound } from '../http/errors';
import { answer } from '../http/idempotency';
import { requireSignedInUser } from '../http/signed-in';
import { cartSlice, currentCart, saveCart } from '../store/cart-slice';
import type { CartRecord } from '../store/cart-slice';
import { catalogSlice } from '../store/catalog-slice';
import type { JsonObject } from '../support/json';

/** Prices as they stand for this request: a test may have moved them for its tenant. */
export function requestPrices(ctx: SandboxContext, request: FastifyRequest): PriceOf {
  // Looked up once per request; the returned function then applies the same settings to every
  // product it is given.
  const faults = ctx.faults.forRequest(request);
  return (product) => faults.shiftedPrice(product.priceMinor);
}

function cartAnswer(ctx: SandboxContext, request: FastifyRequest, cart: CartRecord): JsonObject {
  // The same language goes to both the pricing and the JSON step, so the two cannot disagree.
  const language = requestLanguage(request);
  return cartJson(
    priceCart(ctx.store.get(catalogSlice), cart, requestPrices(ctx, request), language),
    language,
  );
}

/** The signed-in customer's cart: every change answers the whole cart as it is afterwards. */
export const cartArea: SandboxArea = {
  name: 'cart',
  prefix: API_PREFIX,
  slices: [cartSlice],
  // The hook is added to the app instance passed in here and guards the routes registered on it
  // below.
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;

    // Before body validation: a caller without a session learns nothing about body shapes.
    app.addHook('preValidation', async (request) => {
      // The user is dropped here, as the call only has to throw; each handler calls it again to
      // get the record.
      requireSignedInUser(ctx, request);
    });

    app.get('/cart/current', async (request) => {
      const user = requireSignedInUser(ctx, request);
      // A customer who has added nothing gets a cart with no lines, not a 404.
      return cartAnswer(ctx, request, currentCart(ctx.store.get(cartSlice), user.id));
    });

    // Zero is refused by the schema, so a line can only be removed through DELETE.
    const addBody = jsonBody({
      productId: field.string({ minLength: 1 }),
      qty: field.integer({ minimum: 1 }),
    });

    app.post(
      '/cart/items',
      { schema: { body: addBody.schema } },
      ctx.idempotency.route((request) => {
        const user = requireSignedInUser(ctx, request);
        const { productId, qty } = addBody.read(request.body);
        const product = ctx.store.get(catalogSlice).products.get(productId);
        // Both refusals throw before the cart is read or saved, so they leave it as it was.
        if (product === undefined) throw notFound(`No product ${productId}.`);
        // Without this check the cap below would produce a line with quantity 0.
        if (product.stockQty === 0) {
          throw new SandboxHttpError(422, 'out_of_stock', `Product ${productId} is out of stock.`);
        }
        const carts = ctx.store.get(cartSlice);
        const cart = currentCart(carts, user.id);
        // The line found here is compared by identity further down, so it must come from this same
        // cart object.
        const known = cart.lines.find((line) => line.productId === productId);
        // More than the shelf holds is capped rather than refused: the shopper keeps what exists.
        const lines =
          known === undefined
            ? [
                ...cart.lines,
                {
                  productId,
                  qty: Math.min(qty, product.stockQty),
                  unitPriceSnapshotMinor: requestPrices(ctx, request)(product),
                  addedAt: ctx.clock.now(),
                },
              ]
            : cart.lines.map((line) =>
                line === known ? { ...line, qty: Math.min(line.qty + qty, product.stockQty) } : line,
              );
        // With 2 in stock and 1 in the cart, adding 5 gives min(6, 2) = 2. An existing line keeps
        // its price snapshot and time of adding, because only its quantity is replaced.
        return answer(200, cartAnswer(ctx, request, saveCart(carts, { ...cart, lines })));
      }),
    );

    const quantityBody = jsonBody({ qty: field.integer({ minimum: 1 }) });

    app.put<{ Params: { productId: string } }>(
      '/cart/items/:productId',
      { schema: { body: quantityBody.schema } },
      async (request) => {
        // No idempotency wrapper is needed: the quantity is set, not added, so a repeat ends in
        // the same cart.
        const user = requireSignedInUser(ctx, request);
        const { qty } = quantityBody.read(request.body);
        const { productId } = request.params;
        const carts = ctx.store.get(cartSlice);
        const cart = currentCart(carts, user.id);
        // Checked first, because the map below would leave the lines unchanged and answer 200 for
        // a product that is not there.
        if (!cart.lines.some((line) => line.productId === productId)) {
          throw notFound(`Product ${productId} is not in the cart.`);
        }
        // A product that has left the catalogue counts as stock 0 and so takes the sold-out path.
        const stock = ctx.store.get(catalogSlice).products.get(productId)?.stockQty ?? 0;
        // A sold-out line keeps the asked quantity: it is marked unavailable until stock returns.
        const wanted = stock > 0 ? Math.min(qty, stock) : qty;
        // Builds new lines instead of changing the stored ones, and keeps their order.
        const lines = cart.lines.map((line) =>
          line.productId === productId ? { ...line, qty: wanted } : line,
        );
        return cartAnswer(ctx, request, saveCart(carts, { ...cart, lines }));
      },
    );

    // Removing what is not there answers the cart too, so a repeated removal is harmless.
    app.delete<{ Params: { productId: string } }>('/cart/items/:productId', async (request) => {
      const user = requireSignedInUser(ctx, request);
      const carts = ctx.store.get(cartSlice);
      const cart = currentCart(carts, user.id);
      const lines = cart.lines.filter((line) => line.productId !== request.params.productId);
      return cartAnswer(ctx, request, saveCart(carts, { ...cart, lines }));
    });

    // Blank text passes the schema on purpose, so that the handler can answer it with its own
    // reason.
    const couponBody = jsonBody({ couponCode: field.string() });

    // Refusals are plain text: clients show the reason as the backend words it.
    app.post(
      '/cart/apply-coupon',
      { schema: { body: couponBody.schema } },
      ctx.idempotency.route((request) => {
        const user = requireSignedInUser(ctx, request);
        const { couponCode } = couponBody.read(request.body);
        const carts = ctx.store.get(cartSlice);
        const cart = currentCart(carts, user.id);
        // Refusals are returned as text instead of thrown, since a SandboxHttpError would be
        // answered as JSON. The order decides which reason is shown: a blank or unknown code is
        // reported even when the cart is empty.
        if (couponCode.trim() === '') return answer(422, 'Enter a coupon code.');
        const coupon = findCoupon(couponCode);
        if (coupon === undefined) return answer(422, 'This coupon code is not valid.');
        if (cart.lines.length === 0) return answer(422, 'Add items to your cart before applying a coupon.');
        // Only the subtotal and currency are read from this result, so the fixed language does not
        // reach the cart that is answered.
        const priced = priceCart(ctx.store.get(catalogSlice), cart, requestPrices(ctx, request), 'en');
        // A subtotal equal to the minimum is accepted. It is the sum before any discount, so a
        // coupon already applied does not count against the new one.
        if (priced.subtotalMinor < coupon.minSubtotalMinor) {
          return answer(
            422,
            `This coupon needs a subtotal of at least ${moneyText(coupon.minSubtotalMinor, priced.currency)}.`,
          );
        }
        // Stores the coupon's own spelling of the code and no amount, so the discount is worked
        // out again whenever the cart is priced. A new code replaces the earlier one.
        return answer(200, cartAnswer(ctx, request, saveCart(carts, { ...cart, couponCode: coupon.code })));
      }),
    );
  },
};
