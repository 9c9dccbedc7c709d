import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { lineTexts, priceCart } from '../checkout/cart-pricing';
import type { PricedCart, PricedLine } from '../checkout/cart-pricing';
import {
  METHOD_LABELS,
  SAVED_CARDS,
  SHAMCASH_EXCHANGE_RATE,
  SHAMCASH_WALLET_ID,
  shamCashQrPath,
} from '../checkout/checkout-terms';
import { deliveryQuote } from '../checkout/delivery';
import type { DeliveryQuote } from '../checkout/delivery';
import { checkoutResultJson, totalsJson } from '../checkout/order-wire';
import { API_PREFIX } from '../config';
import type { SandboxArea, SandboxContext } from '../context';
import { requestLanguage } from '../http/accept-language';
import { SandboxHttpError, notFound } from '../http/errors';
import { answer, markReplayed } from '../http/idempotency';
import { requireSignedInUser } from '../http/signed-in';
import { fnv1a } from '../support/hash';
import { addressBookSlice, addressesOf } from '../store/address-book-slice';
import { cartSlice, closeCart, currentCart } from '../store/cart-slice';
import { catalogSlice } from '../store/catalog-slice';
import { notify, orderNotices } from '../store/notifications-slice';
import { deliveryCopyOf, nextOrderIds, ordersSlice, saveOrder } from '../store/orders-slice';
import type {
  OrderLineRecord,
  OrderPaymentRecord,
  OrderRecord,
  OrderStatus,
  OrderTotalsRecord,
  PaymentProvider,
  SellerSubOrderRecord,
} from '../store/orders-slice';
import { PAYMENT_PROVIDERS } from '../store/orders-slice';
import type { AddressRecord, LanguageCode, UserRecord } from '../store/records';
import { debitWallet, walletBalance, walletSlice } from '../store/wallet-slice';
import type { JsonObject, JsonValue } from '../support/json';
import { requestPrices } from './cart';

type QuotedAddress = Readonly<{ address: AddressRecord; delivery: DeliveryQuote }>;

/** Everything checkout decides for one cart and one delivery address, as of this request. */
type CheckoutQuote = Readonly<{
  priced: PricedCart;
  orderable: readonly PricedLine[];
  addresses: readonly QuotedAddress[];
  selected: QuotedAddress | null;
  totals: OrderTotalsRecord;
  ready: boolean;
  warnings: readonly string[];
  totalsRevision: string;
}>;

function quoteCheckout(
  ctx: SandboxContext,
  request: FastifyRequest,
  user: UserRecord,
  addressId: string | null,
  language: LanguageCode,
): CheckoutQuote {
  const cart = currentCart(ctx.store.get(cartSlice), user.id);
  const priced = priceCart(ctx.store.get(catalogSlice), cart, requestPrices(ctx, request), language);
  const places = ctx.store.seed.places;
  const addresses = addressesOf(ctx.store.get(addressBookSlice), user.id).map((address) => ({
    address,
    delivery: deliveryQuote(address, places, language),
  }));
  let selected: QuotedAddress | null;
  if (addressId === null) {
    selected = addresses.find((quoted) => quoted.delivery.eligible) ?? null;
  } else {
    selected = addresses.find((quoted) => quoted.address.id === addressId) ?? null;
    if (selected === null) throw notFound(`No address ${addressId}.`);
  }
  const orderable = priced.lines.filter((line) => line.available);
  const deliverable = selected?.delivery.eligible === true;
  const deliveryFeeMinor = deliverable && orderable.length > 0 ? (selected?.delivery.feeMinor ?? 0) : 0;
  const totals: OrderTotalsRecord = {
    itemsSubtotalMinor: priced.subtotalMinor,
    taxTotalMinor: 0,
    deliveryFeeMinor,
    discountTotalMinor: priced.couponDiscountMinor,
    grandTotalMinor: priced.grandTotalMinor + deliveryFeeMinor,
  };

  const warnings: string[] = [];
  for (const line of priced.lines.filter((candidate) => !candidate.available)) {
    const name = lineTexts(line, language).productName;
    warnings.push(
      language === 'ar'
        ? `«${name}» غير متوفر ولن يُطلب، وسيبقى في سلتك.`
        : `“${name}” is unavailable; it will not be ordered and stays in your cart.`,
    );
  }
  if (!deliverable) {
    warnings.push(
      language === 'ar'
        ? 'اختر عنوان توصيل ضمن منطقة التوصيل.'
        : 'Choose a delivery address within our delivery area.',
    );
  }
  if (priced.repriced) {
    warnings.push(
      language === 'ar'
        ? 'تغيّرت أسعار بعض المنتجات منذ إضافتها إلى السلة.'
        : 'Some prices changed since the items were added to your cart.',
    );
  }

  // Any change to what the shopper would pay, or for what, gives a new revision.
  const fingerprint = JSON.stringify([
    cart.id,
    priced.lines.map((line) => [line.line.productId, line.line.qty, line.unitPriceMinor, line.available]),
    priced.coupon?.code ?? null,
    selected?.address.id ?? null,
    totals,
  ]);
  return {
    priced,
    orderable,
    addresses,
    selected,
    totals,
    ready: orderable.length > 0 && deliverable,
    warnings,
    totalsRevision: `rev-${createHash('sha256').update(fingerprint).digest('hex').slice(0, 16)}`,
  };
}

