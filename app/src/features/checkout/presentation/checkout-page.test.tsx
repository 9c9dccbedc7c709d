/*
 * Drives the checkout page through a real CheckoutBloc on top of a scripted repository, and checks
 * what the shopper sees, what is submitted and which callback ends the visit. A test prepares a
 * ScriptedCheckout, passes it to open, which renders the page, and then acts on it as a user
 * would. The repository reads its answers at the moment of each call, so one replaced halfway
 * through a test counts from the next load or placement on. The groups follow a visit: loading,
 * the body, the notices, leaving, leaving while an order is still being placed, and the ShamCash
 * card.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerAuthTransportException } from '../../../core/auth';
import { MediaUrl } from '../../../core/media';
import { type SupportedLanguage } from '../../../l10n';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { FakePhotoGallery, FakeTextClipboard } from '../../../platform/fakes';
import { testServer } from '../../../test/msw-server';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { CheckoutBloc } from '../application/checkout-bloc';
import {
  CheckoutResult,
  PaymentSummary,
  PriceConflictException,
  type CheckoutSubmit,
} from '../data/checkout-result-records';
import {
  CheckoutReview,
  CheckoutReviewAddress,
  CheckoutReviewItem,
  CheckoutTotals,
  type CheckoutReviewFields,
} from '../data/checkout-review-records';
import {
  PaymentAvailability,
  PaymentMethodOption,
  WalletSummary,
  type PaymentMethodOptionFields,
} from '../data/payment-method-records';
import type { CheckoutRepository } from '../data/checkout-repository';
import { CheckoutPage, type CheckoutPageProps } from './checkout-page';

const TEXTS = { ar: AppLocalizationsAr, en: AppLocalizationsEn } as const;
/** Whole units as the cart writes them: the language's digits and grouping, "ل.س" for SYP in Arabic. */
const syp = (units: number, language: SupportedLanguage = 'en') =>
  `${new Intl.NumberFormat(language).format(units)} ${language === 'ar' ? 'ل.س' : 'SYP'}`;

/**
 * The default review: two addresses that can be chosen, and a third that cannot and gives no
 * reason, so that the fallback text shows. The given fields are spread last and replace whole
 * values: passing totals with only a grand total drops the other amounts to 0 and does not merge
 * them.
 */
const review = (fields: CheckoutReviewFields = {}) =>
  new CheckoutReview({
    cartId: 'cart-1',
    items: [new CheckoutReviewItem({ productId: 'p-1', quantity: 1 })],
    addresses: [
      new CheckoutReviewAddress({ id: 'addr-1', label: 'Home', city: 'Damascus', street: 'Baghdad St' }),
      new CheckoutReviewAddress({ id: 'addr-2', label: 'Office', city: 'Homs', street: 'Quwatli' }),
      new CheckoutReviewAddress({ id: 'addr-3', label: 'Farm', eligible: false }),
    ],
    totals: new CheckoutTotals({
      itemsSubtotalMinor: 79900,
      taxTotalMinor: 1250,
      deliveryFeeMinor: 500,
      discountTotalMinor: 5,
      grandTotalMinor: 81645,
      currency: 'SYP',
    }),
    totalsRevision: 'rev-1',
    ...fields,
  });

/**
 * The label equals the id, which is how the tests find a method's radio by name. eligible is set
 * because the record's own default is false and would leave the option unusable.
 */
const option = (id: string, type: string, fields: Partial<PaymentMethodOptionFields> = {}) =>
  new PaymentMethodOption({ id, type, label: id, eligible: true, currency: 'SYP', ...fields });

const COD = option('Cash', 'COD');
const WALLET = option('Wallet', 'WALLET');
/**
 * The amount due equals the default review's grand total, 81645, so the ShamCash card and the
 * summary are expected to show the same figure.
 */
const SHAMCASH = option('ShamCash', 'SHAMCASH', {
  amountDueMinor: 81645,
  walletAddress: 'sc-wallet-0042',
  exchangeRate: 12500,
  qrCodeUrl: '/media/qr/cart-1.png',
});

