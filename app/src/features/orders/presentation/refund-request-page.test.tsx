/*
 * Exercises the refund form through a real OrdersBloc, from ticking lines to the request that
 * reaches the repository and the text shown afterwards. setUp mounts the page for one order,
 * collects what is submitted in sent, and keeps a pending answer for each submission so a test can
 * resolve or reject it when it likes. Small helpers press, tick and choose by accessible name, so
 * the checks also depend on the labels. The cases cover the item selection, seller choice, notes,
 * refusals and orders with nothing delivered yet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerAuthTransportException } from '../../../core/auth';
import { renderWithApp } from '../../../test/render';
import { emojiText, tooLongText } from '../../../test/text-limit-texts';
import { OrdersBloc } from '../application/orders-bloc';
import { CustomerOrder, OrderLineItem, SellerSubOrder } from '../data/order-detail-records';
import { RefundItemInput, RefundRequest, RefundRequestSubmit } from '../data/refund-records';
import { InMemoryOrderRepository } from '../data/order-repository';
import { RefundRequestPage } from './refund-request-page';

/**
 * Ordered three times, so there is room to raise the quantity and a limit to hit. The price of
 * 75000 minor units shows as 750.
 */
const phone = new OrderLineItem({ lineItemId: 'li-1', title: 'Phone X', quantity: 3, unitPriceMinor: 75000 });
/**
 * Ordered once, which is the case where the form shows no quantity buttons.
 */
const caseLine = new OrderLineItem({ lineItemId: 'li-2', title: 'Case', quantity: 1, unitPriceMinor: 5000 });
const soap = new OrderLineItem({
  lineItemId: 'li-3',
  title: 'Laurel soap',
  quantity: 2,
  unitPriceMinor: 1200,
});

const electronics = new SellerSubOrder({
  id: 'sub-1',
  sellerId: 'seller-1',
  sellerName: 'Damascus Phones',
  status: 'delivered',
  currency: 'EUR',
  items: [phone, caseLine],
});
/**
 * A second delivered seller, used to make the seller choice appear or to remain as the one
 * refundable part.
 */
const soapHouse = new SellerSubOrder({
  id: 'sub-2',
  sellerId: 'seller-2',
  sellerName: 'Aleppo Soap House',
  status: 'delivered',
  currency: 'SYP',
  items: [soap],
});

/**
 * Called without arguments it gives an order with no sellers, which the form must handle too.
 */
function orderWith(...sellers: SellerSubOrder[]) {
  return new CustomerOrder({ id: 'o-1', orderNumber: 'ORD-1001', sellerSubOrders: sellers });
}

