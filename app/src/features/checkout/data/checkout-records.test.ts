/*
 * Checks how checkout answers are read from JSON and how an order placement is written to it.
 * Hand-written cases first pin defaults, skipped entries, failures and the exact text sent. The
 * READERS table then files the keys of each reader by kind, and two property tests run generated
 * answers against it: one with fitting types, one with a single key swapped for a wrong type. A
 * key added to a reader needs an entry in that table as well, or the generated cases know nothing
 * of it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException } from '../../../shared/json';
import { answers, expectReadFields, wrongTypes, type ReaderKeys } from '../../../test/json-properties';
import {
  CheckoutResult,
  DeliveryPin,
  CheckoutSubmit,
  PaymentSelection,
  PaymentSummary,
} from './checkout-result-records';
import {
  CheckoutReview,
  CheckoutReviewAddress,
  CheckoutReviewItem,
  CheckoutTotals,
} from './checkout-review-records';
import { PaymentAvailability, PaymentMethodOption, WalletSummary } from './payment-method-records';

/**
 * Supplies the one required key, so a case states only the field it is about. The given fields are
 * spread last and would replace the id if they named one.
 */
const method = (fields: Record<string, unknown>) => PaymentMethodOption.fromJson({ id: 'm-1', ...fields });

describe('checkout readers', () => {
  it('read an empty object as all defaults', () => {
    // The defaults stand twice, in the reader and in the constructor; comparing with a record
    // built from no fields fails as soon as the two drift apart.
    expect(CheckoutReview.fromJson({})).toEqual(new CheckoutReview());
    // Spelled out because the comparison above would still pass if both places changed to the same
    // other status.
    expect(CheckoutReview.fromJson({}).status).toBe('BLOCKED');
    expect(PaymentAvailability.fromJson({}).status).toBe('BLOCKED');
    expect(CheckoutResult.fromJson({})).toEqual(new CheckoutResult());
    expect(WalletSummary.fromJson({}).enabled).toBe(false);
  });

  it('take the review line quantity and price from their one key only', () => {
    // `qty` and `unitPriceSnapshotMinor` are decoys: a reader that accepted either as a second
    // spelling would give 3 or 100.
    const item = CheckoutReviewItem.fromJson({
      productId: 'p-1',
      qty: 3,
      unitPriceSnapshotMinor: 100,
      unitPriceMinor: 250.7,
    });
    // The quantity falls back to 1 because `quantity` is absent, 250.7 is cut to 250, and a line
    // without `available` counts as available.
    expect([item.quantity, item.unitPriceMinor, item.available]).toEqual([1, 250, true]);
  });

  it('read a method without "type" as COD and without "eligible" as not eligible', () => {
    // An absent balance stays null, meaning not told, while an absent amount due becomes 0.
    expect(method({})).toMatchObject({ type: 'COD', eligible: false, balanceMinor: null, amountDueMinor: 0 });
  });

  // The rate is more lenient than the other fields: text is accepted with blanks around it, and a
  // value that cannot be read gives null instead of failing the method.
  it.each<[string, unknown, number | null]>([
    ['a string of digits', '3650', 3650],
    ['a decimal string', ' 13.25 ', 13.25],
    ['a real number', 12.5, 12.5],
    ['a string that is not a number', 'about 13', null],
    ['a boolean', true, null],
    ['null', null, null],
  ])('read an exchange rate sent as %s', (_case, rate, expected) => {
    expect(method({ exchangeRate: rate }).exchangeRate).toBe(expected);
  });

  it('keep the pins that are strings, directly or under "pin", with the seller whose parcel each opens', () => {
    const result = CheckoutResult.fromJson({
      deliveryPins: [
        '1234',
        { pin: '5678', sellerId: 's-1', sellerName: ' بيت الصابون ' },
        { pin: '4321', sellerName: 7 },
        { code: '9' },
        42,
        { pin: 7 },
        null,
      ],
    });
    // Three of the seven entries survive, in their order. A seller name that is not text costs
    // only the name, so '4321' stays, whereas a pin that is not text costs the whole entry.
    expect(result.deliveryPins).toEqual([
      new DeliveryPin('1234'),
      new DeliveryPin('5678', 's-1', 'بيت الصابون'),
      new DeliveryPin('4321'),
    ]);
  });

  it('skip entries that are not objects or strings in their lists', () => {
    const review = CheckoutReview.fromJson({
      items: [{ productId: 'p-1' }, 'p-2'],
      addresses: [3, { id: 'a-1' }],
      warnings: ['late', 5, null],
    });
    // Only the unfit entries are dropped. A list key that holds something other than a list fails
    // the answer, as the cases further down show.
    expect([review.items.length, review.addresses.length, review.warnings]).toEqual([1, 1, ['late']]);
  });

  it('read nested totals and payment', () => {
    const result = CheckoutResult.fromJson({
      totals: { grandTotalMinor: 500, currency: 'SYP' },
      payment: { provider: 'SHAMCASH', status: 'WAITING_FOR_TRANSFER', walletBalanceAfterMinor: 'x' },
    });
    expect(result.totals).toEqual(new CheckoutTotals({ grandTotalMinor: 500, currency: 'SYP' }));
    // The balance 'x' is present but unreadable and becomes 0; the balance before and the delta
    // were not sent and stay null.
    expect(result.payment).toEqual(
      new PaymentSummary({
        provider: 'SHAMCASH',
        status: 'WAITING_FOR_TRANSFER',
        walletBalanceAfterMinor: 0,
      }),
    );
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while this
  // table is being built. The first three cases also show that an object lacking its id is not
  // skipped like a stray text: it fails the whole answer around it.
  it.each<[string, () => unknown]>([
    ['a line without "productId"', () => CheckoutReview.fromJson({ items: [{ quantity: 1 }] })],
    ['an address without "id"', () => CheckoutReview.fromJson({ addresses: [{ label: 'Home' }] })],
    ['a method without "id"', () => PaymentAvailability.fromJson({ methods: [{ type: 'COD' }] })],
    ['a numeric "cartId"', () => CheckoutReview.fromJson({ cartId: 7 })],
    [
      'a text "requiresRepriceConfirmation"',
      () => CheckoutReview.fromJson({ requiresRepriceConfirmation: 'true' }),
    ],
    ['"totals" that is a list', () => CheckoutReview.fromJson({ totals: [] })],
    ['"warnings" that is a string', () => PaymentAvailability.fromJson({ warnings: 'late' })],
    ['a numeric "defaultMethodId"', () => PaymentAvailability.fromJson({ defaultMethodId: 1 })],
    ['a text "eligible"', () => method({ eligible: 'yes' })],
    ['"payment" that is a string', () => CheckoutResult.fromJson({ payment: 'COD' })],
    ['"deliveryPins" that is an object', () => CheckoutResult.fromJson({ deliveryPins: { pin: '1' } })],
    ['a text "replayed"', () => CheckoutResult.fromJson({ replayed: 'no' })],
  ])('fail on %s', (_case, read) => {
    // The error class is part of the check, so an accidental TypeError from a reader does not pass
    // for a refusal.
    expect(read).toThrow(JsonDecodeException);
  });
});

describe('CheckoutSubmit.toJson', () => {
  it('writes every key in the backend\u2019s order', () => {
    const submit = new CheckoutSubmit(new PaymentSelection('CARD', 'pm-1'), 79900, 'addr-1', 'rev-1', true);

    // Compared as text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(submit.toJson())).toBe(
      '{"deliveryAddressId":"addr-1","paymentMethod":{"provider":"CARD","paymentMethodId":"pm-1"},' +
        '"repriceAccepted":true,"acceptedGrandTotalMinor":79900,"acceptedTotalsRevision":"rev-1"}',
    );
  });

  it('leaves out what was not chosen', () => {
    const submit = new CheckoutSubmit(new PaymentSelection('COD'), 79900);

    expect(JSON.stringify(submit.toJson())).toBe(
      '{"paymentMethod":{"provider":"COD"},"acceptedGrandTotalMinor":79900}',
    );
  });

  it('sends a reprice refusal as false rather than leaving it out', () => {
    // Null means the question did not arise and is left out, so false needs its own check that it
    // is both present and unchanged.
    expect(new CheckoutSubmit(new PaymentSelection('COD'), 1, null, null, false).toJson()).toHaveProperty(
      'repriceAccepted',
      false,
    );
  });
});

/**
 * The group a key is filed under decides what is expected of it: a wrong type under `texts` must
 * fail the read, one under `ints` must not. A key in the wrong group makes the properties below
 * test the wrong rule.
 */
const TOTALS_KEYS: ReaderKeys = {
  texts: ['currency'],
  ints: ['itemsSubtotalMinor', 'taxTotalMinor', 'deliveryFeeMinor', 'discountTotalMinor', 'grandTotalMinor'],
};

// Every reader of a checkout answer with its keys, nested readers included.
const READERS: readonly (readonly [string, (json: unknown) => object, ReaderKeys])[] = [
  [
    'CheckoutReviewItem',
    CheckoutReviewItem.fromJson,
    {
      required: ['productId'],
      texts: ['sellerId', 'productName', 'sellerName', 'imageUrl', 'currency', 'availabilityReason'],
      flags: ['available'],
      ints: ['quantity', 'unitPriceMinor', 'lineSubtotalMinor', 'taxMinor', 'maxQuantity'],
    },
  ],
  [
    'CheckoutReviewAddress',
    CheckoutReviewAddress.fromJson,
    {
      required: ['id'],
      texts: ['label', 'city', 'street', 'ineligibilityReason'],
      flags: ['eligible'],
    },
  ],
  ['CheckoutTotals', CheckoutTotals.fromJson, TOTALS_KEYS],
  [
    'CheckoutReview',
    CheckoutReview.fromJson,
    {
      texts: ['cartId', 'status', 'currency', 'selectedAddressId', 'totalsRevision'],
      flags: ['requiresRepriceConfirmation'],
      lists: ['items', 'addresses', 'warnings'],
      objects: ['totals'],
    },
  ],
  [
    'PaymentMethodOption',
    PaymentMethodOption.fromJson,
    {
      required: ['id'],
      texts: [
        'type',
        'label',
        'description',
        'ineligibilityReason',
        'savedPaymentMethodId',
        'currency',
        'nextAction',
        'walletAddress',
        'qrCodeUrl',
      ],
      flags: ['eligible'],
      ints: ['balanceMinor', 'amountDueMinor'],
      decimals: ['exchangeRate'],
    },
  ],
  [
    'PaymentAvailability',
    PaymentAvailability.fromJson,
    {
      texts: ['cartId', 'status', 'currency', 'selectedAddressId', 'totalsRevision', 'defaultMethodId'],
      lists: ['methods', 'warnings'],
      ints: ['grandTotalMinor'],
    },
  ],
  [
    'WalletSummary',
    WalletSummary.fromJson,
    { texts: ['walletId', 'currency'], flags: ['enabled'], ints: ['balanceMinor'] },
  ],
  [
    'PaymentSummary',
    PaymentSummary.fromJson,
    {
      texts: [
        'provider',
        'status',
        'currency',
        'displayLabel',
        'nextAction',
        'collectionInstruction',
        'walletLedgerEntryId',
      ],
      ints: ['amountMinor', 'walletBalanceBeforeMinor', 'walletBalanceAfterMinor', 'walletBalanceDeltaMinor'],
    },
  ],
  [
    'CheckoutResult',
    CheckoutResult.fromJson,
    {
      texts: ['orderId', 'orderNumber', 'status', 'currency', 'correlationId'],
      flags: ['replayed'],
      lists: ['deliveryPins'],
      objects: ['totals', 'payment'],
      ints: ['grandTotalMinor'],
    },
  ],
];

describe('checkout readers, over generated answers', () => {
  it.each(READERS)(
    '%s reads any amount as an integer and never fails while the rest has its type',
    (_name, read, keys) => {
      // The same key table drives both the generator and the check, so each generated answer is
      // judged by the kinds it was built from.
      fc.assert(fc.property(answers(keys), (json) => expectReadFields(read(json), keys)));
    },
  );

  it.each(READERS)(
    '%s fails whenever a text, flag, list or nested object has another JSON type',
    (_name, read, keys) => {
      fc.assert(
        fc.property(answers(keys), wrongTypes(keys), (json, [key, value]) => {
          // Exactly one key of an otherwise fitting answer is replaced, so the failure can only
          // come from that key.
          expect(() => read({ ...json, [key]: value })).toThrow(JsonDecodeException);
        }),
      );
    },
  );
});
