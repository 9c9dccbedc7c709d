/*
 * Renders the cart from the state of a shared holder and sends every change back to it as an
 * event. The page picks one body from that state: the lines for a filled cart, a message for an
 * empty one, a retry block after a failed load, and a loading block otherwise. Quantities and
 * totals are read from the snapshot and never computed here; the coupon draft is local to the
 * page. Taps and typing in the lines travel up through callbacks, while one-off feedback takes a
 * separate path into the snack bar.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, useState, type ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import type { AppTexts } from '../../../l10n';
import { formatMoneyRounded } from '../../../shared/format';
import { useHolderNotices, useHolderState, useLoadOnce } from '../../../shared/state';
import { BOTTOM_BAR_INSET_VARIABLE, BOTTOM_NAVIGATION_BAR_HEIGHT, useTokens } from '../../../shared/theme';
import { IconFrame } from '../../../shared/widgets/icon-frame';
import { LoadingBlock, MessageBlock } from '../../../shared/widgets/screen-blocks';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import {
  ApplyCoupon,
  CartError,
  CartUpdated,
  LoadCart,
  UpdateQuantity,
  type CartBloc,
  type CartFeedback,
} from '../application/cart-bloc';
import type { CartSnapshot } from '../data/cart-records';
import { CartItemTile } from './cart-item-tile';

/**
 * Leaving out onBack also changes the heading's padding, so the same page fits both a tab and a
 * pushed screen.
 */
export interface ShoppingCartPageProps {
  /** The signed-in shell's holder, shared with the product list and the wishlist. */
  readonly cartBloc: CartBloc;
  /** Opens checkout over the shell; the route that shows it makes its own checkout holder. */
  readonly onOpenCheckout: () => void;
  /** Given when the cart is pushed over another screen: a back button closes it. */
  readonly onBack?: () => void;
  /**
   * False when the screen that pushed the cart announces the add it sent itself, so the shopper
   * is not told twice.
   */
  readonly announceAdds?: boolean;
}

/** Height of the checkout bar, above which snack bars float. */
const CHECKOUT_BAR_HEIGHT = 80;
/**
 * Holds two spaces on each side of the dot. HTML collapses runs of spaces, so the checkout button
 * that prints this sets whiteSpace to 'pre'; without it the gaps would shrink to one space.
 */
const TOTAL_SEPARATOR = '  ·  ';

/** The text of a one-off cart message; a code without a text yet is shown as it is. */
function feedbackText(l10n: AppTexts, feedback: CartFeedback): string {
  switch (feedback) {
    case 'itemAdded':
      return l10n.cartItemAdded;
    case 'itemRemoved':
      return l10n.cartItemRemoved;
    case 'couponApplied':
      return l10n.cartCouponApplied;
    case 'couponRejected':
      return l10n.cartCouponRejected;
    default:
      return String(feedback);
  }
}

/**
 * The cart tab: the lines with their steppers, the coupon, the backend's totals and the way to
 * checkout. Every change goes through the shared holder, so the lines stay on screen while it runs
 * and the answer, the whole cart, replaces them.
 */