/** A backend the test scripts: answers can be replaced, and placement can be held or made to fail. */
class ScriptedCheckout implements CheckoutRepository {
  /**
   * Only getReview writes to this log; placements are recorded in submits.
   */
  readonly calls: string[] = [];
  readonly submits: CheckoutSubmit[] = [];
  /**
   * May be a promise, so a test can hold the load for good or make it fail, as well as give a
   * plain review.
   */
  reviewAnswer: Promise<CheckoutReview> | CheckoutReview = review();
  availability = new PaymentAvailability({ methods: [COD, WALLET], defaultMethodId: 'Cash' });
  /**
   * A function and not a value, so each attempt runs it anew and a test can swap it between a
   * failing first attempt and a second one that succeeds.
   */
  placement: () => Promise<CheckoutResult> = async () => new CheckoutResult({ orderId: 'order-1' });

  /**
   * The address is logged but does not influence the answer. In the address test the review keeps
   * a null selectedAddressId, so the checked radio there reflects the shopper's tap and not
   * something this answer says.
   */
  async getReview(addressId: string | null) {
    this.calls.push(`getReview ${addressId}`);
    return this.reviewAnswer;
  }
  async getPaymentMethods() {
    return this.availability;
  }
  async getWalletSummary() {
    return new WalletSummary({ enabled: true, balanceMinor: 100000, currency: 'SYP' });
  }
  placeOrder(submit: CheckoutSubmit) {
    // Recorded before the placement runs, so attempts that fail are counted too. The price
    // conflict test relies on that to see both submitted totals.
    this.submits.push(submit);
    return this.placement();
  }
}

/**
 * Renders the page with fresh fakes. props are spread after the defaults, so a test can replace a
 * callback or take one away by passing undefined. The spies returned are the default ones: a test
 * that passes its own callback has to watch its own.
 */
function open(
  repository = new ScriptedCheckout(),
  props: Partial<CheckoutPageProps> = {},
  language: SupportedLanguage = 'en',
) {
  const bloc = new CheckoutBloc(repository);
  const clipboard = new FakeTextClipboard();
  const gallery = new FakePhotoGallery();
  const onConfirmation = vi.fn();
  const onShamCash = vi.fn();
  const view = renderWithApp(
    <CheckoutPage
      bloc={bloc}
      clipboard={clipboard}
      photoGallery={gallery}
      onConfirmation={onConfirmation}
      onShamCash={onShamCash}
      {...props}
    />,
    { language },
  );
  return { bloc, repository, clipboard, gallery, onConfirmation, onShamCash, view };
}

/**
 * Throws when the button is missing, so the page must have finished loading before this is called.
 * It does not find the button during a placement either, as its text is then "Placing your
 * order...".
 */
const placeButton = (language: SupportedLanguage = 'en') =>
  screen.getByRole('button', { name: TEXTS[language].checkoutPlaceOrder });

describe('CheckoutPage states', () => {
  it('shows a progress indicator until the review arrives', () => {
    const repository = new ScriptedCheckout();
    // A promise that never settles keeps the page in its loading state, so the checks can follow
    // at once without a race.
    repository.reviewAnswer = new Promise(() => {});
    open(repository);
    expect(screen.getByRole('heading', { name: 'Checkout' })).toBeInTheDocument();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
  });

  it.each(
    LANGUAGES.flatMap((language) => [
      { language, case: 'failed load', text: TEXTS[language].checkoutLoadFailed },
      { language, case: 'empty cart', text: TEXTS[language].checkoutCartEmpty },
    ]),
  )('$language: a $case shows only its message', async ({ language, case: kind, text }) => {
    const repository = new ScriptedCheckout();
    // The failed load is a rejected promise and the empty cart a successful review with no lines.
    // Both have to end in a message alone, with the title kept and no way to place an order.
    repository.reviewAnswer =
      kind === 'failed load'
        ? Promise.reject(new CustomerAuthTransportException(500, 'Failed checkout request.'))
        : review({ items: [] });
    open(repository, {}, language);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: TEXTS[language].checkoutTitle })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: TEXTS[language].checkoutPlaceOrder })).toBeNull();
  });
});

