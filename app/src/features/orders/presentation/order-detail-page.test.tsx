/*
 * Renders the order page with a real OrdersBloc over an in-memory repository and checks what the
 * shopper sees, which callbacks fire and which repository calls are made. The page tests go
 * through `show`, which wires repository, bloc and spied callbacks together and hands back what a
 * test needs to steer them. The order arrives asynchronously, so the first query after `show` is
 * awaited and the later ones can read the screen directly. Special cases are variations of one
 * sample order, fed in by replacing the repository's `getOrderDetail`. The address line is also
 * tested as a plain function, without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { type SupportedLanguage } from '../../../l10n';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { OrdersBloc, OrdersError, SubmitRefund } from '../application/orders-bloc';
import type { CustomerOrder } from '../data/order-detail-records';
import { OrderDelivery, OrderPaymentInfo, SellerSubOrder } from '../data/order-detail-records';
import { RefundRequestSubmit } from '../data/refund-records';
import { InMemoryOrderRepository, sampleOrder, type OrderRepository } from '../data/order-repository';
import { OrderDetailPage, deliveryLine } from './order-detail-page';

/**
 * Date counts months from zero, so the 2 is March. One fixed instant serves both the repository's
 * clock and the sample order, which keeps the results independent of the day the tests run.
 */
const NOW = new Date(2026, 2, 1, 12);

/** The in-memory repository, answering with `order` where one is given. */
function repositoryWith(order: CustomerOrder | null = null) {
  const repository = new InMemoryOrderRepository(() => NOW);
  // Only the read is replaced. Other calls, such as `cancelOrder`, still reach the in-memory
  // repository and its own data, which does not contain the order given here.
  if (order) vi.spyOn(repository, 'getOrderDetail').mockResolvedValue(order);
  return repository;
}

/**
 * Renders the page and returns its props, so a test can check the spies or add events to the bloc.
 * `cover` renders again with the same bloc and callbacks, so `covered` is the only prop that
 * changes.
 */
function show(repository: OrderRepository, language: SupportedLanguage = 'en') {
  const bloc = new OrdersBloc(repository);
  const props = {
    bloc,
    orderId: 'o-1',
    onOpenTracking: vi.fn(),
    onRequestRefund: vi.fn(),
    onRateSeller: vi.fn(),
    onBack: vi.fn(),
  };
  const view = renderWithApp(<OrderDetailPage {...props} />, { language });
  const cover = (covered: boolean) => view.rerender(<OrderDetailPage {...props} covered={covered} />);
  return { ...props, cover };
}

/**
 * Finds the label's span and returns the box around it, so a value is checked next to its own
 * label. That matters because 812 EUR appears in the header, in the payment and in the seller's
 * total. It throws if the section has no such label or has it twice.
 */
function row(section: HTMLElement, label: string): HTMLElement {
  return within(section).getByText(label, { selector: 'span' }).parentElement as HTMLElement;
}

/**
 * Expected amounts use the digits Intl gives for the language, so the same assertions hold in
 * Arabic and in English.
 */
const digits = (language: string, n: number) => new Intl.NumberFormat(language).format(n);

