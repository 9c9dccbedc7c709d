/*
 * Serves product reviews and seller reviews over HTTP and keeps the catalog's rating averages in
 * step with them. A write first resolves the caller's own order, then collects field problems in a
 * per-request ReviewChecks, and its done() must run before the store is touched. After that comes
 * the duplicate check, then the new review record, then a replaced product or seller record
 * carrying the new average and count. Reads take their data from the same slices, so a stored
 * review shows up in the next listing.
 */
import type { FastifyRequest } from 'fastify';
import { API_PREFIX } from '../config';
import type { SandboxArea, SandboxContext } from '../context';
import type { ErrorDetail } from '../http/errors';
import { SandboxHttpError, notFound } from '../http/errors';
import { requireSignedInUser } from '../http/signed-in';
import { TEXT_LIMITS, isBlankText, textLength } from '../http/text-rules';
import { orderProgressSlice, returnsSlice } from '../orders/order-progress-slice';
import { addressBookSlice } from '../store/address-book-slice';
import { catalogSlice } from '../store/catalog-slice';
import type { OrderRecord } from '../store/orders-slice';
import { findOwnOrder, ordersSlice } from '../store/orders-slice';
import type { ProductReviewRecord } from '../store/records';
import { averageWith, nextReviewId, reviewsOf, reviewsSlice } from '../store/reviews-slice';
import type { SellerReviewRecord } from '../store/reviews-slice';
import { walletSlice } from '../store/wallet-slice';
import type { JsonObject } from '../support/json';

const DEFAULT_REVIEW_PAGE_SIZE = 20;
const MAX_REVIEW_PAGE_SIZE = 100;
const COMMENT_MAX_LENGTH = TEXT_LIMITS.reviewComment;

/**
 * Leaves out customerId and orderId, because the listing that uses this shape is open to callers
 * without a session.
 */
function reviewJson(review: ProductReviewRecord): JsonObject {
  return {
    reviewId: review.reviewId,
    rating: review.rating,
    comment: review.comment,
    createdAt: new Date(review.createdAt).toISOString(),
  };
}

/**
 * Looks the seller up in the store at the time of the call, so the averages are current only if
 * the seller record was updated first. The POST handler keeps that order. A seller absent from the
 * catalog yields zeros.
 */
function sellerReviewJson(ctx: SandboxContext, review: SellerReviewRecord): JsonObject {
  const seller = ctx.store.get(catalogSlice).sellers.get(review.sellerId);
  return {
    id: review.id,
    orderId: review.orderId,
    sellerId: review.sellerId,
    customerId: review.customerId,
    rating: review.rating,
    deliveryRating: review.deliveryRating,
    comment: review.comment,
    sellerRatingAvg: seller?.ratingAvg ?? 0,
    sellerRatingCount: seller?.ratingCount ?? 0,
    sellerDeliveryRatingAvg: seller?.deliveryRatingAvg ?? 0,
    sellerDeliveryRatingCount: seller?.deliveryRatingCount ?? 0,
  };
}

/** Checks what the body's shape cannot say; every problem is listed at once, as a 422. */
class ReviewChecks {
  /**
   * Filled by the check methods and read by done(). One instance belongs to one request, since
   * problems are never cleared.
   */
  private readonly details: ErrorDetail[] = [];

  /** The caller's own order with this id, when it also `fits`; otherwise a problem on `orderId`. */
  order(
    found: OrderRecord | undefined,
    id: string,
    fits: (order: OrderRecord) => boolean,
    refusal: string,
  ): OrderRecord | undefined {
    // The three tests run from cheapest to most specific and each returns, so this method reports
    // at most one problem on orderId.
    if (isBlankText(id)) {
      this.problem('orderId', 'Order id is required.');
      return undefined;
    }
    // Measured after trimming, matching ownOrder, which also trims before it looks the order up.
    if (textLength(id.trim()) > TEXT_LIMITS.orderReference) {
      this.problem('orderId', `Order id must be at most ${TEXT_LIMITS.orderReference} characters.`);
      return undefined;
    }
    if (found === undefined || !fits(found)) {
      this.problem('orderId', refusal);
      return undefined;
    }
    return found;
  }

  problem(field: string, message: string): void {
    this.details.push({ field, message });
  }

  rating(field: string, value: number): number {
    // Both ends are inclusive: 1 and 5 pass, 0 and 6 are recorded. The value is returned even when
    // it is out of range; it never reaches the store because done() throws first.
    if (value < 1 || value > 5) this.details.push({ field, message: 'Rating must be from 1 to 5.' });
    return value;
  }

  /** Trimmed; blank means no comment. */
  comment(value: string | null): string | null {
    // Null and whitespace both become an empty string here, so spaces around the text do not count
    // towards the limit.
    const text = value?.trim() ?? '';
    if (textLength(text) > COMMENT_MAX_LENGTH) {
      this.details.push({
        field: 'comment',
        message: `Comment must be at most ${COMMENT_MAX_LENGTH} characters.`,
      });
    }
    // A comment of three spaces was trimmed to nothing above and is stored as null, the same as a
    // comment that was not given.
    return isBlankText(text) ? null : text;
  }

