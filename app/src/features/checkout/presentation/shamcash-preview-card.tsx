/*
 * Shows the transfer details of one payment method: wallet address, exchange rate and QR code
 * where the method has them, then amount and currency as rows that can be copied. Two actions are
 * asynchronous, copying a text and saving the QR image. Each reports through onMessage, and each
 * first checks a shared flag, because the card may have gone while it was running. A failed copy
 * stays silent, whereas a failed download is reported.
 */
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import DownloadIcon from '@mui/icons-material/Download';
import PaymentsIcon from '@mui/icons-material/Payments';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { usePackL10n } from '../../../core/locale';
import { GalleryAccessDeniedException, MediaUrl, saveImageToGallery } from '../../../core/media';
import type { PhotoGallery, TextClipboard } from '../../../platform';
import { displayCurrency, formatDecimal, formatMoneyRounded, plainAmount } from '../../../shared/format';
import { PendingImage } from '../../../shared/widgets/pending-image';
import { useTokens } from '../../../shared/theme';
import { ShamCashCopyRow } from '../../shamcash/screens';
import type { PaymentMethodOption } from '../data/payment-method-records';
// Its texts load with it rather than with the first screen.
import { COMMERCE_PACK } from '../../../l10n/commerce-pack';

/**
 * Size on screen only; the saved image comes from the URL and is not affected.
 */
const QR_SIZE = 220;

export interface ShamCashPreviewCardProps {
  /**
   * Its walletAddress, qrCodeUrl and exchangeRate each add a section when present. The amount due
   * and the currency are shown in any case.
   */
  readonly method: PaymentMethodOption;
  readonly clipboard: TextClipboard;
  readonly photoGallery: PhotoGallery;
  /** Shows a short message in the screen's snack bar. */
  readonly onMessage: (text: string) => void;
}

/**
 * What the shopper will transfer, shown before any order exists so they can get the wallet ready.
 * The amounts are the method's own, which the backend computed for this cart.
 */