describe('CheckoutPage body', () => {
  it.each(LANGUAGES)('%s: totals and the wallet balance read as the cart writes money', async (language) => {
    const t = TEXTS[language];
    open(new ScriptedCheckout(), {}, language);
    const summary = await screen.findByRole('region', { name: t.checkoutOrderSummary });
    // Amounts are rounded to whole units one by one: 1250 is 12.50 and shows as 13, 5 is 0.05 and
    // shows as 0, and 81645 is 816.45 and shows as 816. The rounded rows therefore need not add
    // up: 799 + 13 + 5 - 0 is 817.
    for (const [label, amount] of [
      [t.checkoutItemsSubtotal, syp(799, language)],
      [t.checkoutTax, syp(13, language)],
      [t.checkoutDeliveryFee, syp(5, language)],
      [t.checkoutDiscount, syp(0, language)],
      [t.checkoutGrandTotal, syp(816, language)],
    ]) {
      // Label and amount sit in one parent element, and its text joins them without a space, hence
      // the template with nothing in between.
      expect(within(summary).getByText(label!).parentElement).toHaveTextContent(`${label}${amount}`);
    }
    // The bar with the button shows what placing agrees to pay, wherever the body is scrolled.
    expect(screen.getByTestId('checkout-bar-total')).toHaveTextContent(
      `${t.checkoutGrandTotal}${syp(816, language)}`,
    );
    expect(screen.getByRole('radio', { name: /Wallet/ })).toHaveTextContent(
      `${t.checkoutWalletBalance}: ${syp(1000, language)}`,
    );
    // A sweep over the whole page for a two-decimal figure such as 816.45, which would mean that
    // some amount had missed the rounding.
    expect(document.body.textContent).not.toMatch(/\d\.\d\d\b/);
    // The farm has no ineligibilityReason, so AddressSelector falls back to its general text.
    expect(screen.getByRole('radio', { name: /Farm/ })).toHaveTextContent(t.checkoutAddressUnavailable);
  });

  it('reloads for a tapped address, the chosen one included, and ignores an ineligible one', async () => {
    const user = userEvent.setup();
    const { repository } = open();
    const home = await screen.findByRole('radio', { name: /Home/ });
    // The review names no selected address, yet the first eligible one is already checked and no
    // second load is needed for it.
    expect(home).toHaveAttribute('aria-checked', 'true');

    await user.click(screen.getByRole('radio', { name: /Office/ }));
    // The second tap has to wait until Office is shown as chosen; otherwise it would not test a
    // tap on the address already selected.
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: /Office/ })).toHaveAttribute('aria-checked', 'true'),
    );
    await user.click(screen.getByRole('radio', { name: /Office/ }));
    expect(screen.getByRole('radio', { name: /Farm/ })).toBeDisabled();

    // One load on opening and one for each tap on Office. The whole log is compared, so a skipped
    // reload or an extra one fails the test.
    await waitFor(() =>
      expect(repository.calls).toEqual(['getReview null', 'getReview addr-2', 'getReview addr-2']),
    );
  });

  it('keeps "Place order" disabled while the default method is ineligible, until an eligible one is chosen', async () => {
    const user = userEvent.setup();
    const repository = new ScriptedCheckout();
    // The ineligible method is also the default. It stays the current choice and blocks the
    // button, and the page does not move on to the wallet by itself.
    repository.availability = new PaymentAvailability({
      methods: [option('Cash', 'COD', { eligible: false, ineligibilityReason: 'Over the limit' }), WALLET],
      defaultMethodId: 'Cash',
    });
    open(repository);
    expect(await screen.findByText('Over the limit')).toBeInTheDocument();
    expect(placeButton()).toBeDisabled();

    await user.click(screen.getByRole('radio', { name: /Wallet/ }));
    expect(placeButton()).toBeEnabled();
  });

  it('disables the button while the order is being placed, then leaves with the result', async () => {
    const user = userEvent.setup();
    const repository = new ScriptedCheckout();
    // A placeholder until the page places the order: the promise's executor then stores the real
    // resolve here. Calling finish before the click would do nothing.
    let finish: (result: CheckoutResult) => void = () => {};
    repository.placement = () => new Promise((resolve) => (finish = resolve));
    const { onConfirmation } = open(repository);

    await user.click(await screen.findByRole('button', { name: 'Place order' }));
    const placing = screen.getByRole('button', { name: 'Placing your order...' });
    expect(placing).toBeDisabled();
    expect(repository.submits).toHaveLength(1);
    // The submit carries the total the shopper saw, 81645 in minor units, and not the 816 on the
    // screen.
    expect(repository.submits[0]?.acceptedGrandTotalMinor).toBe(81645);

    const result = new CheckoutResult({ orderId: 'order-1' });
    // Resolving inside act lets the state changes that follow be applied before the callback is
    // checked.
    await act(async () => finish(result));
    expect(onConfirmation).toHaveBeenCalledWith(result);
  });
});