  /**
   * Turns the collected problems into one exception. Call it after the last check and before the
   * first write; the code below it may then rely on the values being valid.
   */
  done(): void {
    if (this.details.length > 0) {
      throw new SandboxHttpError(422, 'validation_failed', 'The review is not valid.', this.details);
    }
  }
}

/** Product reviews (public to read, signed in to write) and seller reviews after a delivery. */
export const reviewsArea: SandboxArea = {
  name: 'reviews',
  prefix: API_PREFIX,
  // Reviews are written against the caller's orders; a demo shopper's past is made on first use,
  // which touches every slice an order lives in.
  slices: [reviewsSlice, ordersSlice, orderProgressSlice, returnsSlice, addressBookSlice, walletSlice],
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;
    // Before the body is looked at: a caller without a session learns nothing about its shape.
    const signedIn = async (request: FastifyRequest) => {
      // The returned user is dropped here, so each handler calls requireSignedInUser again to get
      // it.
      requireSignedInUser(ctx, request);
    };
    /**
     * The caller's own order, by its id or by the number the app shows the shopper ("ORV-…"), who
     * never sees the id.
     */
    const ownOrder = (customerId: string, idOrNumber: string): OrderRecord | undefined => {
      // The id is tried first, then the order number without regard to case, so "orv-12" finds
      // "ORV-12". The scan repeats the customer test, which keeps another shopper's order number
      // from matching.
      const orders = ctx.store.get(ordersSlice);
      const wanted = idOrNumber.trim();
      return (
        findOwnOrder(orders, customerId, wanted) ??
        [...orders.orders.values()].find(
          (order) =>
            order.customerId === customerId && order.orderNumber.toUpperCase() === wanted.toUpperCase(),
        )
      );
    };
    // The key is customer, product and order together: the same product bought again in a second
    // order can be reviewed again. A product without reviews counts as an empty list.
    const reviewedBy = (customerId: string, productId: string, orderId: string) =>
      (ctx.store.get(reviewsSlice).byProduct.get(productId) ?? []).some(
        (earlier) => earlier.customerId === customerId && earlier.orderId === orderId,
      );
    // Builds the error without throwing it, so the throw stays visible at the call site.
    const alreadyReviewed = (what: string) =>
      new SandboxHttpError(409, 'already_reviewed', `You already reviewed ${what} for this order.`);

    app.get<{ Params: { id: string } }>('/products/:id/reviews', async (request) => {
      const { id } = request.params;
      // An unknown product is a 404, while a known product without reviews gives an empty list.
      if (!ctx.store.get(catalogSlice).products.has(id)) throw notFound('Product not found.');
      const query = ctx.validation.query(request.query);
      const page = query.integer('page', 0, { min: 0 });
      const size = query.integer('size', DEFAULT_REVIEW_PAGE_SIZE, { min: 1, max: MAX_REVIEW_PAGE_SIZE });
      // Pages count from zero: page 2 with size 20 takes positions 40 to 59. A page past the end
      // is an empty list, not an error.
      const items = reviewsOf(ctx.store.get(reviewsSlice), id).slice(page * size, (page + 1) * size);
      return { items: items.map(reviewJson) };
    });

    // The orders a shopper can review a product for, to choose from: their own, with the product in
    // a part that was delivered, and not reviewed for it yet. Newest first.
    app.get<{ Params: { id: string } }>(
      '/products/:id/reviews/eligible-orders',
      { preValidation: signedIn },
      async (request) => {
        const user = requireSignedInUser(ctx, request);
        const product = ctx.store.get(catalogSlice).products.get(request.params.id);
        if (product === undefined) throw notFound('Product not found.');
        // Spreading makes a new array, so sorting it leaves the store's order alone. Delivery and
        // product are tested on the same sub-order: a delivered part holding other goods does not
        // make the order eligible.
        const items = [...ctx.store.get(ordersSlice).orders.values()]
          .filter(
            (order) =>
              order.customerId === user.id &&
              order.subOrders.some(
                (sub) =>
                  sub.status === 'DELIVERED' && sub.items.some((line) => line.productId === product.id),
              ) &&
              !reviewedBy(user.id, product.id, order.id),
          )
          .sort((a, b) => b.createdAt - a.createdAt)
          .map((order) => ({
            orderId: order.id,
            orderNumber: order.orderNumber,
            placedAt: new Date(order.createdAt).toISOString(),
          }));
        return { items };
      },
    );

    const productReviewBody = jsonBody({
      orderId: field.string(),
      rating: field.integer(),
      comment: field.nullable(field.string()),
    });

    app.post<{ Params: { id: string } }>(
      '/products/:id/reviews',
      { preValidation: signedIn, schema: { body: productReviewBody.schema } },
      async (request, reply) => {
        const user = requireSignedInUser(ctx, request);
        const catalog = ctx.store.get(catalogSlice);
        const product = catalog.products.get(request.params.id);
        if (product === undefined) throw notFound('Product not found.');
        const body = productReviewBody.read(request.body);
        const checks = new ReviewChecks();
        // Proof of purchase: an order of the caller's that holds the product and was not called off.
        const order = checks.order(
          ownOrder(user.id, body.orderId),
          body.orderId,
          (order) =>
            order.status !== 'CANCELED' &&
            order.subOrders.some((sub) => sub.items.some((line) => line.productId === product.id)),
          'No order of yours contains this product.',
        );
        // The fallback only satisfies the type. A missing order has already recorded a problem, so
        // done() throws before the raw id could be stored.
        const orderId = order?.id ?? body.orderId;
        const rating = checks.rating('rating', body.rating);
        const comment = checks.comment(body.comment);
        checks.done();

        const state = ctx.store.get(reviewsSlice);
        // Runs after done(), so orderId is the real order id here, even when the shopper typed the
        // order number.
        if (reviewedBy(user.id, product.id, orderId)) throw alreadyReviewed('this product');
        const review: ProductReviewRecord = Object.freeze({
          reviewId: nextReviewId(state, 'rev'),
          productId: product.id,
          customerId: user.id,
          orderId,
          rating,
          comment,
          createdAt: ctx.clock.now(),
        });
        // Replaces the list with a longer copy, so an array handed out earlier does not change.
        state.byProduct.set(product.id, [...(state.byProduct.get(product.id) ?? []), review]);
        // The average is computed from the count before this review, and the count goes up in the
        // same replacement. The handler awaits nothing between reading the product and writing it,
        // so two requests cannot both build on the same old count.
        catalog.products.set(
          product.id,
          Object.freeze({
            ...product,
            rating: averageWith(product.rating, product.ratingCount, rating),
            ratingCount: product.ratingCount + 1,
          }),
        );
        return reply.code(201).send(reviewJson(review));
      },
    );

    const sellerReviewBody = jsonBody({
      orderId: field.string(),
      sellerId: field.string(),
      rating: field.integer(),
      deliveryRating: field.integer(),
      comment: field.nullable(field.string()),
    });

    app.post(
      '/reviews',
      { preValidation: signedIn, schema: { body: sellerReviewBody.schema } },
      async (request, reply) => {
        const user = requireSignedInUser(ctx, request);
        const body = sellerReviewBody.read(request.body);
        const catalog = ctx.store.get(catalogSlice);
        const seller = catalog.sellers.get(body.sellerId);
        // An unknown seller ends the request with 404 before any field problem is gathered.
        if (seller === undefined) throw notFound(`No seller ${body.sellerId}.`);
        const checks = new ReviewChecks();
        // Every own order fits here; whether the seller belongs to it is tested separately, so
        // that problem lands on sellerId rather than orderId.
        const order = checks.order(
          ownOrder(user.id, body.orderId),
          body.orderId,
          () => true,
          'No order of yours has this id.',
        );
        // A seller is rated for a parcel the shopper has in hand.
        const part = order?.subOrders.find((sub) => sub.sellerId === seller.sellerId);
        // With no order found, part is undefined too and neither branch runs, leaving just the
        // orderId problem.
        if (order !== undefined && part === undefined) {
          checks.problem('sellerId', 'This seller has no part in the order.');
        } else if (part !== undefined && part.status !== 'DELIVERED') {
          checks.problem('sellerId', "This seller's part of the order has not been delivered yet.");
        }
        const orderId = order?.id ?? body.orderId;
        const rating = checks.rating('rating', body.rating);
        const deliveryRating = checks.rating('deliveryRating', body.deliveryRating);
        const comment = checks.comment(body.comment);
        checks.done();

        const state = ctx.store.get(reviewsSlice);
        // Uniqueness includes the seller, so an order split between two sellers can earn one
        // review for each.
        const reviewed = state.sellerReviews.some(
          (earlier) =>
            earlier.customerId === user.id &&
            earlier.orderId === orderId &&
            earlier.sellerId === seller.sellerId,
        );
        if (reviewed) throw alreadyReviewed('this seller');
        const review: SellerReviewRecord = Object.freeze({
          id: nextReviewId(state, 'srev'),
          orderId,
          sellerId: seller.sellerId,
          customerId: user.id,
          rating,
          deliveryRating,
          comment,
          createdAt: ctx.clock.now(),
        });
        state.sellerReviews.push(review);
        // The goods rating and the delivery rating each have their own count, and each average
        // must be given its own. This write comes before the reply, which reads the seller back
        // from the store.
        catalog.sellers.set(
          seller.sellerId,
          Object.freeze({
            ...seller,
            ratingAvg: averageWith(seller.ratingAvg, seller.ratingCount, rating),
            ratingCount: seller.ratingCount + 1,
            deliveryRatingAvg: averageWith(
              seller.deliveryRatingAvg,
              seller.deliveryRatingCount,
              deliveryRating,
            ),
            deliveryRatingCount: seller.deliveryRatingCount + 1,
          }),
        );
        return reply.code(201).send(sellerReviewJson(ctx, review));
      },
    );
  },
};
