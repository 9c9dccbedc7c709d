/*
 * Shows the screen on which a shopper reads where to send a ShamCash transfer, copies the details
 * and submits the resulting transaction ID for verification. The outer view performs the clipboard
 * and gallery work and reports it in a snackbar, while the panel inside draws the bloc's state:
 * load failure, loading or ready. In the ready view an ID goes through the entry filter, then the
 * check, then to the bloc as an event. The verdict returns through the bloc's state and decides
 * whether the entry stays open, is disabled or gives way to "Continue".
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DownloadIcon from '@mui/icons-material/Download';
import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LockIcon from '@mui/icons-material/Lock';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { GalleryAccessDeniedException, MediaUrl, saveImageToGallery } from '../../../core/media';
import type { GallerySaverDeps } from '../../../core/media';
import { usePackL10n } from '../../../core/locale';
import type { TextClipboard } from '../../../platform';
import { displayCurrency, formatDecimal, formatFullDate, formatMoneyRounded } from '../../../shared/format';
import { useHolderState } from '../../../shared/state';
import { cssColor, useTokens, withOpacity, type AppDesignTokenColorName } from '../../../shared/theme';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import { PendingImage } from '../../../shared/widgets/pending-image';
import { PushedScreenFrame } from '../../../shared/widgets/pushed-screen-frame';
import { IconFrame } from '../../../shared/widgets/icon-frame';
import {
  LoadShamCashInstructions,
  ShamCashLoadFailure,
  ShamCashReady,
  SubmitShamCashTransaction,
  type ShamCashBloc,
} from '../application/shamcash-bloc';
import type { ShamCashInstruction, ShamCashOutcome, ShamCashSubmission } from '../data/shamcash-records';
import {
  shamCashTransactionIdInput,
  validateShamCashTransactionId,
  type ShamCashTransactionIdError,
} from '../data/shamcash-transaction-id';
import {
  shamCashOutcomeTitle,
  shamCashReasonMessage,
  shamCashTransactionIdErrorText,
} from './shamcash-wording';
// Its texts load with it rather than with the first screen.
import { COMMERCE_PACK } from '../../../l10n/commerce-pack';

/**
 * The screen reaches the order, the clipboard, the gallery and navigation only through these
 * props, which is what lets a test replace each of them.
 */
export interface ShamCashPaymentPageProps {
  /** The route's holder for this order; whoever opened the screen has loaded it and closes it. */
  readonly shamCashBloc: ShamCashBloc;
  /**
   * A rejected write is expected and turns into a message, so an implementation may simply let its
   * error through.
   */
  readonly clipboard: TextClipboard;
  /** What the QR code download saves with. */
  readonly gallerySaver: GallerySaverDeps;
  /** Leaves the screen: the back arrow, and "Continue" once the payment is verified. */
  readonly onClose: () => void;
}

const QR_SIZE = 240;

/** Pays an order by a ShamCash transfer that the shopper makes outside the app and then confirms. */
export function ShamCashPaymentPage(props: ShamCashPaymentPageProps) {
  // Forwards everything unchanged; the hooks live in the inner view.
  return <ShamCashPaymentView {...props} />;
}

/**
 * Owns the effects outside the payment itself, copying and downloading, along with the snackbar
 * that reports them. The panel gets plain callbacks and knows nothing of the clipboard or the
 * gallery.
 */