function reviewJson(quote: CheckoutQuote, language: LanguageCode): JsonObject {
  const { priced } = quote;
  return {
    cartId: priced.cart.id,
    status: quote.ready ? 'READY' : 'BLOCKED',
    items: priced.lines.map((line) => {
      const texts = lineTexts(line, language);
      return {
        productId: line.line.productId,
        sellerId: line.product?.sellerId ?? '',
        productName: texts.productName,
        sellerName: texts.sellerName,
        imageUrl: texts.imageUrl,
        quantity: line.line.qty,
        unitPriceMinor: line.unitPriceMinor,
        lineSubtotalMinor: line.lineSubtotalMinor,
        taxMinor: 0,
        currency: line.product?.currency ?? priced.currency,
        available: line.available,
        availabilityReason: line.availabilityReason,
        maxQuantity: line.maxQuantity,
      };
    }),
    addresses: quote.addresses.map(({ address, delivery }) => ({
      id: address.id,
      label: address.label,
      city: address.city,
      street: address.street,
      eligible: delivery.eligible,
      ineligibilityReason: delivery.ineligibilityReason,
    })),
    totals: totalsJson(quote.totals, priced.currency),
    currency: priced.currency,
    requiresRepriceConfirmation: priced.repriced,
    selectedAddressId: quote.selected?.address.id ?? null,
    totalsRevision: quote.totalsRevision,
    warnings: [...quote.warnings],
  };
}

function methodsJson(ctx: SandboxContext, user: UserRecord, quote: CheckoutQuote, language: LanguageCode) {
  const due = quote.totals.grandTotalMinor;
  const currency = quote.priced.currency;
  const balance = walletBalance(ctx.store.get(walletSlice), user.id);
  const text = (ar: string, en: string) => (language === 'ar' ? ar : en);
  const methods: JsonObject[] = [
    {
      id: 'cod',
      type: 'COD',
      label: METHOD_LABELS.COD[language],
      description: text(
        'ادفع نقداً للمندوب عند وصول الطلب.',
        'Pay the courier in cash when the order arrives.',
      ),
      eligible: true,
      amountDueMinor: due,
      currency,
    },
    {
      id: 'wallet',
      type: 'WALLET',
      label: METHOD_LABELS.WALLET[language],
      description: text('ادفع من رصيد محفظتك في السوق.', 'Pay from your marketplace wallet balance.'),
      eligible: balance >= due,
      ineligibilityReason:
        balance >= due
          ? null
          : text('رصيد المحفظة لا يكفي لهذا الطلب.', 'Your wallet balance is too low for this order.'),
      balanceMinor: balance,
      amountDueMinor: due,
      currency,
    },
  ];
  const card = SAVED_CARDS[user.id];
  if (card !== undefined) {
    methods.push({
      id: `card-${card.id}`,
      type: 'CARD',
      label: `${card.brand} •••• ${card.last4}`,
      description: text('البطاقة المحفوظة في حسابك.', 'The card saved to your account.'),
      eligible: true,
      savedPaymentMethodId: card.id,
      amountDueMinor: due,
      currency,
    });
  }
  methods.push({
    id: 'shamcash',
    type: 'SHAMCASH',
    label: METHOD_LABELS.SHAMCASH[language],
    description: text(
      'حوّل المبلغ من محفظة شام كاش ثم أدخل رقم العملية.',
      'Transfer the amount from your ShamCash wallet, then enter the transaction ID.',
    ),
    eligible: true,
    amountDueMinor: due,
    currency,
    nextAction: 'SUBMIT_SHAMCASH_TRANSACTION',
    walletAddress: SHAMCASH_WALLET_ID,
    qrCodeUrl: shamCashQrPath(SHAMCASH_WALLET_ID),
    exchangeRate: SHAMCASH_EXCHANGE_RATE,
  });
  return methods;
}

