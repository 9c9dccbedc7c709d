/*
 * Runs the payment page against a real ShamCashBloc, with a scripted repository behind it and
 * fakes for the clipboard, the gallery and the network. The setup helper loads the instructions
 * before it renders, so a test starts on either the ready view or the load failure. From there the
 * tests act as a shopper would, wait for the bloc to settle where a request is involved, and check
 * both the visible texts and what reached the fakes.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { FakePhotoGallery, FakeTextClipboard } from '../../../platform/fakes';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { LoadShamCashInstructions, ShamCashBloc } from '../application/shamcash-bloc';
import { ShamCashInstruction, ShamCashSubmission } from '../data/shamcash-records';
import type { ShamCashRepository } from '../data/shamcash-repository';
import { ShamCashPaymentPage } from './shamcash-payment-page';

/**
 * Absolute, so the tests can expect the very same string as the image source and as the URL that
 * the download requests.
 */
const QR_URL = 'https://api.orvane.test/media/qr/ORD-1042.png';

/**
 * An override left out takes the default, while an explicit null means the instruction lacks that
 * field. That is why the code compares with undefined: `??` would turn null back into the default
 * and the "neither" test would still see a rate and a QR code.
 */
function instruction(overrides: { exchangeRate?: number | null; qrCodeUrl?: string | null } = {}) {
  return new ShamCashInstruction(
    'o-1',
    'SC-77001234',
    79950,
    'SYP',
    'ORV-1042',
    null,
    overrides.exchangeRate === undefined ? 13000 : overrides.exchangeRate,
    overrides.qrCodeUrl === undefined ? QR_URL : overrides.qrCodeUrl,
  );
}

/**
 * Only the reason code and the retry flag vary between tests; `unpaid` follows from the code and
 * is false for VERIFIED alone.
 */
function answer(reasonCode: string, retryEligible = false) {
  return new ShamCashSubmission('o-1', '', reasonCode, reasonCode !== 'VERIFIED', retryEligible);
}

/** Answers submissions from a script; a step that is a function is called and awaited. */
class ScriptedRepository implements ShamCashRepository {
  /**
   * Every ID handed to the repository, in call order, including those whose scripted answer is an
   * error.
   */
  readonly submitted: string[] = [];
  /**
   * Left writable so that one test can let the first load fail and the next one succeed.
   */
  loadFails = false;

  constructor(
    private readonly loaded: ShamCashInstruction,
    private readonly answers: Array<ShamCashSubmission | Error | Promise<ShamCashSubmission>> = [],
  ) {}

  /**
   * The flag is read on each call, so changing it after `open` affects the next load.
   */
  async getInstructions(): Promise<ShamCashInstruction> {
    if (this.loadFails) throw new Error('down');
    return this.loaded;
  }

  /**
   * The script is consumed from the front, one step per call. An Error is thrown, a submission is
   * returned at once, and a promise keeps the request pending until the test resolves it.
   */
  async submitTransaction(_orderId: string, transactionId: string): Promise<ShamCashSubmission> {
    // Recorded before the answer is looked up, so a failing request still counts as sent.
    this.submitted.push(transactionId);
    // Running out of steps rejects the request, so a submission the test did not plan for shows up
    // as a failure instead of hanging.
    const next = this.answers.shift() ?? new Error('no answer scripted');
    if (next instanceof Error) throw next;
    return next;
  }
}

interface Setup {
  readonly language?: 'ar' | 'en';
  readonly loaded?: ShamCashInstruction;
  /**
   * Borrowed from the constructor's second parameter, so the two types cannot drift apart.
   */
  readonly answers?: ConstructorParameters<typeof ScriptedRepository>[1];
  readonly loadFails?: boolean;
  readonly http?: (url: string, init?: RequestInit) => Promise<Response>;
  readonly gallery?: FakePhotoGallery;
}

/**
 * Builds the page for one test and returns the collaborators it can steer or inspect.
 */