function ShamCashPaymentView({ shamCashBloc, clipboard, gallerySaver, onClose }: ShamCashPaymentPageProps) {
  const l10n = usePackL10n(COMMERCE_PACK);
  // Notices hold text that is already translated, so the snackbar below shows it as it is.
  const { notice, show, close } = useNotice<string>();
  // Copy and download answers may come after the shopper left; they are then dropped.
  const shown = useRef(false);
  // The flag is set in the effect rather than through the ref's initial value: when React's strict
  // mode runs the effect, its cleanup and the effect again, the flag must end up true, or every
  // later message would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Both actions report through here, so the check for a screen that has gone applies to each
  // message.
  const tell = (text: string) => {
    if (shown.current) show(text);
  };

  // Handles its own failure, because the caller discards the promise and a rejection would
  // otherwise go unhandled. The success text comes after the awaited write, so "copied" is not
  // claimed too early.
  const copy = async (text: string) => {
    try {
      await clipboard.writeText(text);
    } catch {
      tell(l10n.paymentShamCashCopyFailed);
      return;
    }
    tell(l10n.paymentShamCashCopied);
  };

  // Takes the resolved URL, the same one the image is shown from. Like `copy`, it catches errors
  // itself because nobody awaits it.
  const downloadQr = async (url: string) => {
    try {
      await saveImageToGallery(url, gallerySaver);
    } catch (error) {
      // Refused photo access gets its own text since the shopper can change that; any other error,
      // such as a 404 for the image, reads as a failed download.
      tell(
        error instanceof GalleryAccessDeniedException ? l10n.qrGalleryAccessDenied : l10n.qrDownloadFailed,
      );
      return;
    }
    tell(l10n.qrSavedToGallery);
  };

  // The main area takes the remaining height and scrolls by itself; `minHeight: 0` lets it shrink
  // below its content, without which a flex child would grow instead of scrolling.
  return (
    <PushedScreenFrame
      title={l10n.paymentShamCashTitle}
      titleOnOneLine
      sticky
      backLabel={l10n.paymentShamCashBack}
      onBack={onClose}
    >
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <ShamCashVerificationPanel
          bloc={shamCashBloc}
          onCopy={(text) => void copy(text)}
          onDownloadQr={(url) => void downloadQr(url)}
          onDone={onClose}
        />
      </Box>
      {/* No tab bar under this screen, so messages sit at the bottom edge. */}
      <NoticeSnackbar notice={notice} onClose={close} message={(text) => text} bottomInset={0} />
    </PushedScreenFrame>
  );
}

/**
 * What the panel needs from the view around it: the bloc to draw and ways to hand actions back.
 */
interface VerificationPanelProps {
  readonly bloc: ShamCashBloc;
  /**
   * Receives the bare value, without its label.
   */
  readonly onCopy: (text: string) => void;
  /** Given the QR code's resolved URL. */
  readonly onDownloadQr: (url: string) => void;
  /**
   * Called by "Continue", which is drawn only for a verified payment.
   */
  readonly onDone: () => void;
}

/**
 * Picks one of three views from the bloc's state. The hooks all stand above the early returns,
 * because React needs them called in the same order on every render, whichever view is drawn.
 */
