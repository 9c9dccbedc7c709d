/*
 * Renders the confirmation screen for hand-built checkout results and checks what a shopper can
 * read and press. Each case builds a result with `placed`, mounts it through `show`, then looks up
 * text, headings or computed styles in the shared `screen`. Values are mostly read through `row`,
 * which ties them to their label, so a right value beside the wrong label fails. Wording is
 * checked in English, and in the first and the PIN cases in Arabic too.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { type SupportedLanguage } from '../../../l10n';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { FakeReducedMotion } from '../../../platform/fakes';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { CheckoutResult, DeliveryPin, PaymentSummary } from '../data/checkout-result-records';
import { ConfirmationPage } from './confirmation-page';

/**
 * `payment` is spread after the default amount and currency, so a case names just the fields it
 * cares about and may still override those two. Without `deliveryPins` the order has none, which
 * the test for absent cards relies on.
 */
function placed(payment: ConstructorParameters<typeof PaymentSummary>[0], deliveryPins: DeliveryPin[] = []) {
  return new CheckoutResult({
    orderId: 'o-1',
    orderNumber: 'ORD-1042',
    payment: new PaymentSummary({ amountMinor: 79950, currency: 'SYP', ...payment }),
    deliveryPins,
  });
}

/**
 * Hands back the `onClose` spy so a case can count its calls; motion is on and the language
 * English unless a case says otherwise.
 */
function show(
  result: CheckoutResult,
  { language = 'en', reduced = false }: { language?: SupportedLanguage; reduced?: boolean } = {},
) {
  const onClose = vi.fn();
  renderWithApp(
    <ConfirmationPage result={result} reducedMotion={new FakeReducedMotion(reduced)} onClose={onClose} />,
    { language },
  );
  return { onClose };
}

/**
 * Finds a label's span and returns its parent, which holds the value too. `getByText` throws when
 * no span or several match, so a label must be unique among spans.
 */
function row(label: string): HTMLElement {
  const labelElement = screen.getByText(label, { selector: 'span' });
  return labelElement.parentElement as HTMLElement;
}

/** 79950 minor units of SYP as every screen writes them: 799.50 rounds to 800. */
const amount = (language: SupportedLanguage) =>
  `${new Intl.NumberFormat(language).format(800)} ${language === 'ar' ? 'ل.س' : 'SYP'}`;

describe('ConfirmationPage', () => {
  it.each(LANGUAGES)('in %s shows the amount as the cart and checkout wrote it', (language) => {
    const texts = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
    show(placed({ status: 'PAID' }), { language });
    expect(within(row(texts.confirmationAmount)).getByText(amount(language))).toBeInTheDocument();
    expect(within(row(texts.confirmationOrderNumber)).getByText('ORD-1042')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: texts.confirmationSuccessTitle })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: texts.confirmationAppBarTitle })).toBeInTheDocument();
  });

  // The first status is lower case and padded, so it reads "Paid" only if trimmed and matched
  // without regard to case. `CONFIRMED` pairs a neutral title with the label "Unknown": a status
  // without a label of its own still gets a readable screen.
  it.each([
    [' paid ', 'Order confirmed!', 'Paid'],
    ['PENDING_CASH_COLLECTION', 'Order confirmed!', 'Pending cash collection'],
    ['CONFIRMED', 'Order placed', 'Unknown'],
    ['EXPIRED', 'Payment problem', 'Expired'],
  ])('status "%s" reads "%s" with the label "%s"', (status, title, label) => {
    show(placed({ status }));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(row('Payment status')).getByText(label)).toBeInTheDocument();
  });

  it('writes a settled status in the plain text colour, like the order number', () => {
    show(placed({ status: 'PENDING_CASH_COLLECTION' }));
    const settled = getComputedStyle(
      within(row('Payment status')).getByText('Pending cash collection'),
    ).color;
    const shown = getComputedStyle(within(row('Amount')).getByText(amount('en'))).color;
    // Guards the next assertion: were all computed colours the same, matching the order number
    // would prove nothing.
    expect(settled).not.toBe(shown);
    expect(settled).toBe(getComputedStyle(within(row('Order number')).getByText('ORD-1042')).color);
  });

  it.each([
    ['en', 'Parcel 2'],
    ['ar', 'الطرد 2'],
  ] as const)(
    'in %s shows the collection instruction, and each PIN beside the seller whose parcel it opens',
    (language, unnamed) => {
      const texts = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
      show(
        placed({ status: 'PENDING_CASH_COLLECTION', collectionInstruction: 'Pay the courier in cash.' }, [
          new DeliveryPin('4821', 'seller-1', 'بيت الصابون الحلبي'),
          new DeliveryPin('0937', 'seller-2', ''),
        ]),
        { language },
      );
      expect(
        screen.getByRole('heading', { name: texts.confirmationPaymentInstructions }),
      ).toBeInTheDocument();
      expect(screen.getByText('Pay the courier in cash.')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: texts.confirmationDeliveryPin })).toBeInTheDocument();
      // Pairs each term with the element right after it, so the comparison covers order, pairing
      // and the absence of extra PINs. The nameless seller is second in the list and becomes
      // "Parcel 2", numbered by position rather than as the first unnamed one; "0937" must keep
      // its leading zero.
      const pins = screen
        .getAllByRole('term')
        .map((term) => [term.textContent, term.nextElementSibling?.textContent]);
      expect(pins).toEqual([
        ['بيت الصابون الحلبي', '4821'],
        [unnamed, '0937'],
      ]);
    },
  );

  it('has no instruction or PIN card for an order without them', () => {
    show(placed({ status: 'PAID' }));
    // `queryByRole` gives null for a missing heading, where `getByRole` would throw.
    expect(screen.queryByRole('heading', { name: 'Payment instructions' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Delivery PIN' })).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s the mark pulses: %s', (reduced, pulses) => {
    show(placed({ status: 'PAID' }), { reduced });
    // A pulse is recognised by an animation that repeats without end, whatever its name or
    // duration.
    const animation = getComputedStyle(screen.getByTestId('confirmation-halo')).animation;
    expect(animation.includes('infinite')).toBe(pulses);
  });

  it.each(['Track order', 'Continue shopping', 'Back'])('"%s" closes the confirmation', async (name) => {
    const { onClose } = show(placed({ status: 'PAID' }));
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
