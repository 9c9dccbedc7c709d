/*
 * Checks how review records are read from decoded JSON and how review requests are written back as
 * JSON. Table cases pin single readings by comparing whole records through `equals`, and
 * fast-check properties push generated JSON through `fromJson` to show which input can never make
 * a reading fail. The number fields are strict and the text fields lenient, so the failing cases
 * put wrong types into numbers while the generated ones put any type into text. The tests share no
 * changing state: the one common sample is spread into a new object wherever it is altered.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException } from '../../../shared/json';
import {
  CreateProductReviewRequest,
  CreateSellerReviewRequest,
  ProductReview,
  SellerReview,
} from './review-records';

describe('ProductReview.fromJson', () => {
  it.each<[string, unknown, ProductReview]>([
    [
      'a full review',
      { reviewId: 'r-9', rating: 4, comment: 'Good', createdAt: '2026-03-04T05:06:07Z' },
      new ProductReview('r-9', 4, 'Good', new Date(Date.UTC(2026, 2, 4, 5, 6, 7))),
    ],
    ['an empty object, as defaults and the epoch', {}, new ProductReview('', 0, null, new Date(0))],
    [
      'a numeric id and comment as their text, a fractional rating truncated',
      { reviewId: 12, rating: 4.6, comment: 7 },
      new ProductReview('12', 4, '7', new Date(0)),
    ],
    [
      'a negative fraction truncated toward zero, a null comment as none',
      { rating: -0.5, comment: null },
      new ProductReview('', 0, null, new Date(0)),
    ],
    [
      'an unparsable time as the epoch',
      { createdAt: 'yesterday' },
      new ProductReview('', 0, null, new Date(0)),
    ],
  ])('reads %s', (_case, json, expected) => {
    const review = ProductReview.fromJson(json);
    expect(review.equals(expected)).toBe(true);
    // The time is also compared in milliseconds, so the epoch cases hold regardless of how
    // `equals` treats two separate Date objects.
    expect(review.createdAt.getTime()).toBe(expected.createdAt.getTime());
  });

  // Each rating is kept as JSON text, so the test title shows its exact form: `"5"` with its
  // quotes parses to a string, not to the number 5.
  it.each([['"5"'], ['true'], ['[5]']])('fails on a rating of %s', (rating) => {
    expect(() => ProductReview.fromJson({ rating: JSON.parse(rating) })).toThrow(JsonDecodeException);
  });

  // The array holds a readable review, yet it fails because the outer value itself must be an
  // object.
  it('fails on a value that is not an object', () => {
    expect(() => ProductReview.fromJson([{ rating: 5 }])).toThrow(JsonDecodeException);
  });

  it('reads any object whose rating is a number or absent, with an integer rating and a valid time', () => {
    const anyJson = fc.jsonValue();
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), anyJson),
        fc.record({ reviewId: anyJson, comment: anyJson, createdAt: anyJson }, { requiredKeys: [] }),
        fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: undefined }),
        (extra, fields, rating) => {
          // The named fields are spread last so that they win over a generated key of the same
          // name. The dictionary may also produce a "rating" of any type, which would rightly
          // fail, so that key is dropped and put back only as a number.
          const json: Record<string, unknown> = { ...extra, ...fields };
          delete json['rating'];
          if (rating !== undefined) json['rating'] = rating;
          const review = ProductReview.fromJson(json);
          expect(Number.isInteger(review.rating)).toBe(true);
          // Most generated times cannot be parsed; without the epoch fallback they would leave no
          // valid date here.
          expect(Number.isNaN(review.createdAt.getTime())).toBe(false);
        },
      ),
    );
  });
});

describe('SellerReview.fromJson', () => {
  // The rating and one count carry fractions, so truncation shows: 4.9 becomes 4 and 8.7 becomes
  // 8, while the average 4.25 must come through whole.
  const full = {
    id: 'sr-1',
    orderId: 'o-1',
    sellerId: 's-1',
    customerId: 'c-1',
    rating: 4.9,
    deliveryRating: 3,
    comment: 'Quick',
    sellerRatingAvg: 4.25,
    sellerRatingCount: 8.7,
    sellerDeliveryRatingAvg: 3.5,
    sellerDeliveryRatingCount: 2,
  };

  it('reads every field, truncating the ratings and counts but not the averages', () => {
    const review = SellerReview.fromJson(full);
    expect(review.equals(new SellerReview({ ...full, rating: 4, sellerRatingCount: 8 }))).toBe(true);
  });

  it('reads an empty object as defaults, with no delivery rating and no comment', () => {
    expect(
      SellerReview.fromJson({}).equals(
        new SellerReview({
          id: '',
          orderId: '',
          sellerId: '',
          customerId: '',
          rating: 0,
          deliveryRating: null,
          comment: null,
          sellerRatingAvg: 0,
          sellerRatingCount: 0,
          sellerDeliveryRatingAvg: 0,
          sellerDeliveryRatingCount: 0,
        }),
      ),
    ).toBe(true);
  });

  // `deliveryRating` belongs here although it may be null: absent or null is accepted, but text
  // such as '4' is not.
  it.each([
    'rating',
    'deliveryRating',
    'sellerRatingAvg',
    'sellerRatingCount',
    'sellerDeliveryRatingAvg',
    'sellerDeliveryRatingCount',
  ])('fails when %s is present but not a number', (key) => {
    // Only one key is replaced in an otherwise readable object, so the exception can come from
    // that key alone.
    expect(() => SellerReview.fromJson({ ...full, [key]: '4' })).toThrow(JsonDecodeException);
  });

  it('never fails on text fields of any JSON type', () => {
    const anyJson = fc.jsonValue();
    fc.assert(
      fc.property(
        fc.tuple(anyJson, anyJson, anyJson, anyJson, anyJson),
        ([id, orderId, sellerId, customerId, comment]) => {
          // The numbers stay valid from `full`, which leaves the five text fields as the only
          // possible cause of a failure.
          const review = SellerReview.fromJson({ ...full, id, orderId, sellerId, customerId, comment });
          expect(typeof review.id).toBe('string');
        },
      ),
    );
  });
});

describe('review requests', () => {
  it.each<[string, { toJson(): unknown }, unknown]>([
    [
      'a product review with a comment',
      new CreateProductReviewRequest('o-1', 5, 'Great'),
      { orderId: 'o-1', rating: 5, comment: 'Great' },
    ],
    [
      'a product review without one, as null',
      new CreateProductReviewRequest('o-1', 3),
      { orderId: 'o-1', rating: 3, comment: null },
    ],
    [
      'a seller review without a comment, as null',
      new CreateSellerReviewRequest('o-1', 's-1', 5, 4),
      { orderId: 'o-1', sellerId: 's-1', rating: 5, deliveryRating: 4, comment: null },
    ],
  ])('writes %s with every key', (_case, request, expected) => {
    // Stringified, so a key left out (undefined) would show as missing rather than as null.
    expect(JSON.parse(JSON.stringify(request.toJson()))).toEqual(expected);
  });
});