/** The shared holder over a repository whose refund answers the test hands out. */
function setUp(order: CustomerOrder, language: 'ar' | 'en' = 'en') {
  const repository = new InMemoryOrderRepository();
  const sent: RefundRequestSubmit[] = [];
  const answers: { resolve: (refund: RefundRequest) => void; reject: (error: Error) => void }[] = [];
  // Replaces the in-memory answer, so a submission neither succeeds nor fails until the test says
  // so.
  repository.submitRefund = (request) => {
    // Recorded before the promise is handed back, so a test can read the request while its answer
    // is still pending. Entries in sent and answers share the same index.
    sent.push(request);
    return new Promise((resolve, reject) => answers.push({ resolve, reject }));
  };
  const bloc = new OrdersBloc(repository);
  const onSubmitted = vi.fn();
  renderWithApp(<RefundRequestPage bloc={bloc} order={order} onSubmitted={onSubmitted} onBack={() => {}} />, {
    language,
  });
  return { sent, answers, onSubmitted };
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const tick = (title: string) => fireEvent.click(screen.getByRole('checkbox', { name: title }));
const submit = () => click('Submit request');

/**
 * The select opens on mouse down, so a plain click event would not show its options. The pattern
 * matches just the start of the name, which leaves room for text after the label, and the option
 * is looked up inside the open listbox.
 */
function choose(combobox: RegExp, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: combobox }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('RefundRequestPage', () => {
  // Formats expected amounts with the Arabic digits of Intl; the currency code EUR stays as it is
  // in both languages.
  const ar = (n: number) => new Intl.NumberFormat('ar').format(n);
  it.each([
    ['en', 'Request a refund', 'Items to return', 'Submit request', '750 EUR', '50 EUR'],
    ['ar', 'طلب استرداد', 'العناصر المراد إرجاعها', 'إرسال الطلب', `${ar(750)} EUR`, `${ar(50)} EUR`],
  ] as const)(
    'lists one seller’s lines with their prices as the app writes money and no seller choice in %s',
    (language, title, heading, button, phonePrice, casePrice) => {
      setUp(orderWith(electronics), language);
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
      expect(screen.getByText(phonePrice)).toBeInTheDocument();
      expect(screen.getByText(casePrice)).toBeInTheDocument();
      // The one combobox is the reason. A seller choice would be a second, and with a single
      // seller there is nothing to choose.
      expect(screen.getAllByRole('combobox')).toHaveLength(1);
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
    },
  );

  it('offers the reasons with "Other" last', () => {
    setUp(orderWith(electronics));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /^Reason/ }));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual([
      "Didn't like it",
      'Damaged',
      'Wrong item',
      'Not as described',
      'Item not received',
      'Quality not acceptable',
      'Changed my mind',
      'Other',
    ]);
  });

  // A ticked line starts at quantity 1. Five presses on plus go 2, 3 and then stay at the ordered
  // 3; minus at 1 stays at 1; two up and one down go 2, 3, 2.
  it.each([
    [
      'plus five times stops at the ordered three',
      ['Increase', 'Increase', 'Increase', 'Increase', 'Increase'],
      3,
    ],
    ['minus at one stays at one', ['Decrease'], 1],
    ['up two and down one', ['Increase', 'Increase', 'Decrease'], 2],
  ] as const)('caps the return quantity: %s', (_, presses, expected) => {
    const { sent } = setUp(orderWith(electronics));
    tick('Phone X');
    // The button names are unique here because just one line is ticked, and the quantity row
    // belongs to a ticked line.
    for (const press of presses) click(`${press} return quantity`);
    submit();
    expect(sent[0]?.items).toEqual([new RefundItemInput('li-1', expected)]);
  });

  it('shows no quantity row for a line ordered once', () => {
    setUp(orderWith(electronics));
    tick('Case');
    expect(screen.queryByRole('button', { name: 'Increase return quantity' })).not.toBeInTheDocument();
  });

  it('sends lines in the order last ticked, re-ticked at one, with the reason and trimmed notes', () => {
    // Phone X is ticked and raised to 2, then Case is ticked. Unticking and ticking Phone X again
    // moves it behind Case and sets it back to 1, so the request lists li-2 before li-1 with one
    // of each.
    const { sent } = setUp(orderWith(electronics));
    tick('Phone X');
    click('Increase return quantity');
    tick('Case');
    tick('Phone X');
    tick('Phone X');
    choose(/^Reason/, 'Damaged');
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes (optional)' }), {
      target: { value: '  Screen cracked \n' },
    });
    submit();
    // The request carries the value 'damaged' rather than the label, the seller's id rather than
    // the sub-order's, and the notes without the surrounding spaces and line break.
    expect(sent).toEqual([
      new RefundRequestSubmit(
        'o-1',
        'seller-1',
        'damaged',
        [new RefundItemInput('li-2', 1), new RefundItemInput('li-1', 1)],
        'Screen cracked',
      ),
    ]);
  });

  it('sends no notes when they are only spaces', () => {
    const { sent } = setUp(orderWith(electronics));
    tick('Case');
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes (optional)' }), { target: { value: '   ' } });
    submit();
    // Notes that trim down to nothing are sent as null, not as an empty string.
    expect(sent[0]?.notes).toBeNull();
  });

  it.each([
    ['nothing is ticked', orderWith(electronics), () => {}],
    [
      'the seller changed after ticking',
      orderWith(electronics, soapHouse),
      () => {
        // The tick on Phone X belongs to the first seller. Switching must drop it; otherwise the
        // form would send a line of one seller under the id of another.
        tick('Phone X');
        choose(/^Seller/, 'Aleppo Soap House');
        expect(screen.getByRole('checkbox', { name: 'Laurel soap' })).not.toBeChecked();
        expect(screen.queryByRole('checkbox', { name: 'Phone X' })).not.toBeInTheDocument();
      },
    ],
  ] as const)('asks for an item and sends nothing when %s', async (_, order, prepare) => {
    const { sent } = setUp(order);
    prepare();
    submit();
    expect(await screen.findByText('Select at least one item to return.')).toBeInTheDocument();
    // The check happens before the repository is involved, so no request is recorded.
    expect(sent).toEqual([]);
  });

  it('disables the button while sending and closes with the confirmation on success', async () => {
    const { answers, onSubmitted } = setUp(orderWith(electronics));
    tick('Case');
    submit();
    // The button takes on another name while the answer is pending, so finding it by that name
    // already shows the busy state.
    const busy = screen.getByRole('button', { name: 'Submitting your request...' });
    expect(busy).toBeDisabled();

    // The async act lets the promise's follow-up work and the resulting render finish before the
    // next check.
    await act(async () => answers[0]!.resolve(new RefundRequest({ id: 'return-1' })));
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('Your refund request was submitted.');
  });

  // Statuses 409, 422 and 404 each have a text of their own, while 500 and an error without a
  // status fall back to the general one. The exception's own message appears in none of the
  // expected texts.
  it.each([
    ['en', new Error('Failed to fetch'), 'Something went wrong. Please try again.'],
    ['ar', new Error('Failed to fetch'), 'حدث خطأ ما. حاول مرة أخرى.'],
    [
      'en',
      new CustomerAuthTransportException(409, 'Failed refund request.'),
      "Only delivered items can be returned, and this part of the order hasn't been delivered yet.",
    ],
    [
      'ar',
      new CustomerAuthTransportException(409, 'Failed refund request.'),
      'لا يمكن إرجاع إلا ما تم تسليمه، ولم يُسلَّم هذا الجزء من الطلب بعد.',
    ],
    [
      'en',
      new CustomerAuthTransportException(422, 'Failed refund request.'),
      "These items can't be returned: some may have been returned already, or more were chosen than were bought.",
    ],
    [
      'en',
      new CustomerAuthTransportException(404, 'Failed refund request.'),
      "We can't find this order any more. Go back to your orders and try again.",
    ],
    [
      'en',
      new CustomerAuthTransportException(500, 'Failed refund request.'),
      'Something went wrong. Please try again.',
    ],
  ] as const)(
    'keeps the form filled after a refusal, says why, and lets it be sent again (%s, %s)',
    async (language, refusal, text) => {
      const { sent, answers, onSubmitted } = setUp(orderWith(electronics), language);
      tick('Case');
      // The element is kept in a variable because its name changes while sending. The later checks
      // rely on it being the same button once the refusal has arrived.
      const button = screen.getByRole('button', {
        name: language === 'en' ? 'Submit request' : 'إرسال الطلب',
      });
      fireEvent.click(button);
      await act(async () => answers[0]!.reject(refusal));

      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByRole('checkbox', { name: 'Case' })).toBeChecked();
      expect(button).toBeEnabled();
      // Nothing is ticked again before this press, so a second request can go out only if the
      // selection survived the refusal.
      fireEvent.click(button);
      expect(sent).toHaveLength(2);
      expect(onSubmitted).not.toHaveBeenCalled();
    },
  );

  it('offers only the sellers whose part was delivered', () => {
    // The spread copies the fields of the electronics part and overrides its status. Of the two
    // sellers just the soap house is delivered, so its lines show straight away without a choice.
    setUp(orderWith(new SellerSubOrder({ ...electronics, status: 'preparing' }), soapHouse));
    expect(screen.queryByRole('checkbox', { name: 'Phone X' })).not.toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Laurel soap' })).toBeInTheDocument();
    // One refundable seller: nothing to choose between.
    expect(screen.getAllByRole('combobox')).toHaveLength(1);
  });

  const EN_NOTHING =
    'You can ask for a refund once your order is delivered. Nothing of it has been delivered yet.';
  // Two different causes lead to the same text: an order with no sellers at all, and one whose
  // only part is picked up but not yet delivered.
  it.each([
    ['en', 'an order without sellers', orderWith(), EN_NOTHING],
    [
      'en',
      'a parcel still with the courier',
      orderWith(new SellerSubOrder({ ...electronics, status: 'pickedUp' })),
      EN_NOTHING,
    ],
    [
      'ar',
      'a parcel still with the courier',
      orderWith(new SellerSubOrder({ ...electronics, status: 'pickedUp' })),
      'يمكنك طلب الاسترداد بعد تسليم طلبك. لم يُسلَّم شيء منه بعد.',
    ],
  ] as const)('says why nothing can be sent back yet (%s, %s)', (language, _case, order, text) => {
    setUp(order, language);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    // Without refundable lines the form is gone as a whole, so the submit button is missing and
    // not merely disabled.
    expect(
      screen.queryByRole('button', { name: language === 'en' ? 'Submit request' : 'إرسال الطلب' }),
    ).toBeNull();
  });
});

