import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn, type SupportedLanguage } from '../../../l10n';
import { FakeReducedMotion } from '../../../platform/fakes';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { CheckoutResult, PaymentSummary } from '../data/checkout-records';
import { ConfirmationPage } from './confirmation-page';

function placed(payment: ConstructorParameters<typeof PaymentSummary>[0], deliveryPins: string[] = []) {
  return new CheckoutResult({
    orderId: 'o-1',
    orderNumber: 'ORD-1042',
    payment: new PaymentSummary({ amountMinor: 79950, currency: 'SYP', ...payment }),
    deliveryPins,
  });
}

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

function row(label: string): HTMLElement {
  const labelElement = screen.getByText(label, { selector: 'span' });
  return labelElement.parentElement as HTMLElement;
}

describe('ConfirmationPage', () => {
  it.each(LANGUAGES)('in %s shows the amount with two decimals and the code as sent', (language) => {
    const texts = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
    show(placed({ status: 'PAID' }), { language });
    // The rounded form would read 800 (and "ل.س" in Arabic).
    expect(within(row(texts.confirmationAmount)).getByText('799.50 SYP')).toBeInTheDocument();
    expect(within(row(texts.confirmationOrderNumber)).getByText('ORD-1042')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: texts.confirmationSuccessTitle })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: texts.confirmationAppBarTitle })).toBeInTheDocument();
  });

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
    const amount = getComputedStyle(within(row('Amount')).getByText('799.50 SYP')).color;
    expect(settled).not.toBe(amount);
    expect(settled).toBe(getComputedStyle(within(row('Order number')).getByText('ORD-1042')).color);
  });

  it('shows the collection instruction and the PINs on one line only when there are some', () => {
    show(
      placed({ status: 'PENDING_CASH_COLLECTION', collectionInstruction: 'Pay the courier in cash.' }, [
        '4821',
        '0937',
      ]),
    );
    expect(screen.getByRole('heading', { name: 'Payment instructions' })).toBeInTheDocument();
    expect(screen.getByText('Pay the courier in cash.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Delivery PIN' })).toBeInTheDocument();
    expect(screen.getByText((_, element) => element?.textContent === '4821  •  0937')).toBeInTheDocument();
  });

  it('has no instruction or PIN card for an order without them', () => {
    show(placed({ status: 'PAID' }));
    expect(screen.queryByRole('heading', { name: 'Payment instructions' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Delivery PIN' })).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s the mark pulses: %s', (reduced, pulses) => {
    show(placed({ status: 'PAID' }), { reduced });
    const animation = getComputedStyle(screen.getByTestId('confirmation-halo')).animation;
    expect(animation.includes('infinite')).toBe(pulses);
  });

  it.each(['Track order', 'Continue shopping', 'Back'])('"%s" closes the confirmation', async (name) => {
    const { onClose } = show(placed({ status: 'PAID' }));
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
