/*
 * Runs the cart page with a real `CartBloc` over a fake repository, so a press travels through
 * event, repository and new state back to the screen. `ScriptedCart` is a working cart that can be
 * told to fail or to wait, while `fixedCart` returns one given snapshot whatever is asked. Most
 * checks read the rendered page; spies on the bloc and the repository cover what was sent. Since
 * the bloc answers asynchronously, tests wait for the first line to appear before they act on it.
 */
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '../../../l10n';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { AddToCart, CartBloc, CartUpdated, RemoveFromCart, type CartEvent } from '../application/cart-bloc';
import { CartItem, CartRequestException, CartSnapshot } from '../data/cart-records';
import { InMemoryCartRepository, type CartRepository } from '../data/cart-repository';
import { ShoppingCartPage } from './shopping-cart-page';

/**
 * Taken from the interface's keys, so a misspelt or renamed operation fails to compile.
 */
type Operation = keyof CartRepository;

/** The in-memory cart (one line, "Phone X" at 799 EUR) with operations told to fail or wait. */
class ScriptedCart extends InMemoryCartRepository {
  /**
   * Read on each call, so a test can add or remove an operation halfway through, as the retry test
   * does.
   */
  readonly failing = new Set<Operation>();
  /** While set, `getCart` answers only when the test resolves it. */
  held: Promise<void> | null = null;

  /**
   * Called from async methods, so the throw reaches the bloc as a rejected promise, like a failed
   * request.
   */
  #check(operation: Operation) {
    if (this.failing.has(operation)) throw new CartRequestException(500, 'boom');
  }
  /**
   * Awaiting `null` goes straight on, so the wait applies only when a test sets `held`. The
   * failure check comes after it and therefore sees `failing` as it is on release.
   */
  override async getCart() {
    await this.held;
    this.#check('getCart');
    return super.getCart();
  }
  override async updateQuantity(productId: string, quantity: number) {
    this.#check('updateQuantity');
    return super.updateQuantity(productId, quantity);
  }
}

/** A repository whose cart is whatever the test gives it. */
const fixedCart = (snapshot: CartSnapshot): CartRepository => {
  // The same snapshot instance comes back for reads and changes alike, so pressing a button never
  // alters this cart.
  const answer = () => Promise.resolve(snapshot);
  return {
    getCart: answer,
    setItem: answer,
    updateQuantity: answer,
    removeItem: answer,
    applyCoupon: answer,
  };
};

/**
 * Builds the bloc, spies on its `add` and only then renders, so the events the page sends while it
 * is being built are recorded too. The spy still calls the real method.
 */
function renderPage(repository: CartRepository = new ScriptedCart(), language: SupportedLanguage = 'en') {
  const bloc = new CartBloc(repository);
  const sent = vi.spyOn(bloc, 'add');
  const onOpenCheckout = vi.fn();
  const view = renderWithApp(<ShoppingCartPage cartBloc={bloc} onOpenCheckout={onOpenCheckout} />, {
    language,
  });
  // Maps the calls when invoked, so it includes events sent after rendering.
  const events = () => sent.mock.calls.map(([event]: [CartEvent]) => event);
  return { ...view, bloc, repository, events, onOpenCheckout };
}

/**
 * `sep` stands between the label and the amount in the checkout button's name.
 */
const TEXTS = {
  en: { heading: 'Shopping cart', empty: 'Your cart is empty.', checkout: 'Proceed to checkout', sep: ' · ' },
  ar: { heading: 'سلة التسوق', empty: 'سلتك فارغة.', checkout: 'المتابعة إلى الدفع', sep: ' · ' },
} as const;

/**
 * Formatting through `Intl` keeps the expectation in step with the runtime's own Arabic digits and
 * separators.
 */
const arabicNumber = (value: number) => new Intl.NumberFormat('ar').format(value);