describe('RefundRequestPage notes limit', () => {
  it.each([
    ['en', 'Notes (optional)', 'Submit request'],
    ['ar', 'ملاحظات (اختياري)', 'إرسال الطلب'],
  ] as const)(
    'keeps notes one over the limit unsent, and sends them at the limit (%s)',
    (language, label, button) => {
      // One item is ticked first, so the length of the notes is the only thing that can hold the
      // request back.
      const { sent } = setUp(orderWith(electronics), language);
      tick('Case');
      const notes = screen.getByRole('textbox', { name: label });

      fireEvent.change(notes, { target: { value: emojiText(2001) } });
      click(button);
      expect(sent).toEqual([]);
      // The text that is too long stays in the field uncut, so the shopper can shorten it instead
      // of losing the end.
      expect(notes).toHaveValue(emojiText(2001));
      // The error and the counter together form the field's accessible description, so a screen
      // reader can announce both the reason and how far over the text is.
      expect(notes).toHaveAccessibleDescription(`${tooLongText(language, 2000)} 2001/2000`);

      fireEvent.change(notes, { target: { value: emojiText(2000) } });
      click(button);
      // A single entry shows two things: the press at 2001 sent nothing, and the limit of 2000 is
      // inclusive, with the text arriving whole.
      expect(sent.map((request) => request.notes)).toEqual([emojiText(2000)]);
    },
  );
});