function unprocessable(code: string, message: string): SandboxHttpError {
  return new SandboxHttpError(422, code, message);
}

/** Splits an amount over parts in proportion to their weights; the last part takes what rounding leaves. */
function allocate(amount: number, weights: readonly number[]): number[] {
  const whole = weights.reduce((sum, weight) => sum + weight, 0);
  let left = amount;
  return weights.map((weight, index) => {
    if (index === weights.length - 1) return left;
    const share = whole === 0 ? 0 : Math.floor((amount * weight) / whole);
    left -= share;
    return share;
  });
}

/** A courier asks for the PIN at the door; one per seller's parcel, stable for the same order. */
function deliveryPin(orderId: string, sellerId: string): string {
  return String(fnv1a(`${orderId}/${sellerId}`) % 10000).padStart(4, '0');
}

function subOrdersOf(orderId: string, quote: CheckoutQuote): SellerSubOrderRecord[] {
  const bySeller = new Map<string, PricedLine[]>();
  for (const line of quote.orderable) {
    const sellerId = line.product?.sellerId ?? '';
    bySeller.set(sellerId, [...(bySeller.get(sellerId) ?? []), line]);
  }
  const groups = [...bySeller];
  const subtotals = groups.map(([, lines]) => lines.reduce((sum, line) => sum + line.lineSubtotalMinor, 0));
  const fees = allocate(
    quote.totals.deliveryFeeMinor,
    subtotals.map(() => 1),
  );
  const discounts = allocate(quote.totals.discountTotalMinor, subtotals);
  let lineNumber = 0;
  return groups.map(([sellerId, lines], index): SellerSubOrderRecord => {
    const subtotal = subtotals[index] ?? 0;
    const fee = fees[index] ?? 0;
    const items = lines.map((line): OrderLineRecord => {
      lineNumber += 1;
      return Object.freeze({
        lineItemId: `${orderId}-l${lineNumber}`,
        productId: line.line.productId,
        titleAr: line.product?.titleAr ?? '',
        titleEn: line.product?.titleEn ?? '',
        quantity: line.line.qty,
        unitPriceMinor: line.unitPriceMinor,
        totalMinor: line.lineSubtotalMinor,
      });
    });
    return Object.freeze({
      id: `${orderId}-s${index + 1}`,
      sellerId,
      status: 'CREATED',
      subtotalMinor: subtotal,
      taxMinor: 0,
      deliveryFeeAllocatedMinor: fee,
      grandTotalMinor: subtotal + fee - (discounts[index] ?? 0),
      items: Object.freeze(items),
      deliveryPin: deliveryPin(orderId, sellerId),
    });
  });
}

const PROVIDER_OUTCOMES: Readonly<
  Record<PaymentProvider, { readonly order: OrderStatus; readonly payment: OrderPaymentRecord['status'] }>
> = {
  COD: { order: 'IN_FULFILLMENT', payment: 'PENDING_CASH_COLLECTION' },
  WALLET: { order: 'PAID', payment: 'PAID' },
  CARD: { order: 'PAID', payment: 'AUTHORIZED' },
  SHAMCASH: { order: 'PENDING_PAYMENT', payment: 'WAITING_FOR_TRANSFER' },
};