async function open(setup: Setup = {}) {
  const repository = new ScriptedRepository(setup.loaded ?? instruction(), setup.answers);
  repository.loadFails = setup.loadFails ?? false;
  const bloc = new ShamCashBloc('o-1', repository);
  bloc.add(new LoadShamCashInstructions());
  // Waiting here, before the render, means the tests meet the loaded or failed view and need not
  // step past the spinner.
  await bloc.settled();
  const clipboard = new FakeTextClipboard();
  const gallery = setup.gallery ?? new FakePhotoGallery();
  // The default creates a new Response per call, since a response body can be read only once. The
  // spy around it lets a test check the requested URL.
  const http = vi.fn(setup.http ?? (async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 })));
  const onClose = vi.fn();
  renderWithApp(
    <ShamCashPaymentPage
      shamCashBloc={bloc}
      clipboard={clipboard}
      gallerySaver={{ gallery, http }}
      onClose={onClose}
    />,
    { language: setup.language ?? 'en' },
  );
  return { repository, bloc, clipboard, gallery, http, onClose };
}

/**
 * Functions rather than stored elements, so each use finds what is on screen now. They look for
 * the English names and therefore fit only tests that render in English.
 */
const field = () => screen.getByRole('textbox', { name: 'Transaction ID' });
const payButton = () => screen.getByRole('button', { name: 'Pay & verify' });

/**
 * Types after whatever the field already holds and returns without waiting for the verification. A
 * second ID needs the field cleared first: the filter keeps the first nine digits, so text added
 * to a full field would be cut off.
 */
async function submit(text: string) {
  await userEvent.type(field(), text);
  await userEvent.click(payButton());
}