/**
 * One notice and how to bring it about. setUp runs before the page is rendered, and place tells
 * whether the button has to be pressed or loading alone is enough. text is a function because the
 * wording depends on the language under test.
 */
type NoticeCase = {
  readonly notice: string;
  readonly setUp: (repository: ScriptedCheckout) => void;
  readonly text: (language: SupportedLanguage) => string;
  readonly place: boolean;
};

const NOTICE_CASES: readonly NoticeCase[] = [
  {
    notice: 'price changed',
    setUp: (repository) => {
      repository.placement = async () => {
        // The new review is put in place inside the placement and not in setUp directly. The first
        // load thus still shows 81645, and only the load after the conflict brings 90000.
        repository.reviewAnswer = review({
          totals: new CheckoutTotals({ grandTotalMinor: 90000, currency: 'SYP' }),
        });
        throw new PriceConflictException(90000);
      };
    },
    text: (language) => TEXTS[language].checkoutNoticePriceChanged,
    place: true,
  },
  {
    notice: 'place error',
    setUp: (repository) => {
      repository.placement = async () => {
        throw new CustomerAuthTransportException(500, 'Failed to place order.');
      };
    },
    text: (language) => TEXTS[language].checkoutNoticePlaceError,
    place: true,
  },
  {
    notice: 'unsupported method',
    setUp: (repository) => {
      // A type the app does not know, with no default method named. The option is eligible, so the
      // button can be pressed and the refusal comes as a notice.
      repository.availability = new PaymentAvailability({ methods: [option('PayPal', 'PAYPAL')] });
    },
    text: (language) => TEXTS[language].checkoutNoticeUnsupportedPaymentMethod,
    place: true,
  },
  {
    notice: 'reprice confirmation',
    setUp: (repository) => {
      // The flag comes with the review, so this notice is there after loading and the test does
      // not press the button.
      repository.reviewAnswer = review({ requiresRepriceConfirmation: true });
    },
    text: (language) => TEXTS[language].checkoutNoticeRepriceRequired,
    place: false,
  },
];