function ShamCashVerificationPanel({ bloc, onCopy, onDownloadQr, onDone }: VerificationPanelProps) {
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  // Subscribes to the bloc, so a load or a verification that finishes redraws the panel.
  const state = useHolderState(bloc);
  // Kept here and not in the bloc, which hears of an ID only on submission. The value has been
  // through the entry filter, so it is at most nine ASCII digits, and it survives a failed attempt
  // for the shopper to correct.
  const [transactionId, setTransactionId] = useState('');
  // Set when the pay button is pressed, not while typing, so a half-entered ID is not flagged.
  // Editing leaves a shown error in place until the next press.
  const [validationError, setValidationError] = useState<ShamCashTransactionIdError | null>(null);
  // Ties the separate label to the text field, so the label names the field for assistive
  // technology and a click on it focuses the field.
  const fieldId = useId();

  // Trying again adds the same event that started the first load; the view changes when the bloc's
  // state does.
  if (state instanceof ShamCashLoadFailure) {
    return (
      <Centred testId="shamcash-load-failure">
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 40, color: css.danger }} />
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: css.textSecondary }}>
          {l10n.paymentShamCashLoadFailed}
        </Typography>
        <Button variant="contained" onClick={() => bloc.add(new LoadShamCashInstructions())}>
          {l10n.paymentShamCashTryAgain}
        </Button>
      </Centred>
    );
  }
  // Any state that is neither a failure nor ready is drawn as loading. Past this point TypeScript
  // knows the state is ready, which the reads below rely on.
  if (!(state instanceof ShamCashReady)) {
    return (
      <Centred testId="shamcash-loading" busy>
        <CircularProgress aria-hidden sx={{ color: css.brand }} />
      </Centred>
    );
  }

  // `submission` is null while there is no verdict. It is independent of `submitFailed`: after a
  // NOT_FOUND answer and then a lost connection, the old verdict and the connection error are
  // shown together.
  const { instruction, submission } = state;
  // One flag from the state governs both the field and the button, so they cannot disagree about
  // whether another ID may be tried.
  const canSubmit = state.canSubmit;
  // `hasQrCode` already rules out null and empty links, but the compiler cannot infer that from a
  // getter, hence the fallback. A null result leaves out the whole card, download button included.
  const qrUrl = instruction.hasQrCode ? MediaUrl.resolve(instruction.qrCodeUrl ?? '') : null;

  // Checks the ID before the bloc hears of it. With "12345678" the check returns `length`, the
  // error appears and nothing is sent; with "123456789" it returns null and the event goes out.
  const payAndVerify = () => {
    const error = validateShamCashTransactionId(transactionId);
    // Stored before the early return so that a passing ID also clears the error of an earlier
    // attempt.
    setValidationError(error);
    if (error !== null) return;
    // Trimmed because the check judges the trimmed text; what is sent is then exactly what was
    // checked.
    bloc.add(new SubmitShamCashTransaction(transactionId.trim()));
  };

  // The transfer details come first, then the verdict and any connection error, then the entry.
  // While verifying, a spinner takes the button's place and the field stays visible. When no
  // further try is allowed, the button remains but is disabled. A verified payment removes the
  // entry block and shows "Continue" instead, so the two never appear together.
  return (
    <Box
      data-testid="shamcash-ready"
      sx={{
        maxWidth: 560,
        mx: 'auto',
        px: 2,
        pt: 2.5,
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
      >
        {l10n.paymentShamCashLead}
      </Typography>

      <AmountCard instruction={instruction} />

      <ShamCashCopyRow
        testId="shamcash-wallet"
        icon={<AccountBalanceWalletOutlinedIcon />}
        label={l10n.paymentShamCashWallet}
        value={instruction.walletId}
        action={l10n.paymentShamCashCopy}
        onCopy={() => onCopy(instruction.walletId)}
      />

      {qrUrl !== null && (
        <Card
          data-testid="shamcash-qr"
          sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
        >
          <PendingImage
            src={qrUrl}
            alt={l10n.paymentShamCashQrCaption}
            size={QR_SIZE}
            spinnerColor={css.brand}
          />
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: css.textSecondary }}>
            {l10n.paymentShamCashQrCaption}
          </Typography>
          <Button
            data-testid="shamcash-qr-download-button"
            variant="text"
            startIcon={<DownloadIcon />}
            onClick={() => onDownloadQr(qrUrl)}
          >
            {l10n.paymentShamCashDownloadQr}
          </Button>
        </Card>
      )}

      <ShamCashCopyRow
        testId="shamcash-reference"
        icon={<LocalOfferOutlinedIcon />}
        label={l10n.paymentShamCashTransferNote}
        value={instruction.paymentReference}
        hint={l10n.paymentShamCashTransferNoteHint}
        action={l10n.paymentShamCashCopy}
        onCopy={() => onCopy(instruction.paymentReference)}
      />

      {submission !== null && <OutcomePanel submission={submission} />}

      {state.submitFailed && (
        <Typography
          data-testid="shamcash-submit-error"
          role="alert"
          variant="bodySmall"
          component="p"
          sx={{ m: 0, color: css.danger, textAlign: 'start' }}
        >
          {l10n.paymentShamCashSubmitFailed}
        </Typography>
      )}

      {!state.verified && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography
            variant="titleSmall"
            component="label"
            htmlFor={fieldId}
            sx={{ color: css.textPrimary, textAlign: 'start' }}
          >
            {l10n.paymentShamCashTransactionId}
          </Typography>
          <TextField
            id={fieldId}
            data-testid="shamcash-transaction-id-field"
            value={transactionId}
            onChange={(event) => setTransactionId(shamCashTransactionIdInput(event.target.value))}
            placeholder={l10n.paymentShamCashTransactionIdHint}
            error={validationError !== null}
            helperText={
              validationError === null ? undefined : shamCashTransactionIdErrorText(l10n, validationError)
            }
            disabled={!canSubmit}
            fullWidth
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          />
          {state.submitting ? (
            <Box
              data-testid="shamcash-submitting"
              role="status"
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 1 }}
            >
              <CircularProgress aria-hidden size={28} sx={{ color: css.brand }} />
              <Typography variant="bodySmall" component="p" sx={{ m: 0, color: css.textSecondary }}>
                {l10n.paymentShamCashVerifying}
              </Typography>
            </Box>
          ) : (
            <Button
              data-testid="shamcash-submit-button"
              variant="contained"
              size="large"
              startIcon={<VerifiedIcon />}
              disabled={!canSubmit}
              onClick={payAndVerify}
            >
              {l10n.paymentShamCashPayAndVerify}
            </Button>
          )}
        </Box>
      )}

      {state.verified && (
        <Button data-testid="shamcash-done-button" variant="contained" size="large" onClick={onDone}>
          {l10n.paymentShamCashContinue}
        </Button>
      )}
    </Box>
  );
}

