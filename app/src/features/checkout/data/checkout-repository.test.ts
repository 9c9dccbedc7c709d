/*
 * Runs both checkout repositories without a network. The HTTP one gets a hand-written service that
 * records each placement it receives, so the cases can compare what was sent with what was read
 * back. The in-memory one is checked for its sample cart and for the parts of its answer that
 * follow the caller's input.
 */
import { describe, expect, it } from 'vitest';
import type { CheckoutApiService } from '../../../services/checkout-api-service';
import type { JsonObject } from '../../../shared/json';
import { CheckoutSubmit, PaymentSelection } from './checkout-result-records';
import { HttpCheckoutRepository, InMemoryCheckoutRepository } from './checkout-repository';

describe('HttpCheckoutRepository', () => {
  it('sends the submit in its JSON form with the caller\u2019s key and reads the placed order', async () => {
    const sent: JsonObject[] = [];
    const keys: (string | undefined)[] = [];
    const api: CheckoutApiService = {
      getReview: async () => ({}),
      getPaymentMethods: async () => ({}),
      getWalletSummary: async () => ({}),
      placeOrder: async (body, key) => {
        sent.push(body);
        keys.push(key);
        return { orderId: 'o-1', deliveryPins: ['12'] };
      },
    };
    // With no revision, reprice answer or saved card, the JSON carries just deliveryAddressId
    // 'addr-1', provider 'COD' and the total 500.
    const submit = new CheckoutSubmit(new PaymentSelection('COD'), 500, 'addr-1');

    const result = await new HttpCheckoutRepository(api).placeOrder(submit, 'mob-1-0000000a');

    // Comparing whole arrays also proves that the service was called exactly once.
    expect(sent).toEqual([submit.toJson()]);
    expect(keys).toEqual(['mob-1-0000000a']);
    expect([result.orderId, result.deliveryPins.map((pin) => pin.pin)]).toEqual(['o-1', ['12']]);
  });
});

describe('InMemoryCheckoutRepository', () => {
  // One instance can serve every case because no call changes it.
  const fake = new InMemoryCheckoutRepository();

  it.each([
    [undefined, 'addr-1'],
    ['addr-7', 'addr-7'],
  ])('reviews the sample cart for address %s as %s', async (asked, selected) => {
    const review = await fake.getReview(asked);
    expect(review).toMatchObject({ selectedAddressId: selected, totalsRevision: 'rev-mock-1' });
    expect(review.totals.grandTotalMinor).toBe(79900);
  });

  it.each<[string, string | null]>([
    ['COD', 'Pay the courier on delivery.'],
    ['WALLET', null],
  ])('places a %s order for the accepted total', async (provider, instruction) => {
    // 12345 differs from the sample total of 79900, so a match shows the amount came from the
    // submit.
    const result = await fake.placeOrder(new CheckoutSubmit(new PaymentSelection(provider), 12345));

    expect(result).toMatchObject({ orderId: 'mock-order', grandTotalMinor: 12345, replayed: false });
    expect(result.payment).toMatchObject({
      provider,
      status: 'CONFIRMED',
      amountMinor: 12345,
      collectionInstruction: instruction,
    });
  });
});