describe('CheckoutPage notices', () => {
  // Pairs each language with each notice case, so a new entry in NOTICE_CASES is tested in all the
  // languages without further work.
  it.each(LANGUAGES.flatMap((language) => NOTICE_CASES.map((entry) => ({ ...entry, language }))))(
    '$language: $notice',
    async ({ language, setUp, text, place }) => {
      const user = userEvent.setup();
      const repository = new ScriptedCheckout();
      setUp(repository);
      open(repository, {}, language);
      if (place)
        await user.click(await screen.findByRole('button', { name: TEXTS[language].checkoutPlaceOrder }));
      expect(await screen.findByText(text(language))).toBeInTheDocument();
      // The screen stays usable after every notice.
      expect(placeButton(language)).toBeEnabled();
    },
  );

  it('shows the new total after a price conflict and places it next time', async () => {
    const user = userEvent.setup();
    const repository = new ScriptedCheckout();
    // Takes the "price changed" case by its position, so that entry has to stay first in
    // NOTICE_CASES.
    NOTICE_CASES[0]!.setUp(repository);
    open(repository);
    await user.click(await screen.findByRole('button', { name: 'Place order' }));
    // In the summary and on the bar beside the button, before the shopper places again.
    const summary = screen.getByRole('region', { name: 'Order summary' });
    expect(await within(summary).findByText(syp(900))).toBeInTheDocument();
    expect(screen.getByTestId('checkout-bar-total')).toHaveTextContent(`Grand total${syp(900)}`);

    // The conflict setup would throw on every attempt, so the placement is replaced before the
    // second press.
    repository.placement = async () => new CheckoutResult({ orderId: 'order-2' });
    await user.click(placeButton());
    // Both attempts are listed. The first accepted 81645 and was refused; the second must carry
    // the reloaded 90000, which shows that the page does not submit the old total again.
    expect(repository.submits.map((submit) => submit.acceptedGrandTotalMinor)).toEqual([81645, 90000]);
  });
});

describe('CheckoutPage leaving', () => {
  // The ShamCash screen is reached only when four things hold: the provider is ShamCash in any
  // letter case, the status still awaits the transfer, there is an order id, and a callback for
  // that screen was given. The first two rows meet them all, and each later row breaks one and
  // must end at the confirmation.
  it.each([
    { provider: 'SHAMCASH', status: 'WAITING_FOR_TRANSFER', orderId: 'order-1', route: true, to: 'shamCash' },
    { provider: 'shamcash', status: 'initiated', orderId: 'order-1', route: true, to: 'shamCash' },
    { provider: 'SHAMCASH', status: 'paid', orderId: 'order-1', route: true, to: 'confirmation' },
    {
      provider: 'SHAMCASH',
      status: 'WAITING_FOR_TRANSFER',
      orderId: 'order-1',
      route: false,
      to: 'confirmation',
    },
    { provider: 'SHAMCASH', status: 'WAITING_FOR_TRANSFER', orderId: '', route: true, to: 'confirmation' },
    {
      provider: 'COD',
      status: 'PENDING_CASH_COLLECTION',
      orderId: 'order-1',
      route: true,
      to: 'confirmation',
    },
  ])(
    '$provider $status, order "$orderId", ShamCash screen $route → $to',
    async ({ provider, status, orderId, route, to }) => {
      const user = userEvent.setup();
      const repository = new ScriptedCheckout();
      repository.availability = new PaymentAvailability({ methods: [SHAMCASH], defaultMethodId: 'ShamCash' });
      const result = new CheckoutResult({ orderId, payment: new PaymentSummary({ provider, status }) });
      repository.placement = async () => result;
      const onShamCash = vi.fn();
      const onConfirmation = vi.fn();
      // An explicit undefined removes the default spy that open would otherwise supply, which
      // stands for an app without a ShamCash screen.
      open(repository, { onConfirmation, onShamCash: route ? onShamCash : undefined });

      await user.click(await screen.findByRole('button', { name: 'Place order' }));

      // Waits for either callback, so a wrong turn fails at the next line with a clear message and
      // not by a timeout.
      await waitFor(() => expect(onShamCash.mock.calls.length + onConfirmation.mock.calls.length).toBe(1));
      // The two callbacks take different arguments: the ShamCash screen gets the order id alone,
      // the confirmation the whole result.
      if (to === 'shamCash') expect(onShamCash).toHaveBeenCalledWith(orderId);
      else expect(onConfirmation).toHaveBeenCalledWith(result);
      expect(screen.queryByRole('button', { name: 'Place order' })).toBeNull();
    },
  );
});