export function ShoppingCartPage({
  cartBloc,
  onOpenCheckout,
  onBack,
  announceAdds = true,
}: ShoppingCartPageProps) {
  const space = useTokens().spacing.css;
  const l10n = useL10n();
  const css = useTokens().css;
  // The back arrow is drawn pointing left, so it is mirrored for right-to-left layouts, where back
  // points right.
  const rtl = useTheme().direction === 'rtl';
  const state = useHolderState(cartBloc);
  // Links the loading block to the page's h1 as its label. The heading is rendered in every state,
  // so the id always has an element to refer to.
  const headingId = useId();
  // Kept here and not in CartLines, because CartLines is unmounted whenever the state is loading,
  // failed or empty. A half-typed code therefore survives a reload of the cart.
  const [coupon, setCoupon] = useState('');
  const { notice, show, close } = useNotice<CartFeedback>();

  // The shell loads the cart when it starts and whenever the tab is chosen; the page loads it once
  // more when it is first built.
  useLoadOnce(cartBloc, new LoadCart());

  // Picks the feedback out of each CartUpdated and passes it to show. With announceAdds false only
  // 'itemAdded' is turned into null; removals and coupon answers are still announced.
  useHolderNotices(
    cartBloc,
    (next) => {
      if (!(next instanceof CartUpdated)) return null;
      return next.feedback === 'itemAdded' && !announceAdds ? null : next.feedback;
    },
    show,
  );

  let body: ReactNode;
  // Set only in the branch that renders CartLines, so it tells the layout below whether the
  // checkout bar is on screen.
  let hasLines = false;
  if (state instanceof CartUpdated) {
    if (state.snapshot.isEmpty) {
      body = <EmptyCart />;
    } else {
      hasLines = true;
      // The coupon is passed on exactly as typed, with no trimming or checking in the page. The
      // callback reads the draft of the current render, which is the text the field shows.
      body = (
        <CartLines
          snapshot={state.snapshot}
          coupon={coupon}
          onCouponChange={setCoupon}
          onApplyCoupon={() => cartBloc.add(new ApplyCoupon(coupon))}
          onChangeQuantity={(productId, quantity) => cartBloc.add(new UpdateQuantity(productId, quantity))}
          onOpenCheckout={onOpenCheckout}
        />
      );
    }
  } else if (state instanceof CartError) {
    // A failure replaces the lines as well, so the retry button is the way back to them from here:
    // it sends a new LoadCart to the same holder.
    body = (
      <MessageBlock
        text={l10n.cartLoadFailed}
        variant="bodyMedium"
        action={{ label: l10n.cartRetry, onClick: () => cartBloc.add(new LoadCart()) }}
      />
    );
  } else {
    // Catches every state that is neither CartUpdated nor CartError, so a state type added later
    // shows as loading until it gets a branch of its own.
    body = <LoadingBlock labelledBy={headingId} />;
  }

  // The full-height column gives the body a bounded height to scroll in. The inset variable is set
  // only while the checkout bar is shown, and adds the bar's 80 to the navigation bar's height;
  // otherwise the spread of false adds nothing and an inherited value stays in force. Custom
  // properties reach descendants only, so a snack bar must be rendered inside this Box to pick the
  // value up.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: css.background,
        ...(hasLines && {
          [BOTTOM_BAR_INSET_VARIABLE]: `${BOTTOM_NAVIGATION_BAR_HEIGHT + CHECKOUT_BAR_HEIGHT}px`,
        }),
      }}
    >
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 0.5, px: onBack ? 1 : 0 }}>
        {onBack && (
          <IconButton aria-label={l10n.cartBack} onClick={onBack} sx={{ mt: space.xSmall }}>
            <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        )}
        <Typography
          id={headingId}
          variant="headlineSmall"
          component="h1"
          sx={{
            m: 0,
            px: onBack ? 0.5 : space.medium,
            pt: space.mediumPlus,
            pb: space.small,
            color: css.textPrimary,
          }}
        >
          {l10n.cartHeading}
        </Typography>
      </Box>
      {body}
      <NoticeSnackbar notice={notice} onClose={close} message={(feedback) => feedbackText(l10n, feedback)} />
    </Box>
  );
}

/**
 * Has no coupon field and no checkout button, since both belong to CartLines; an empty cart
 * therefore cannot be taken to checkout from this page.
 */
function EmptyCart() {
  const l10n = useL10n();
  const css = useTokens().css;
  return (
    <MessageBlock
      text={l10n.cartEmpty}
      variant="titleMedium"
      tone="primary"
      icon={
        <IconFrame size={80} radius="circle" background={css.surfaceAlt} color={css.governorateAccent}>
          <ShoppingBagOutlinedIcon sx={{ fontSize: 38 }} />
        </IconFrame>
      }
    />
  );
}

interface CartLinesProps {
  readonly snapshot: CartSnapshot;
  /**
   * The field is controlled: it shows this value, and typing changes it only by way of
   * onCouponChange.
   */
  readonly coupon: string;
  readonly onCouponChange: (code: string) => void;
  readonly onApplyCoupon: () => void;
  /**
   * Takes the wanted quantity, not a difference. A line showing 3 sends 4 for an increase and 2
   * for a decrease; a decrease from 1 would ask for 0, as no lower bound is applied here.
   */
  readonly onChangeQuantity: (productId: string, quantity: number) => void;
  readonly onOpenCheckout: () => void;
}