describe('ShoppingCartPage states', () => {
  it('loads the cart when it is built and shows progress until the cart arrives', async () => {
    const repository = new ScriptedCart();
    // The promise executor runs at once, so `release` is assigned before it is used; the `!` tells
    // the compiler what it cannot see.
    let release!: () => void;
    repository.held = new Promise((resolve) => (release = resolve));
    const { events } = renderPage(repository);
    expect(events().map((event) => event.constructor.name)).toEqual(['LoadCart']);
    expect(screen.getByRole('progressbar', { name: 'Shopping cart' })).toBeInTheDocument();
    // `act` lets the state updates that follow the release reach the page before the next check.
    await act(async () => release());
    expect(await screen.findByRole('article', { name: 'Phone X' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it.each(LANGUAGES)('shows the failure with a retry that loads again (%s)', async (language) => {
    const repository = new ScriptedCart();
    repository.failing.add('getCart');
    renderPage(repository, language);
    const retry = language === 'ar' ? 'إعادة المحاولة' : 'Retry';
    const failure =
      language === 'ar' ? 'تعذّر تحميل السلة. حاول مرة أخرى.' : "Couldn't load your cart. Please try again.";
    expect(await screen.findByText(failure)).toBeInTheDocument();
    // The cause has to go before the press, or the retry would fail the same way.
    repository.failing.delete('getCart');
    await userEvent.click(screen.getByRole('button', { name: retry }));
    expect(await screen.findByRole('article', { name: 'Phone X' })).toBeInTheDocument();
    expect(screen.queryByText(failure)).not.toBeInTheDocument();
  });

  it.each(LANGUAGES)('shows an empty cart without totals or checkout (%s)', async (language) => {
    renderPage(fixedCart(new CartSnapshot({ currency: 'SYP' })), language);
    expect(await screen.findByText(TEXTS[language].empty)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: TEXTS[language].heading })).toBeInTheDocument();
    expect(
      screen.queryByRole('button', { name: new RegExp(TEXTS[language].checkout) }),
    ).not.toBeInTheDocument();
  });

  it('turns a failed quantity change into the failure view', async () => {
    const repository = new ScriptedCart();
    repository.failing.add('updateQuantity');
    renderPage(repository);
    await userEvent.click(await screen.findByRole('button', { name: 'Increase quantity' }));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // The failure view replaces the lines; it is not a message on top of them.
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });
});

describe('ShoppingCartPage lines and totals', () => {
  // The line amounts sit on both sides of a half unit: 150 is 1.5 and shows as 2, 149 is 1.49 and
  // shows as 1. The totals do not match the sum of the lines, 299, so a page that added the lines
  // up itself would fail.
  const syrianCart = new CartSnapshot({
    items: [
      new CartItem({
        productId: 'a',
        productName: 'Damask rose jam',
        lineSubtotalMinor: 150,
        currency: 'SYP',
      }),
      new CartItem({ productId: 'b', productName: 'Brass lantern', lineSubtotalMinor: 149, currency: 'SYP' }),
    ],
    subtotalMinor: 12345678,
    couponDiscountMinor: 0,
    grandTotalMinor: 12345678,
    currency: 'SYP',
  });

  it.each<[SupportedLanguage, (value: number) => string]>([
    ['ar', (value) => `${arabicNumber(value)} ل.س`],
    ['en', (value) => `${new Intl.NumberFormat('en').format(value)} SYP`],
  ])('lists the lines in order with the backend totals in whole units (%s)', async (language, money) => {
    const { onOpenCheckout } = renderPage(fixedCart(syrianCart), language);
    const lines = await screen.findAllByRole('article');
    expect(lines.map((line) => line.getAttribute('aria-label'))).toEqual([
      'Damask rose jam',
      'Brass lantern',
    ]);
    expect(lines.map((line) => within(line).getByTestId('cart-line-price').textContent)).toEqual([
      money(2),
      money(1),
    ]);
    const summary = screen.getByRole('region', { name: language === 'ar' ? 'الإجمالي' : 'Total' });
    // A discount of nothing is still shown, and never with a minus sign.
    expect(summary).toHaveTextContent(money(0));
    expect(summary).not.toHaveTextContent('-');
    // The button's name includes the grand total: 12345678 minor units are 123456.78, shown as
    // 123457.
    const checkout = screen.getByRole('button', {
      name: `${TEXTS[language].checkout}${TEXTS[language].sep}${money(123457)}`,
    });
    await userEvent.click(checkout);
    expect(onOpenCheckout).toHaveBeenCalledOnce();
  });

  it('shows a cart in another currency with its code in Arabic too', async () => {
    renderPage(new ScriptedCart(), 'ar');
    const line = await screen.findByRole('article', { name: 'Phone X' });
    // The digits follow the language while the currency stays a code; only the SYP cases expect an
    // Arabic symbol.
    expect(within(line).getByTestId('cart-line-price')).toHaveTextContent(`${arabicNumber(799)} EUR`);
  });

  it('asks for one more from the stepper, and for 1 again when decreasing at 1', async () => {
    const repository = new ScriptedCart();
    const update = vi.spyOn(repository, 'updateQuantity');
    renderPage(repository);
    const line = await screen.findByRole('article', { name: 'Phone X' });
    await userEvent.click(within(line).getByRole('button', { name: 'Increase quantity' }));
    // The change goes through the bloc asynchronously, so the text is polled until the new cart is
    // on screen.
    await waitFor(() => expect(within(line).getByTestId('cart-line-quantity')).toHaveTextContent('2'));
    // Two units at 79900 make 159800 minor units, shown as 1,598.
    expect(within(line).getByTestId('cart-line-price')).toHaveTextContent('1,598 EUR');
    await userEvent.click(within(line).getByRole('button', { name: 'Decrease quantity' }));
    await userEvent.click(within(line).getByRole('button', { name: 'Decrease quantity' }));
    // The quantity reads 1 after either decrease, so the number of calls is what shows that the
    // second press reached the repository as well.
    await waitFor(() => expect(update).toHaveBeenCalledTimes(3));
    expect(update.mock.calls).toEqual([
      ['p-1', 2],
      ['p-1', 1],
      ['p-1', 1],
    ]);
    expect(within(line).getByTestId('cart-line-quantity')).toHaveTextContent('1');
  });
});

describe('ShoppingCartPage coupon and messages', () => {
  // The accepted code takes 10 % of 79900, which is 7990 minor units or 79.90, and the page rounds
  // that to 80. A refused code leaves the discount at 0.
  it.each<[string, string, string]>([
    ['  save10 ', 'Coupon applied.', '80 EUR'],
    ['SAVE20', 'Coupon is invalid or expired.', '0 EUR'],
    ['', 'Coupon is invalid or expired.', '0 EUR'],
  ])('applies %j exactly as typed and keeps it in the field', async (code, message, discount) => {
    const repository = new ScriptedCart();
    const apply = vi.spyOn(repository, 'applyCoupon');
    renderPage(repository);
    const field = await screen.findByRole('textbox', { name: 'Coupon code' });
    // The empty case presses Apply on an untouched field, so an empty code is sent and refused
    // like a wrong one.
    if (code !== '') await userEvent.type(field, code);
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The spaces must still be there: trimming and upper-casing belong to the repository, not to
    // the page.
    expect(apply).toHaveBeenCalledWith(code);
    expect(field).toHaveValue(code);
    expect(screen.getByRole('region', { name: 'Total' })).toHaveTextContent(discount);
  });

  it('shows a repeated rejection of an unchanged cart only once', async () => {
    const repository = new ScriptedCart();
    const reload = vi.spyOn(repository, 'getCart');
    renderPage(repository);
    await userEvent.type(await screen.findByRole('textbox', { name: 'Coupon code' }), 'NOPE');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    const message = await screen.findByText('Coupon is invalid or expired.');
    // The first message is closed and gone before the second attempt; otherwise it could not be
    // told from a repeated one.
    fireEvent.keyDown(message, { key: 'Escape' });
    await waitForElementToBeRemoved(() => screen.queryByText('Coupon is invalid or expired.'));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The load, then one reload per rejection.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(3));
    expect(screen.queryByText('Coupon is invalid or expired.')).not.toBeInTheDocument();
  });

  // Each case supplies a function, so its event is created inside the test that sends it.
  it.each<[SupportedLanguage, string, () => CartEvent, string]>([
    ['en', 'an add', () => new AddToCart('p-9', 1, () => {}), 'Item added to cart.'],
    ['ar', 'an add', () => new AddToCart('p-9', 1, () => {}), 'تمت إضافة العنصر إلى السلة.'],
    ['en', 'a removal', () => new RemoveFromCart('p-1'), 'Item removed from cart.'],
    ['ar', 'a removal', () => new RemoveFromCart('p-1'), 'تمت إزالة العنصر من السلة.'],
  ])('in %s tells of %s sent by another screen', async (language, _, event, message) => {
    const { bloc } = renderPage(new ScriptedCart(), language);
    await screen.findByRole('article', { name: 'Phone X' });
    // Sent straight to the bloc, with no control on the page involved, as a product screen sharing
    // the bloc would do.
    act(() => bloc.add(event()));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it.each<[SupportedLanguage, string]>([
    ['en', 'Coupon applied.'],
    ['ar', 'تم تطبيق القسيمة.'],
  ])('shows the coupon message in %s', async (language, message) => {
    renderPage(new ScriptedCart(), language);
    const label = language === 'ar' ? 'رمز القسيمة' : 'Coupon code';
    await userEvent.type(await screen.findByRole('textbox', { name: label }), 'save10');
    await userEvent.click(screen.getByRole('button', { name: language === 'ar' ? 'تطبيق' : 'Apply' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('does not repeat a message the cart carried before the page was built', async () => {
    const repository = new ScriptedCart();
    // Built by hand because `renderPage` renders at once and leaves no moment to set a state
    // beforehand.
    const bloc = new CartBloc(repository);
    // Puts the bloc into a state that already carries feedback before the page exists to see it.
    bloc.emit(new CartUpdated(await repository.getCart(), 'itemAdded'));
    renderWithApp(<ShoppingCartPage cartBloc={bloc} onOpenCheckout={() => {}} />, { language: 'en' });
    await screen.findByRole('article', { name: 'Phone X' });
    // The page's own load ends in a state without feedback. Waiting for it means the old message
    // had its chance to appear before its absence is checked.
    await waitFor(() => expect(bloc.state).toMatchObject({ feedback: null }));
    expect(screen.queryByText('Item added to cart.')).not.toBeInTheDocument();
  });
});