describe('CheckoutPage left while placing', () => {
  /** A placement that answers when the test says, with an order or a failure. */
  function held() {
    const repository = new ScriptedCheckout();
    // settle lives in an object because its real function exists only once the page has placed the
    // order. Callers must go through answer.settle at that time; a copy taken earlier would be the
    // empty placeholder.
    const answer: { settle: (outcome: CheckoutResult | Error) => void } = { settle: () => {} };
    repository.placement = () =>
      new Promise((resolve, reject) => {
        // An Error rejects the placement and anything else resolves it, so one table column can
        // hold both kinds of outcome.
        answer.settle = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      });
    return { repository, answer };
  }

  const order = new CheckoutResult({ orderId: 'order-9', payment: new PaymentSummary({ provider: 'COD' }) });

  // told is the full list of calls expected on onPlacedAfterLeaving: [[order]] is one call with
  // the order as its only argument, and [] is no call. The order is handed on only if the
  // placement succeeds and the bloc has been closed.
  it.each([
    { case: 'goes through', outcome: order, closed: true, told: [[order]] },
    {
      case: 'fails',
      outcome: new CustomerAuthTransportException(500, 'Failed to place order.'),
      closed: true,
      told: [],
    },
    // Hidden under another screen, or mounted again at once: the screen shows the order itself.
    { case: 'goes through while its holder is kept', outcome: order, closed: false, told: [] },
  ])(
    'when a placement still on its way $case, hands on what was placed',
    async ({ outcome, closed, told }) => {
      const user = userEvent.setup();
      const { repository, answer } = held();
      const onPlacedAfterLeaving = vi.fn();
      const { bloc, view, onConfirmation, onShamCash } = open(repository, { onPlacedAfterLeaving });
      await user.click(await screen.findByRole('button', { name: 'Place order' }));
      // Taken while the placement is still under way, so that the test can wait for its end after
      // the page is gone. The failing case awaits it too with no catch, so a rejection of this
      // promise would fail the test.
      const pending = bloc.pendingPlacement;

      // Leaving unmounts the screen; the scope that owns its holder then closes it.
      view.unmount();
      if (closed) bloc.close();
      // Answers only after the page is unmounted and, where the case says so, the bloc is closed.
      // Settling earlier would test an ordinary finish on screen.
      answer.settle(outcome);
      await pending;
      // The hand-over waits a turn for the scope; a later timer runs after it.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(onPlacedAfterLeaving.mock.calls).toEqual(told);
      // The page's own callbacks have to stay silent after unmounting, or the shopper would be
      // taken from wherever they went next.
      expect([onConfirmation, onShamCash].flatMap((callback) => callback.mock.calls)).toEqual([]);
    },
  );

  it('does not hand on an order the screen went on to show itself', async () => {
    const user = userEvent.setup();
    const onPlacedAfterLeaving = vi.fn();
    const { bloc, view, onConfirmation } = open(new ScriptedCheckout(), { onPlacedAfterLeaving });

    await user.click(await screen.findByRole('button', { name: 'Place order' }));
    // The confirmation must have been called before the page is unmounted; that is what sets this
    // test apart from the ones above. Closing the bloc afterwards must not report the same order a
    // second time.
    await waitFor(() => expect(onConfirmation).toHaveBeenCalledOnce());
    view.unmount();
    bloc.close();
    // Gives a late hand-over the chance to happen. Without this turn the check below would pass
    // before anything could have gone wrong.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(onPlacedAfterLeaving).not.toHaveBeenCalled();
  });
});