/**
 * Shared frame of the loading and load failure views, centring its content in the full height of
 * the scroll area.
 */
function Centred({
  testId,
  busy = false,
  children,
}: {
  readonly testId: string;
  /**
   * When false, the `aria-busy` attribute is left out altogether instead of being written as
   * "false".
   */
  readonly busy?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      aria-busy={busy || undefined}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Shows the amount to transfer, with the exchange rate and the deadline only when the instruction
 * has them.
 */
function AmountCard({ instruction }: { readonly instruction: ShamCashInstruction }) {
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  // Taken from the loaded texts, so numbers, currency and date follow the same language as the
  // words around them.
  const language = l10n.localeName;
  // The amount is in minor units and is rounded for display: 79950 SYP is 799.50 and reads as 800.
  // The rate is no minor amount and is formatted as it stands, 13000 staying 13,000 in English.
  // `bdi` and `dir="auto"` isolate the figures, so right-to-left text around them does not reorder
  // number and currency.
  return (
    <Card data-testid="shamcash-amount" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
      >
        {l10n.paymentShamCashAmountToTransfer}
      </Typography>
      <Typography
        variant="headlineMedium"
        component="p"
        sx={{ m: 0, fontWeight: 700, color: css.brandDark, textAlign: 'start' }}
      >
        <bdi>{formatMoneyRounded(instruction.amountMinor, instruction.currency, language)}</bdi>
      </Typography>
      {instruction.exchangeRate !== null && (
        <Box data-testid="shamcash-exchange-rate" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <SwapHorizIcon aria-hidden sx={{ fontSize: 18, color: css.textSecondary }} />
          <Typography
            data-testid="shamcash-exchange-rate-richtext"
            variant="bodySmall"
            component="p"
            sx={{ m: 0, color: css.textPrimary, textAlign: 'start' }}
          >
            {`${l10n.paymentShamCashExchangeRate} `}
            <Box
              component="span"
              data-testid="shamcash-exchange-rate-value"
              dir="auto"
              sx={{ fontWeight: 700 }}
            >
              {`${formatDecimal(instruction.exchangeRate, language)} ${displayCurrency(instruction.currency, language)}`}
            </Box>
          </Typography>
        </Box>
      )}
      {instruction.expiresAt !== null && (
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
        >
          {`${l10n.paymentShamCashCompleteBefore}: ${formatFullDate(instruction.expiresAt, language)}`}
        </Typography>
      )}
    </Card>
  );
}

/**
 * The row only displays and signals: it neither touches the clipboard nor reports whether a copy
 * worked.
 */
export interface ShamCashCopyRowProps {
  readonly icon: ReactNode;
  readonly label: string;
  /** Shown left to right, whatever the language: wallet ids and references are read character by character. */
  readonly value: string;
  /**
   * Left out, the row has no third line, as with the wallet.
   */
  readonly hint?: string;
  /**
   * The button's text. Several rows may carry the same one, so the label has to tell them apart.
   */
  readonly action: string;
  /**
   * Gets no argument, so the caller must copy the same value it passes for display.
   */
  readonly onCopy: () => void;
  readonly testId?: string;
}

/** A value the shopper copies into the ShamCash app: its label, the value itself and a copy button. */
export function ShamCashCopyRow({ icon, label, value, hint, action, onCopy, testId }: ShamCashCopyRowProps) {
  const tokens = useTokens();
  const css = tokens.css;
  // Links the button to the row's label: two buttons that are both called "Copy" are then
  // described as belonging to the wallet or to the transfer note.
  const labelId = useId();
  // `minWidth: 0` and `overflowWrap: 'anywhere'` let a long value without spaces wrap instead of
  // pushing the button out of the card. The value is aligned `left`, not `start`, to match its
  // fixed direction, and stays selectable, which leaves a way to copy it by hand if the clipboard
  // write fails.
  return (
    <Card
      data-testid={testId}
      sx={{ m: 0, p: '12px 14px', display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <IconFrame
        size={38}
        radius={10}
        background={cssColor(withOpacity(tokens.brand, 0.12))}
        color={css.brandDark}
        iconSize={19}
      >
        {icon}
      </IconFrame>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography
          id={labelId}
          variant="bodySmall"
          component="p"
          sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
        >
          {label}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          dir="ltr"
          sx={{
            m: 0,
            fontWeight: 700,
            color: css.textPrimary,
            userSelect: 'text',
            overflowWrap: 'anywhere',
            textAlign: 'left',
          }}
        >
          {value}
        </Typography>
        {hint !== undefined && (
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
          >
            {hint}
          </Typography>
        )}
      </Box>
      <Button
        variant="text"
        startIcon={<ContentCopyIcon />}
        aria-describedby={labelId}
        onClick={onCopy}
        sx={{ flexShrink: 0, fontWeight: 700 }}
      >
        {action}
      </Button>
    </Card>
  );
}

/**
 * Typed as a Record over the outcomes, so adding an outcome without a look here does not compile.
 * `retry` and `hardFail` look alike on purpose of the table's values; what separates them is the
 * reason text and whether the entry stays open.
 */
const OUTCOME_LOOK: Readonly<
  Record<ShamCashOutcome, { readonly colour: AppDesignTokenColorName; readonly icon: typeof LockIcon }>
> = {
  success: { colour: 'success', icon: CheckCircleIcon },
  review: { colour: 'warning', icon: HourglassEmptyIcon },
  locked: { colour: 'danger', icon: LockIcon },
  retry: { colour: 'danger', icon: ErrorIcon },
  hardFail: { colour: 'danger', icon: ErrorIcon },
};

/**
 * Shows one verdict. The outcome picks colour, icon and title, while the reason code picks the
 * sentence below, so two codes with the same outcome can still explain themselves differently, as
 * DUPLICATE_USED and an unknown code do.
 */
function OutcomePanel({ submission }: { readonly submission: ShamCashSubmission }) {
  const l10n = usePackL10n(COMMERCE_PACK);
  const tokens = useTokens();
  const css = tokens.css;
  const outcome = submission.outcome;
  // Renamed with a capital because JSX reads a lowercase tag as an HTML element, not as a
  // component.
  const { colour, icon: Icon } = OUTCOME_LOOK[outcome];
  // `role="status"` has screen readers announce the verdict when it appears without moving the
  // focus. One colour name serves twice: the raw token is thinned to 8% for the background and 35%
  // for the border, and its CSS form colours the icon in full.
  return (
    <Box
      data-testid="shamcash-outcome"
      data-outcome={outcome}
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        p: '14px',
        borderRadius: '14px',
        bgcolor: cssColor(withOpacity(tokens[colour], 0.08)),
        border: `1px solid ${cssColor(withOpacity(tokens[colour], 0.35))}`,
      }}
    >
      <Icon aria-hidden sx={{ flexShrink: 0, fontSize: 20, color: css[colour] }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography
          variant="titleSmall"
          component="p"
          sx={{ m: 0, fontWeight: 700, color: css.textPrimary, textAlign: 'start' }}
        >
          {shamCashOutcomeTitle(l10n, outcome)}
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          // On the outcome's tint the muted colour falls under AA contrast; the reason reads in ink.
          sx={{ m: 0, lineHeight: 1.7, color: css.textPrimary, textAlign: 'start' }}
        >
          {shamCashReasonMessage(l10n, submission.reasonCode)}
        </Typography>
      </Box>
    </Box>
  );
}