/** Review, payment methods and placing the order, all over the signed-in customer's cart. */
export const checkoutArea: SandboxArea = {
  name: 'checkout',
  prefix: API_PREFIX,
  slices: [cartSlice, ordersSlice, walletSlice],
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;

    app.addHook('preValidation', async (request) => {
      requireSignedInUser(ctx, request);
    });

    const requestedAddress = (request: FastifyRequest): string | null => {
      const id = ctx.validation.query(request.query).text('addressId').trim();
      return id === '' ? null : id;
    };

    app.get('/checkout/review', async (request) => {
      const user = requireSignedInUser(ctx, request);
      const language = requestLanguage(request);
      return reviewJson(quoteCheckout(ctx, request, user, requestedAddress(request), language), language);
    });

    app.get('/checkout/payment-methods', async (request) => {
      const user = requireSignedInUser(ctx, request);
      const language = requestLanguage(request);
      const quote = quoteCheckout(ctx, request, user, requestedAddress(request), language);
      return {
        cartId: quote.priced.cart.id,
        status: quote.ready ? 'READY' : 'BLOCKED',
        methods: methodsJson(ctx, user, quote, language),
        grandTotalMinor: quote.totals.grandTotalMinor,
        currency: quote.priced.currency,
        selectedAddressId: quote.selected?.address.id ?? null,
        totalsRevision: quote.totalsRevision,
        defaultMethodId: 'cod',
        warnings: [...quote.warnings],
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
          const quote = quoteCheckout(ctx, request, user, body.deliveryAddressId ?? null, language);
          const { selected, totals } = quote;
          const currency = quote.priced.currency;

          if (quote.orderable.length === 0) {
            throw unprocessable('cart_empty', 'The cart holds nothing that can be ordered.');
          }
          if (selected === null) throw unprocessable('address_required', 'Choose a delivery address.');
          if (!selected.delivery.eligible) {
            throw unprocessable(
              'address_not_deliverable',
              `Address ${selected.address.id} is outside the delivery area.`,
            );
          }

          const totalMoved = body.acceptedGrandTotalMinor !== totals.grandTotalMinor;
          const revisionMoved =
            body.acceptedTotalsRevision != null && body.acceptedTotalsRevision !== quote.totalsRevision;
          const repriceUnconfirmed = quote.priced.repriced && body.repriceAccepted !== true;
          if (totalMoved || revisionMoved || repriceUnconfirmed) {
            const conflict: JsonValue = {
              error: 'price_conflict',
              message: repriceUnconfirmed
                ? 'Prices changed since the items were added; review and confirm the new total.'
                : 'The order total changed; review the new total before placing the order.',
              details: [],
              recalculatedGrandTotalMinor: totals.grandTotalMinor,
              currency,
              totalsRevision: quote.totalsRevision,
            };
            return answer(409, conflict);
          }

          const provider = PAYMENT_PROVIDERS.find((member) => member === body.paymentMethod.provider);
          if (provider === undefined) {
            throw unprocessable(
              'unsupported_payment_method',
              `Payment by ${body.paymentMethod.provider} is not offered.`,
            );
          }
          const savedPaymentMethodId = body.paymentMethod.paymentMethodId ?? null;
          if (provider === 'CARD' && SAVED_CARDS[user.id]?.id !== savedPaymentMethodId) {
            throw unprocessable('payment_method_not_found', 'No saved card with this id.');
          }
          const wallets = ctx.store.get(walletSlice);
          const balanceBefore = walletBalance(wallets, user.id);
          if (provider === 'WALLET' && balanceBefore < totals.grandTotalMinor) {
            throw unprocessable(
              'insufficient_wallet_balance',
              'The wallet balance is too low for this order.',
            );
          }

          const now = ctx.clock.now();
          const orders = ctx.store.get(ordersSlice);
          const { id, orderNumber } = nextOrderIds(orders, now);
          const ledger =
            provider === 'WALLET' ? debitWallet(wallets, user.id, id, totals.grandTotalMinor, now) : null;
          const outcome = PROVIDER_OUTCOMES[provider];
          const { address, delivery } = selected;
          const order: OrderRecord = {
            id,
            orderNumber,
            customerId: user.id,
            status: outcome.order,
            createdAt: now,
            currency,
            couponCode: quote.priced.coupon?.code ?? null,
            totals: Object.freeze({ ...totals }),
            subOrders: Object.freeze(subOrdersOf(id, quote)),
            delivery: deliveryCopyOf(address, delivery.governorate ?? ''),
            payment: Object.freeze({
              provider,
              status: outcome.payment,
              amountMinor: totals.grandTotalMinor,
              currency,
              savedPaymentMethodId: provider === 'CARD' ? savedPaymentMethodId : null,
              walletBalanceBeforeMinor: ledger === null ? null : balanceBefore,
              walletBalanceAfterMinor: ledger?.balanceAfterMinor ?? null,
              walletLedgerEntryId: ledger?.id ?? null,
              transactionId: null,
              verifiedAt: null,
            }),
            cartId: quote.priced.cart.id,
          };
          saveOrder(orders, order);
          notify(ctx.store, user.id, orderNotices.placed(order), now);

          // What was sold leaves the shelf, which can leave other shoppers' lines unavailable.
          const catalog = ctx.store.get(catalogSlice);
          for (const line of quote.orderable) {
            const product = catalog.products.get(line.line.productId);
            if (product === undefined) continue;
            catalog.products.set(
              product.id,
              Object.freeze({ ...product, stockQty: Math.max(0, product.stockQty - line.line.qty) }),
            );
          }
          const keptLines = quote.priced.lines.filter((line) => !line.available).map((line) => line.line);
          closeCart(ctx.store.get(cartSlice), user.id, keptLines);
          return answer(201, checkoutResultJson(order, catalog, language));
        },
        { onReplay: markReplayed },
      ),
    );
  },
};
