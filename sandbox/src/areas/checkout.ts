/*
 * Answers the checkout calls for the signed-in customer: a review of the cart, the payment methods
 * with their totals, a wallet summary, and the order itself. Review, payment methods and
 * submission price the cart through the shared `quote` helper, so they work out totals in one way.
 * Between calls nothing is remembered here: state lives in the store, and the client sends back
 * the totals it accepted when it submits.
 */
import type { FastifyRequest } from 'fastify';
import { quoteCheckout } from '../checkout/checkout-quote';
import { methodsJson, reviewJson } from '../checkout/checkout-wire';
import { checkoutResultJson } from '../checkout/order-wire';
import { placeOrder } from '../checkout/place-order';
import { API_PREFIX } from '../config';
import type { SandboxArea } from '../context';
import { requestLanguage } from '../http/accept-language';
import { answer, markReplayed } from '../http/idempotency';
import { requireSignedInUser } from '../http/signed-in';
import { cartSlice } from '../store/cart-slice';
import { catalogSlice } from '../store/catalog-slice';
import { ordersSlice } from '../store/orders-slice';
import type { LanguageCode, UserRecord } from '../store/records';
import { walletBalance, walletSlice } from '../store/wallet-slice';
import { requestPrices } from './cart';

/** Review, payment methods and placing the order, all over the signed-in customer's cart. */
export const checkoutArea: SandboxArea = {
  name: 'checkout',
  prefix: API_PREFIX,
  slices: [cartSlice, ordersSlice, walletSlice],
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;

    // Fastify runs `preValidation` before it checks the body schema, so a caller who is not signed
    // in is refused before a malformed body is. The handlers call `requireSignedInUser` again
    // because they need the user record.
    app.addHook('preValidation', async (request) => {
      requireSignedInUser(ctx, request);
    });

    const quote = (
      request: FastifyRequest,
      user: UserRecord,
      addressId: string | null,
      language: LanguageCode,
    ) => quoteCheckout(ctx.store, user, addressId, requestPrices(ctx, request), language);

    const requestedAddress = (request: FastifyRequest): string | null => {
      // A blank id means that no address was asked for: `'  '` trims to `''` and becomes null.
      const id = ctx.validation.query(request.query).text('addressId').trim();
      return id === '' ? null : id;
    };

    app.get('/checkout/review', async (request) => {
      const user = requireSignedInUser(ctx, request);
      const language = requestLanguage(request);
      return reviewJson(quote(request, user, requestedAddress(request), language), language);
    });

    app.get('/checkout/payment-methods', async (request) => {
      const user = requireSignedInUser(ctx, request);
      const language = requestLanguage(request);
      const quoted = quote(request, user, requestedAddress(request), language);
      const balance = walletBalance(ctx.store.get(walletSlice), user.id);
      // A cart that is not ready still gets a normal answer, with `BLOCKED` and the quote's
      // warnings in place of an error status.
      return {
        cartId: quoted.priced.cart.id,
        status: quoted.ready ? 'READY' : 'BLOCKED',
        methods: methodsJson(user, quoted, balance, language),
        grandTotalMinor: quoted.totals.grandTotalMinor,
        currency: quoted.priced.currency,
        selectedAddressId: quoted.selected?.address.id ?? null,
        totalsRevision: quoted.totalsRevision,
        defaultMethodId: 'cod',
        warnings: [...quoted.warnings],
      };
    });

    app.get('/checkout/wallet/summary', async (request) => {
      const user = requireSignedInUser(ctx, request);
      return {
        walletId: `wal-${user.id}`,
        enabled: true,
        balanceMinor: walletBalance(ctx.store.get(walletSlice), user.id),
        currency: 'SYP',
      };
    });

    // Accepts text, an explicit null or no field at all. The submission folds the last two into
    // one case with `?? null` for the address.
    const optionalText = () => field.optional(field.nullable(field.string()));
    const submitBody = jsonBody({
      deliveryAddressId: optionalText(),
      paymentMethod: field.object({ provider: field.string(), paymentMethodId: optionalText() }),
      repriceAccepted: field.optional(field.nullable(field.boolean())),
      acceptedGrandTotalMinor: field.integer(),
      acceptedTotalsRevision: optionalText(),
    });

    app.post(
      '/checkout',
      { schema: { body: submitBody.schema } },
      ctx.idempotency.route(
        (request) => {
          const user = requireSignedInUser(ctx, request);
          const body = submitBody.read(request.body);
          const language = requestLanguage(request);
          // The cart is quoted afresh at submission. The totals the client accepted travel to
          // `placeOrder` inside `body`, beside this quote, and do not replace it.
          const quoted = quote(request, user, body.deliveryAddressId ?? null, language);
          const placed = placeOrder(ctx, user, quoted, body);
          // A conflict is returned, not thrown, so the idempotency wrapper receives it as a 409
          // answer in the same way as it receives a placed order as a 201.
          if ('conflict' in placed) return answer(409, placed.conflict);
          return answer(201, checkoutResultJson(placed.order, ctx.store.get(catalogSlice), language));
        },
        { onReplay: markReplayed },
      ),
    );
  },
};