describe('ShamCashPaymentPage', () => {
  it.each(LANGUAGES)(
    'in %s shows the amount as the app writes money, the rate and the values to copy',
    async (language) => {
      const texts = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
      await open({ language });
      expect(screen.getByRole('heading', { name: texts.paymentShamCashTitle })).toBeInTheDocument();
      // Formats with the same locale as the page, so the expected digits and separators follow the
      // language under test.
      const whole = (n: number) => new Intl.NumberFormat(language).format(n);
      const currency = language === 'ar' ? 'ل.س' : 'SYP';
      // 799.50 rounds up, as in the cart and at checkout.
      expect(
        within(screen.getByTestId('shamcash-amount')).getByText(`${whole(800)} ${currency}`),
      ).toBeInTheDocument();
      expect(screen.getByTestId('shamcash-exchange-rate-richtext')).toHaveTextContent(
        texts.paymentShamCashExchangeRate,
      );
      expect(screen.getByTestId('shamcash-exchange-rate-value')).toHaveTextContent(
        `${whole(13000)} ${currency}`,
      );
      expect(within(screen.getByTestId('shamcash-wallet')).getByText('SC-77001234')).toBeInTheDocument();
      expect(within(screen.getByTestId('shamcash-reference')).getByText('ORV-1042')).toBeInTheDocument();
      expect(screen.getByRole('img', { name: texts.paymentShamCashQrCaption })).toHaveAttribute(
        'src',
        QR_URL,
      );
    },
  );

  it('leaves out the rate and the QR card when the instruction has neither', async () => {
    // Explicit nulls, which the helper passes on instead of replacing with its defaults.
    await open({ loaded: instruction({ exchangeRate: null, qrCodeUrl: null }) });
    expect(screen.queryByTestId('shamcash-exchange-rate')).toBeNull();
    expect(screen.queryByTestId('shamcash-qr')).toBeNull();
  });

  it('offers another try after the instructions failed to load', async () => {
    const { repository, bloc } = await open({ loadFails: true });
    expect(
      screen.getByText("Couldn't load the ShamCash payment details. Please try again."),
    ).toBeInTheDocument();
    // Has to change before the click, because the click starts the second load.
    repository.loadFails = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await bloc.settled();
    expect(await screen.findByTestId('shamcash-ready')).toBeInTheDocument();
  });

  it('copies the wallet and the reference through the clipboard and says so', async () => {
    const { clipboard } = await open();
    await userEvent.click(
      within(screen.getByTestId('shamcash-wallet')).getByRole('button', { name: 'Copy' }),
    );
    await userEvent.click(
      within(screen.getByTestId('shamcash-reference')).getByRole('button', { name: 'Copy' }),
    );
    // Compares the whole list, so an extra write, a swapped order or a copied label would fail.
    expect(clipboard.written).toEqual(['SC-77001234', 'ORV-1042']);
    expect(await screen.findByText('Copied')).toBeInTheDocument();
  });

  it.each([
    ['saved', 200, true, 'QR code saved to your gallery.'],
    ['refused access', 200, false, 'Allow photo access to save the QR code.'],
    ['a missing image', 404, true, "Couldn't download the QR code. Please try again."],
  ])('downloading the QR code with %s says so', async (_case, status, grant, message) => {
    const gallery = new FakePhotoGallery();
    // Access starts out denied, so the outcome hangs on the request for it, which the next line
    // grants or refuses.
    gallery.access = false;
    gallery.grantOnRequest = grant;
    const { http } = await open({
      gallery,
      http: async () => new Response(status === 200 ? new Uint8Array([1]) : null, { status }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Download QR code' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(http).toHaveBeenCalledWith(QR_URL, expect.anything());
    // One image is stored only when the download worked and access was granted: the rows give 1, 0
    // and 0.
    expect(gallery.saved).toHaveLength(status === 200 && grant ? 1 : 0);
  });

  it.each([
    ['', 'Enter the transaction ID from your ShamCash transfer.'],
    ['12345678', 'The transaction ID must be exactly 9 digits.'],
  ])('an ID "%s" shows its error and sends nothing', async (typed, message) => {
    const { repository } = await open();
    if (typed !== '') await userEvent.type(field(), typed);
    await userEvent.click(payButton());
    expect(screen.getByText(message)).toBeInTheDocument();
    // The page checks the ID before it hands anything to the bloc, so the repository sees no call.
    expect(repository.submitted).toEqual([]);
  });

  it('turns Arabic and Persian digits into ASCII as they are typed and drops the rest', async () => {
    const { repository, bloc } = await open({ answers: [answer('NOT_FOUND', true)] });
    // Three Arabic digits, a space, three Persian digits, a hyphen and three ASCII digits:
    // thirteen minus two dropped separators and so on leave exactly the nine that can be sent.
    await userEvent.type(field(), '١٢٣ ۴۵۶-789');
    expect(field()).toHaveValue('123456789');
    await userEvent.click(payButton());
    await bloc.settled();
    expect(repository.submitted).toEqual(['123456789']);
  });

  it('sends one request however often the button is pressed while verifying', async () => {
    // The promise executor runs synchronously, so the placeholder is already replaced by the real
    // resolver when the next line is done.
    let release: (value: ShamCashSubmission) => void = () => undefined;
    const pending = new Promise<ShamCashSubmission>((resolve) => (release = resolve));
    const { repository, bloc } = await open({ answers: [pending] });
    await userEvent.type(field(), '123456789');
    // Held in a variable because the page swaps the button for a spinner while verifying, after
    // which a new query would find nothing.
    const button = payButton();
    await userEvent.dblClick(button);
    // A third press, on the element fetched earlier, whether or not it is still on the page.
    button.click();
    expect(await screen.findByText('Verifying your transfer...')).toBeInTheDocument();
    expect(field()).toBeDisabled();
    // Until this call the request stays open, which keeps the verifying view in place for the
    // checks above.
    release(answer('NOT_FOUND', true));
    await bloc.settled();
    expect(repository.submitted).toEqual(['123456789']);
    expect(await screen.findByText('Payment not verified')).toBeInTheDocument();
  });

  it.each([
    [
      'WRONG_AMOUNT',
      false,
      'Payment not verified',
      "The transferred amount doesn't match this order's total.",
      false,
    ],
    [
      'WRONG_AMOUNT',
      true,
      'Payment not verified',
      "The transferred amount doesn't match this order's total.",
      true,
    ],
    [
      'AMBIGUOUS_MATCH',
      false,
      'Under review',
      'We need to check this transfer manually. Our team will follow up shortly.',
      false,
    ],
    [
      'LOCK_THRESHOLD_REACHED',
      false,
      'Verification locked',
      'Too many failed attempts. Contact support to unlock this payment.',
      false,
    ],
    [
      'DUPLICATE_USED',
      true,
      'Payment not verified',
      'This transaction ID has already been used for another order.',
      false,
    ],
    [
      'SOMETHING_NEW',
      true,
      'Payment not verified',
      "We couldn't verify this payment. Please contact support.",
      false,
    ],
  ])('answer %s (retry allowed: %s) reads "%s"', async (code, retry, title, reason, entryOpen) => {
    // The retry flag reopens the entry only for a code whose outcome is `retry`. DUPLICATE_USED
    // and SOMETHING_NEW are not in the outcome table, so they count as `hardFail` and stay closed
    // although the flag is true.
    const { bloc } = await open({ answers: [answer(code, retry)] });
    await submit('123456789');
    await bloc.settled();
    const outcome = await screen.findByTestId('shamcash-outcome');
    expect(within(outcome).getByText(title)).toBeInTheDocument();
    expect(within(outcome).getByText(reason)).toBeInTheDocument();
    if (entryOpen) {
      expect(field()).toBeEnabled();
      expect(payButton()).toBeEnabled();
    } else {
      expect(field()).toBeDisabled();
      expect(payButton()).toBeDisabled();
    }
  });

  it('after a verified payment hides the entry and continues out of the screen', async () => {
    const { bloc, onClose } = await open({ answers: [answer('VERIFIED')] });
    await submit('123456789');
    await bloc.settled();
    expect(await screen.findByText('Payment verified')).toBeInTheDocument();
    expect(screen.getByText('Your transfer matched this order.')).toBeInTheDocument();
    // Once verified, the field and the button are gone, not merely disabled, so no second ID can
    // be entered.
    expect(screen.queryByRole('textbox', { name: 'Transaction ID' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay & verify' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps an earlier answer on screen when the next request fails', async () => {
    const { bloc } = await open({ answers: [answer('NOT_FOUND', true), new Error('offline')] });
    await submit('123456789');
    await bloc.settled();
    // Without this the field would still hold nine digits and the second ID would be cut away
    // entirely.
    await userEvent.clear(field());
    await submit('987654321');
    await bloc.settled();
    expect(
      await screen.findByText("Couldn't reach the payment service. Please try again."),
    ).toBeInTheDocument();
    // The failed request brought no new verdict, so the NOT_FOUND answer stays next to the
    // connection error.
    expect(
      within(screen.getByTestId('shamcash-outcome')).getByText(
        "We couldn't find a transfer with this transaction ID. Check the ID and try again.",
      ),
    ).toBeInTheDocument();
    expect(payButton()).toBeEnabled();
  });

  it('shows the outcome in Arabic too', async () => {
    const { bloc } = await open({ language: 'ar', answers: [answer('LOCK_THRESHOLD_REACHED')] });
    // Queried by the Arabic names directly, since the shared helpers look for the English ones.
    await userEvent.type(screen.getByRole('textbox', { name: 'رقم العملية' }), '123456789');
    await userEvent.click(screen.getByRole('button', { name: 'ادفع وتحقّق' }));
    await bloc.settled();
    const outcome = await screen.findByTestId('shamcash-outcome');
    expect(within(outcome).getByText('تم قفل التحقق')).toBeInTheDocument();
    expect(
      within(outcome).getByText('محاولات فاشلة كثيرة. تواصل مع الدعم لفك قفل هذه الدفعة.'),
    ).toBeInTheDocument();
  });
});