/**
 * Returns a fragment so that its two boxes become direct flex children of the page's column. The
 * first takes the leftover height and scrolls; the second does not shrink, which keeps the
 * checkout bar visible however many lines there are. Wrapping both in a plain element would break
 * that split.
 */
function CartLines({
  snapshot,
  coupon,
  onCouponChange,
  onApplyCoupon,
  onChangeQuantity,
  onOpenCheckout,
}: CartLinesProps) {
  const space = useTokens().spacing.css;
  const l10n = useL10n();
  const css = useTokens().css;
  // Takes amounts in minor units. The summary rows and the checkout button all format through
  // this, so they share the snapshot's currency and the locale, and the total on the button reads
  // the same as the one in the card.
  const money = (amountMinor: number) => formatMoneyRounded(amountMinor, snapshot.currency, l10n.localeName);

  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Box
          sx={{
            px: space.medium,
            pb: space.medium,
            display: 'flex',
            flexDirection: 'column',
            gap: space.small,
          }}
        >
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: space.small }}
          >
            {snapshot.items.map((item) => (
              <li key={item.productId}>
                {/* Each tap asks for one more or one less than shown now; the answer settles it. */}
                <CartItemTile
                  item={item}
                  onIncrease={() => onChangeQuantity(item.productId, item.quantity + 1)}
                  onDecrease={() => onChangeQuantity(item.productId, item.quantity - 1)}
                />
              </li>
            ))}
          </Box>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would reload the page. Both the
              // Enter key and the Apply button arrive here, because the button is of type submit
              // and has no click handler.
              event.preventDefault();
              onApplyCoupon();
            }}
          >
            <TextField
              fullWidth
              label={l10n.cartCouponLabel}
              value={coupon}
              onChange={(event) => onCouponChange(event.target.value)}
              slotProps={{
                htmlInput: { dir: 'auto', autoComplete: 'off', autoCapitalize: 'characters' },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <Button type="submit" variant="text" sx={{ minHeight: 40, px: space.small }}>
                        {l10n.cartCouponApply}
                      </Button>
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
          <Card
            component="section"
            aria-label={l10n.cartTotal}
            sx={{
              m: 0,
              p: space.medium,
              display: 'flex',
              flexDirection: 'column',
              gap: space.xSmallPlus,
              bgcolor: css.surface,
            }}
          >
            <SummaryRow label={l10n.cartSubtotal} value={money(snapshot.subtotalMinor)} />
            <SummaryRow label={l10n.cartDiscount} value={money(snapshot.couponDiscountMinor)} />
            <Divider sx={{ borderColor: css.border }} />
            <SummaryRow label={l10n.cartTotal} value={money(snapshot.grandTotalMinor)} emphasised />
          </Card>
        </Box>
      </Box>
      <Box
        sx={{
          flex: 'none',
          minHeight: CHECKOUT_BAR_HEIGHT,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          px: space.medium,
          py: space.small,
          borderTop: `1px solid ${css.border}`,
          bgcolor: css.surface,
        }}
      >
        <Button
          variant="contained"
          size="large"
          fullWidth
          onClick={onOpenCheckout}
          sx={{ whiteSpace: 'pre' }}
        >
          {l10n.cartProceedToCheckout}
          {TOTAL_SEPARATOR}
          {money(snapshot.grandTotalMinor)}
        </Button>
      </Box>
    </>
  );
}

/**
 * Receives its value already formatted, so it needs no currency or locale.
 */
function SummaryRow({
  label,
  value,
  emphasised = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly emphasised?: boolean;
}) {
  const space = useTokens().spacing.css;
  const css = useTokens().css;
  // Label and value share one variant, so emphasis enlarges both together; their colours are
  // chosen separately below.
  const variant = emphasised ? 'titleLarge' : 'bodyMedium';
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: space.small }}>
      <Typography
        variant={variant}
        component="span"
        sx={{ color: emphasised ? css.textPrimary : css.textSecondary }}
      >
        {label}
      </Typography>
      <Typography
        variant={variant}
        component="span"
        sx={{ fontWeight: 700, color: emphasised ? css.brandDark : css.textPrimary }}
      >
        {value}
      </Typography>
    </Box>
  );
}