export function ShamCashPreviewCard({
  method,
  clipboard,
  photoGallery,
  onMessage,
}: ShamCashPreviewCardProps) {
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  // A ref rather than state: the asynchronous handlers read its current value after they resume,
  // and changing it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again although it starts as true: in development, React's strict mode runs the effect,
    // its cleanup and the effect once more on the same ref. Without this line the flag would stay
    // false and no message would be shown.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Null, undefined and empty all end up as the empty string, so one comparison below decides
  // whether the section appears.
  const walletAddress = method.walletAddress ?? '';
  const qrCodeUrl = method.qrCodeUrl ?? '';
  const language = l10n.localeName;
  const amount = formatMoneyRounded(method.amountDueMinor, method.currency, language);

  // Takes the text to copy instead of reading it off the row, because the two differ: the currency
  // row displays a localised form but copies method.currency unchanged.
  const copy = async (text: string) => {
    try {
      await clipboard.writeText(text);
    } catch {
      return; // nothing was copied, so nothing to confirm
    }
    // Checked after the wait, not before it, since the card can be removed while the clipboard is
    // being written.
    if (shown.current) onMessage(l10n.checkoutShamCashCopied);
  };

  const downloadQr = async (url: string) => {
    // Each path through the try and catch assigns it, so success and failure share the single
    // guarded call at the end.
    let message: string;
    try {
      await saveImageToGallery(url, { gallery: photoGallery });
      message = l10n.checkoutShamCashQrSaved;
    } catch (error) {
      // Only a refused gallery permission gets the access text. Anything else thrown while
      // fetching or saving reads as a failed download.
      message =
        error instanceof GalleryAccessDeniedException
          ? l10n.checkoutShamCashQrAccessDenied
          : l10n.checkoutShamCashQrDownloadFailed;
    }
    if (shown.current) onMessage(message);
  };

  // The QR address is resolved once and handed to QrCode, which shows it and passes the same value
  // back for the download, so the saved image is the one on screen. The "void" before each handler
  // call discards a promise whose clipboard or gallery failure was already caught inside.
  return (
    <Card
      data-testid="checkout-chamcash-preview"
      sx={{ m: 0, p: '14px', display: 'flex', flexDirection: 'column', gap: '10px', bgcolor: css.surface }}
    >
      <Typography variant="titleMedium" component="h3" sx={{ m: 0, color: css.textPrimary }}>
        {l10n.checkoutShamCashTransferDetails}
      </Typography>
      {walletAddress !== '' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Typography variant="bodySmall" component="span" sx={{ color: css.textSecondary }}>
            {l10n.checkoutShamCashWallet}
          </Typography>
          <Typography
            variant="bodyMedium"
            component="span"
            dir="ltr"
            sx={{ color: css.textPrimary, userSelect: 'text', overflowWrap: 'anywhere', textAlign: 'start' }}
          >
            {walletAddress}
          </Typography>
        </Box>
      )}
      {method.exchangeRate !== null && (
        <ExchangeRateRow rate={method.exchangeRate} currency={method.currency} />
      )}
      {qrCodeUrl !== '' && (
        <QrCode url={MediaUrl.resolve(qrCodeUrl)} onDownload={(url) => void downloadQr(url)} />
      )}
      <Divider sx={{ borderColor: css.border }} />
      <ShamCashCopyRow
        testId="checkout-chamcash-amount-minor-field"
        icon={<PaymentsIcon />}
        label={l10n.checkoutShamCashAmount}
        value={amount}
        action={l10n.checkoutShamCashCopy}
        // What the ShamCash app's amount field takes, not the words around it on screen.
        onCopy={() => void copy(plainAmount(method.amountDueMinor))}
      />
      <ShamCashCopyRow
        testId="checkout-chamcash-currency-field"
        icon={<CurrencyExchangeIcon />}
        label={l10n.checkoutShamCashCurrency}
        value={displayCurrency(method.currency, language)}
        action={l10n.checkoutShamCashCopy}
        onCopy={() => void copy(method.currency)}
      />
    </Card>
  );
}

/**
 * The caller leaves this row out for a null rate, so rate is always a number here. The
 * inline-block value moves to the next line as a whole when space runs short, instead of parting
 * the figure from its currency.
 */
function ExchangeRateRow({ rate, currency }: { readonly rate: number; readonly currency: string }) {
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <SwapHorizIcon aria-hidden sx={{ fontSize: 18, color: css.textSecondary }} />
      <Typography
        data-testid="checkout-chamcash-exchange-rate-richtext"
        variant="bodyMedium"
        component="span"
        sx={{ color: css.textPrimary }}
      >
        {`${l10n.checkoutShamCashExchangeRate} `}
        {/* The figure and its currency keep together, in the direction of the currency's words. */}
        <Box
          component="span"
          dir="auto"
          data-testid="checkout-chamcash-exchange-rate-value"
          sx={{ display: 'inline-block', fontWeight: 700 }}
        >
          {`${formatDecimal(rate, l10n.localeName)} ${displayCurrency(currency, l10n.localeName)}`}
        </Box>
      </Typography>
    </Box>
  );
}

/**
 * Holds no state and does no saving itself: the button only reports the address. The caption
 * doubles as the image's alternative text.
 */
function QrCode({ url, onDownload }: { readonly url: string; readonly onDownload: (url: string) => void }) {
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
      <PendingImage src={url} alt={l10n.checkoutShamCashQrCaption} size={QR_SIZE} spinnerColor={css.brand} />
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: css.textSecondary }}>
        {l10n.checkoutShamCashQrCaption}
      </Typography>
      <Button
        data-testid="checkout-chamcash-qr-download-button"
        variant="text"
        startIcon={<DownloadIcon />}
        onClick={() => onDownload(url)}
      >
        {l10n.checkoutShamCashDownloadQr}
      </Button>
    </Box>
  );
}