describe('OrderDetailPage', () => {
  it.each(LANGUAGES)(
    'in %s shows the order with payment, delivery, seller lines and rounded totals',
    async (language) => {
      const texts = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
      show(repositoryWith(), language);
      expect(await screen.findByRole('heading', { name: 'ORD-1001' })).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: texts.orderDetailTitle })).toBeInTheDocument();
      expect(screen.getByText(texts.ordersStatusInFulfillment)).toBeInTheDocument();

      const payment = screen.getByRole('region', { name: texts.orderDetailPayment });
      expect(
        within(row(payment, texts.orderDetailPaymentMethod)).getByText(texts.ordersProviderCod),
      ).toBeInTheDocument();
      expect(
        within(row(payment, texts.orderDetailPaymentStatus)).getByText(
          texts.ordersPaymentPendingCashCollection,
        ),
      ).toBeInTheDocument();
      expect(
        within(row(payment, texts.orderDetailPaymentAmount)).getByText(`${digits(language, 812)} EUR`),
      ).toBeInTheDocument();
      // The sentence is split between text nodes and a `bdi`, so matching a plain string against
      // one element's own text would miss it. Comparing the whole textContent fits the paragraph
      // alone: the `bdi` holds less and the section holds more.
      expect(
        within(payment).getByText(
          (_, el) =>
            el?.textContent === `${texts.orderDetailPaymentInstructions}: Pay the courier on delivery.`,
        ),
      ).toBeInTheDocument();

      expect(
        within(screen.getByRole('region', { name: texts.orderDetailDelivery })).getByText(
          'Main St, Damascus',
        ),
      ).toBeInTheDocument();

      const seller = screen.getByRole('region', { name: 'Damascus Crafts House' });
      expect(within(seller).getByText(texts.ordersSubOrderPreparing)).toBeInTheDocument();
      const lines = within(seller)
        .getAllByTestId('order-line')
        .map((line) => line.textContent);
      // textContent joins the three spans of a line without spaces: title, then prefix and
      // quantity, then amount. The list comparison also fixes the order of the lines and rules out
      // extra ones.
      expect(lines).toEqual([
        `Phone X${texts.orderDetailQuantityPrefix}1${digits(language, 750)} EUR`,
        `Case${texts.orderDetailQuantityPrefix}1${digits(language, 50)} EUR`,
      ]);
      // The figures hang together: lines of 750 and 50 give the subtotal of 800, and the fee of 12
      // brings the total to 812.
      expect(
        within(row(seller, texts.orderDetailSubtotal)).getByText(`${digits(language, 800)} EUR`),
      ).toBeInTheDocument();
      expect(
        within(row(seller, texts.orderDetailDeliveryFee)).getByText(`${digits(language, 12)} EUR`),
      ).toBeInTheDocument();
      expect(
        within(row(seller, texts.orderDetailTotal)).getByText(`${digits(language, 812)} EUR`),
      ).toBeInTheDocument();
      // The sample seller is still preparing the order, and rating waits for that seller's part to
      // be delivered.
      expect(within(seller).queryByRole('button', { name: texts.orderDetailRateSeller })).toBeNull();
    },
  );

  // Built while the suite is being collected, because the table below needs finished orders before
  // any test runs.
  const base = sampleOrder(NOW);
  const sub = base.sellerSubOrders[0]!;
  it.each<
    [
      string,
      CustomerOrder,
      {
        cancel: boolean;
        payment: boolean;
        /**
         * Null means the section is absent; a dash means it is there with no address to show.
         */
        delivery: string | null;
        rate: boolean;
        /**
         * True expects the button, 'later' the hint in its place, and false neither of them, as
         * for a canceled order.
         */
        refund: boolean | 'later';
      },
    ]
  >([
    [
      'a delivered order with a delivered seller',
      base.copyWith({
        status: 'delivered',
        sellerSubOrders: [new SellerSubOrder({ ...sub, status: 'delivered' })],
      }),
      { cancel: false, payment: true, delivery: 'Main St, Damascus', rate: true, refund: true },
    ],
    [
      'a paid order without payment or delivery',
      base.copyWith({ status: 'paid', payment: null, delivery: null }),
      { cancel: true, payment: false, delivery: null, rate: false, refund: 'later' },
    ],
    [
      'a delivery with neither street nor city',
      base.copyWith({ delivery: new OrderDelivery({ street: '', city: null }) }),
      { cancel: true, payment: true, delivery: '—', rate: false, refund: 'later' },
    ],
    [
      'a canceled order',
      base.copyWith({ status: 'canceled' }),
      { cancel: false, payment: true, delivery: 'Main St, Damascus', rate: false, refund: false },
    ],
  ])('%s', async (_, order, expected) => {
    show(repositoryWith(order));
    await screen.findByRole('heading', { name: 'ORD-1001' });
    // Tracking is expected in every row of the table, whatever the order's status.
    expect(screen.getByRole('button', { name: 'Track order' })).toBeInTheDocument();
    // A refund is offered for a delivered part only; before that the screen says when it can be.
    expect(screen.queryByRole('button', { name: 'Request refund' }) !== null).toBe(expected.refund === true);
    expect(screen.queryByText('You can ask for a refund once your order is delivered.') !== null).toBe(
      expected.refund === 'later',
    );
    // Comparing presence with a flag lets one test body check both that something is shown and
    // that it is missing.
    expect(screen.queryByRole('button', { name: 'Cancel order' }) !== null).toBe(expected.cancel);
    expect(screen.queryByRole('region', { name: 'Payment' }) !== null).toBe(expected.payment);
    const delivery = screen.queryByRole('region', { name: 'Delivery' });
    // A missing section ends as null through the optional chaining, while an empty street with a
    // null city must still give a paragraph holding the dash.
    expect(delivery?.querySelector('p')?.textContent ?? null).toBe(expected.delivery);
    expect(screen.queryByRole('button', { name: 'Rate seller' }) !== null).toBe(expected.rate);
  });

  it('shows only the three payment rows when there is no collection instruction', async () => {
    show(
      repositoryWith(
        base.copyWith({ payment: new OrderPaymentInfo({ ...base.payment!, collectionInstruction: null }) }),
      ),
    );
    const payment = await screen.findByRole('region', { name: 'Payment' });
    expect(within(payment).queryByText(/Payment instructions/)).toBeNull();
    // Each row is two spans, a label and a value, so three rows make six. The title is a heading
    // and the instruction a paragraph, so neither is counted.
    expect(within(payment).getAllByText(/./, { selector: 'span' })).toHaveLength(6);
  });

  it.each([
    [['one', 'two'] as const, 'one, two'],
    [[null, 'Homs'] as const, 'Homs'],
    [['Baghdad St', ''] as const, 'Baghdad St'],
    [[null, null] as const, '—'],
  ])('writes the delivery %j as "%s"', ([street, city], text) => {
    // Null and an empty string are dropped alike, together with their comma: ['Baghdad St', '']
    // gives 'Baghdad St', not 'Baghdad St, '.
    expect(deliveryLine(new OrderDelivery({ street, city }))).toBe(text);
  });

  it('passes the order, its id and the seller on to the screens it opens', async () => {
    // Only the seller's part is marked delivered while the order keeps its own status; that is
    // enough for both the refund and the rating button.
    const order = base.copyWith({ sellerSubOrders: [new SellerSubOrder({ ...sub, status: 'delivered' })] });
    const { onOpenTracking, onRequestRefund, onRateSeller } = show(repositoryWith(order));
    await userEvent.click(await screen.findByRole('button', { name: 'Track order' }));
    await userEvent.click(screen.getByRole('button', { name: 'Request refund' }));
    await userEvent.click(screen.getByRole('button', { name: 'Rate seller' }));
    expect(onOpenTracking).toHaveBeenCalledWith('o-1');
    // The refund screen gets the whole order, since the seller's part is picked there; tracking
    // gets just the id.
    expect(onRequestRefund).toHaveBeenCalledWith(order);
    expect(onRateSeller).toHaveBeenCalledWith('o-1', 'seller-1', 'Damascus Crafts House');
  });

  it.each(LANGUAGES)(
    'in %s cancels only after confirming, then shows the new status and one notice',
    async (language) => {
      const texts = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
      const repository = repositoryWith();
      const cancel = vi.spyOn(repository, 'cancelOrder');
      show(repository, language);

      await userEvent.click(await screen.findByRole('button', { name: texts.orderDetailCancelOrder }));
      let dialog = screen.getByRole('dialog', { name: texts.orderDetailCancelTitle });
      expect(within(dialog).getByText(texts.orderDetailCancelText)).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole('button', { name: texts.orderDetailKeepOrder }));
      // The dialog fades out before it leaves the DOM, and while it is open the page behind it is
      // hidden from role queries. The page's own cancel button can be found again only after this
      // wait.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(cancel).not.toHaveBeenCalled();

      await userEvent.click(screen.getByRole('button', { name: texts.orderDetailCancelOrder }));
      dialog = screen.getByRole('dialog', { name: texts.orderDetailCancelTitle });
      // The page and the dialog use the same label for cancelling, so the search has to stay
      // inside the dialog.
      await userEvent.click(within(dialog).getByRole('button', { name: texts.orderDetailCancelOrder }));
      // The count covers both rounds: keeping the order sent nothing, and confirming sent one
      // request.
      expect(cancel).toHaveBeenCalledExactlyOnceWith('o-1');
      expect(await screen.findByText(texts.orderDetailCanceled)).toBeInTheDocument();
      expect(screen.getAllByText(texts.orderDetailCanceled)).toHaveLength(1);
      expect(screen.getByText(texts.ordersStatusCanceled)).toBeInTheDocument();
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: texts.orderDetailCancelOrder })).toBeNull(),
      );
    },
  );

  it('keeps the cancel button disabled until the answer, and shows the error and a spinner on failure', async () => {
    const repository = repositoryWith();
    // The promise below puts its reject function here as soon as it is created. The empty function
    // only gives the variable a value until then.
    let refuse: (error: Error) => void = () => {};
    // The answer stays open until the test calls `refuse`, which makes the time in between
    // observable.
    vi.spyOn(repository, 'cancelOrder').mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    show(repository);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel order' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel order' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Cancel order' })).toBeDisabled();

    // The shopper sees the general message, not the text of this error. The error state carries no
    // order, so the spinner takes the place of the page's content.
    refuse(new Error('409 conflict'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'ORD-1001' })).toBeNull();
  });

  it('answers Contact seller with the messaging notice', async () => {
    // The Arabic texts are written out here instead of being read from the texts object, so the
    // wording itself is checked too.
    show(repositoryWith(), 'ar');
    await userEvent.click(await screen.findByRole('button', { name: 'التواصل مع البائع' }));
    expect(await screen.findByText('ستتوفر المراسلة في إصدار لاحق.')).toBeInTheDocument();
  });

  it('tells no notice while covered, and does not reload by itself when uncovered', async () => {
    const repository = repositoryWith();
    // The spy has no replacement, so loading works as usual and is merely counted.
    const load = vi.spyOn(repository, 'getOrderDetail');
    const { bloc, cover } = show(repository);
    await screen.findByRole('heading', { name: 'ORD-1001' });
    cover(true);
    // A refund failing behind it is the refund screen's to report.
    vi.spyOn(repository, 'submitRefund').mockRejectedValueOnce(new Error('boom'));
    // The event goes straight to the bloc, as it would from another screen that shares it.
    bloc.add(new SubmitRefund(new RefundRequestSubmit('o-1', 'seller-1', 'damaged', [])));
    // Wait for the failure first; otherwise the missing notice below would prove nothing.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(OrdersError));
    // Being covered silences notices only: the content still follows the bloc and falls back to
    // the spinner.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();

    cover(false);
    // The one call is the first load. The failure missed while covered is not told afterwards
    // either.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });
});