describe('ShamCash preview card', () => {
  // SHAMCASH has a QR path without an origin, so one is needed for the download to reach the
  // mocked address. It is cleared after each test because the setting is shared and would leak
  // into others.
  beforeEach(() => MediaUrl.setBaseOrigin('https://api.orvane.test'));
  afterEach(() => MediaUrl.setBaseOrigin(null));

  const withShamCash = () => {
    const repository = new ScriptedCheckout();
    // Cash is the default, so the card is absent at first and each test has to choose ShamCash.
    repository.availability = new PaymentAvailability({ methods: [COD, SHAMCASH], defaultMethodId: 'Cash' });
    return repository;
  };

  it.each(LANGUAGES)(
    '%s: appears only while ShamCash is chosen, with its wallet, rate and amount',
    async (language) => {
      const user = userEvent.setup();
      const t = TEXTS[language];
      open(withShamCash(), {}, language);
      await user.click(await screen.findByRole('radio', { name: /ShamCash/ }));

      const card = screen.getByTestId('checkout-chamcash-preview');
      expect(card).toHaveTextContent(t.checkoutShamCashTransferDetails);
      // A wallet address is read from left to right in Arabic too, so the direction is checked in
      // every language.
      expect(within(card).getByText('sc-wallet-0042')).toHaveAttribute('dir', 'ltr');
      expect(screen.getByTestId('checkout-chamcash-exchange-rate-richtext')).toHaveTextContent(
        t.checkoutShamCashExchangeRate,
      );
      // The rate is shown as it is, 12500, while the amount below it is converted from minor
      // units, 81645 to 816.
      expect(screen.getByTestId('checkout-chamcash-exchange-rate-value')).toHaveTextContent(
        syp(12500, language),
      );
      expect(screen.getByTestId('checkout-chamcash-amount-minor-field')).toHaveTextContent(
        syp(816, language),
      );
      expect(screen.getByTestId('checkout-chamcash-currency-field')).toHaveTextContent(
        language === 'ar' ? 'ل.س' : 'SYP',
      );

      // The anchor matters: "ShamCash" contains "Cash" as well, so an unanchored pattern would
      // match two radios and the query would throw.
      await user.click(screen.getByRole('radio', { name: /^Cash/ }));
      expect(screen.queryByTestId('checkout-chamcash-preview')).toBeNull();
    },
  );

  it('copies the amount and says so', async () => {
    const user = userEvent.setup();
    const { clipboard } = open(withShamCash());
    await user.click(await screen.findByRole('radio', { name: /ShamCash/ }));
    await user.click(
      within(screen.getByTestId('checkout-chamcash-amount-minor-field')).getByRole('button', {
        name: /Copy/,
      }),
    );
    // The figure alone, as the ShamCash app's amount field takes it.
    expect(clipboard.written).toEqual(['816.45']);
    expect(await screen.findByText('Copied')).toBeInTheDocument();
  });

  // Each row leads to a different message. Only the first may leave an image in the gallery; the
  // other two stop for lack of access or on a failed download and must save nothing.
  it.each([
    { case: 'saved', status: 200, access: true, text: 'QR code saved to your gallery.', saved: 1 },
    {
      case: 'access denied',
      status: 200,
      access: false,
      text: 'Allow photo access to save the QR code.',
      saved: 0,
    },
    {
      case: 'download failed',
      status: 404,
      access: true,
      text: "Couldn't download the QR code. Please try again.",
      saved: 0,
    },
  ])('downloading the QR code: $case', async ({ status, access, text, saved }) => {
    testServer.use(
      http.get('https://api.orvane.test/media/qr/cart-1.png', () =>
        status === 200
          ? new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })
          : new HttpResponse(null, { status }),
      ),
    );
    const user = userEvent.setup();
    const { gallery } = open(withShamCash());
    // The gallery is created inside open, so its flags can only be set after rendering, but they
    // have to be in place before the download button is pressed.
    gallery.access = access;
    gallery.grantOnRequest = access;
    await user.click(await screen.findByRole('radio', { name: /ShamCash/ }));
    await user.click(screen.getByTestId('checkout-chamcash-qr-download-button'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked after the message has appeared, when the attempt is over. It shows that a refused or
    // failed download does not save something anyway.
    expect(gallery.saved).toHaveLength(saved);
  });
});
