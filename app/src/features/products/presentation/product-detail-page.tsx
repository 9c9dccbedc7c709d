import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StarIcon from '@mui/icons-material/Star';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import { useCatalogueLinks } from '../../../shared/navigation';
import { useHolderAdopter } from '../../../shared/state';
import { BOTTOM_BAR_INSET_VARIABLE, cssColor, useTokens, withOpacity } from '../../../shared/theme';
import { IconFrame } from '../../../shared/widgets/icon-frame';
import { MonogramAvatar } from '../../../shared/widgets/monogram-avatar';
import { NoticeSnackbar, useNotice, type Notice } from '../../../shared/widgets/notice-snackbar';
import { GetReviews, ReviewsBloc, type ReviewsRepository } from '../../reviews';
import { ReviewsSection } from '../../reviews/screens';
import { useConnectivity, useReloadOnReconnect } from '../../../shared/connectivity/connectivity';
import { OfflineBand } from '../../../shared/connectivity/offline-band';
import type { Product } from '../data/product-records';
import type { ProductRepository } from '../data/product-repository';
import { productPriceText, productRatingText } from './product-card-widget';
import { GALLERY_HEIGHT, ProductGallery } from './product-gallery';
import { WISHLIST_HEART_SIZE, WishlistHeartButton } from './wishlist-heart-button';

export interface ProductDetailPageProps {
  /** The product id from the route path. */
  readonly id: string;
  readonly repository: ProductRepository;
  /** Called once, when the product has arrived. */
  readonly reviewsRepositoryFactory: () => ReviewsRepository;
  /** Given for a guest: every action that needs an account asks for sign-in instead. */
  readonly onSignIn?: () => void;
  /** Given for a signed-in customer; completes with whether the cart took the item. */
  readonly onAddToCart?: (product: Product) => Promise<boolean>;
  /** Given for a signed-in customer: told once per opening that the product was seen. */
  readonly onViewed?: (product: Product) => void;
  /**
   * The product as the list that opened this screen showed it. It is shown at once while the full
   * product is asked for; it never counts as a view and never starts the reviews.
   */
  readonly initialProduct?: Product;
}

/** Room left under the content so the price bar never covers its end. */
const CONTENT_BOTTOM_SPACE = 104;
/** Height of the price bar, above which snack bars float. */
const PRICE_BAR_HEIGHT = 92;

type Detail =
  | { readonly kind: 'pending' }
  | { readonly kind: 'loaded'; readonly product: Product }
  | { readonly kind: 'failed' };

const PENDING: Detail = { kind: 'pending' };
const FAILED: Detail = { kind: 'failed' };

/**
 * The full product: pictures, what it is and who sells it, its reviews, and a price bar with the
 * add-to-cart button. The product is asked for once per opening, and again only when the
 * connection comes back after it was lost (what was shown may be the last answer kept offline);
 * the route gives each product its own screen.
 */
export function ProductDetailPage({
  id,
  repository,
  reviewsRepositoryFactory,
  onSignIn,
  onAddToCart,
  onViewed,
  initialProduct,
}: ProductDetailPageProps) {
  const [detail, setDetail] = useState<Detail>(PENDING);
  const [reviewsBloc, setReviewsBloc] = useState<ReviewsBloc | null>(null);
  // Whether the cart took the item.
  const { notice, show, close } = useNotice<boolean | 'offline'>();
  const shown = useRef(false);
  // Each attempt asks once; the connection coming back makes a new attempt.
  const [attempt, setAttempt] = useState(0);
  const requested = useRef(-1);
  const reviewsHolder = useRef<ReviewsBloc | null>(null);
  const connectivity = useConnectivity();
  useReloadOnReconnect(() => setAttempt((current) => current + 1));
  const ownedReviews = useRef<ReviewsBloc | null>(null);
  const viewRecorded = useRef(false);
  // The newest callbacks, for answers that arrive after the props they were started with.
  const latest = useRef({ reviewsRepositoryFactory, onViewed });
  useEffect(() => {
    latest.current = { reviewsRepositoryFactory, onViewed };
  });

  // Inside a screen scope the reviews holder closes with the screen; a screen kept alive under
  // another one is hidden, not gone, so its answers still land and its holder stays open.
  const adopt = useRef(useHolderAdopter());

  // Mounting twice in a row (development's strict mode) must neither ask twice nor lose the
  // reviews holder, so the request is guarded by a ref and, outside a scope, closing waits to see
  // whether the screen came straight back.
  useEffect(() => {
    shown.current = true;
    const scoped = adopt.current !== null;
    if (requested.current !== attempt) {
      requested.current = attempt;
      repository.getProductDetail(id).then(
        (product) => {
          const owner = adopt.current;
          if (owner === null && !shown.current) return;
          const kept = reviewsHolder.current;
          if (kept !== null) {
            kept.add(new GetReviews(product.id));
          } else {
            const bloc = new ReviewsBloc(latest.current.reviewsRepositoryFactory());
            if (owner === null) ownedReviews.current = bloc;
            else owner(bloc);
            reviewsHolder.current = bloc;
            bloc.add(new GetReviews(product.id));
            setReviewsBloc(bloc);
          }
          setDetail({ kind: 'loaded', product });
        },
        // Whatever went wrong, the shopper can only go back: there is nothing here to retry. A
        // product already shown stays when asking again after a reconnect fails.
        () => {
          if (adopt.current !== null || shown.current)
            setDetail((current) => (current.kind === 'loaded' ? current : FAILED));
        },
      );
    }
    return () => {
      shown.current = false;
      if (scoped) return;
      queueMicrotask(() => {
        if (!shown.current) ownedReviews.current?.close();
      });
    };
  }, [id, repository, attempt]);

  const loaded = detail.kind === 'loaded' ? detail.product : null;

  // Effects run once the answer is on screen, which is when the product counts as seen.
  useEffect(() => {
    if (loaded === null || viewRecorded.current) return;
    viewRecorded.current = true;
    latest.current.onViewed?.(loaded);
  }, [loaded]);

  const addToCart = async (product: Product) => {
    if (onSignIn) {
      onSignIn();
      return;
    }
    if (!onAddToCart) return;
    if (!connectivity.isOnline()) {
      show('offline');
      return;
    }
    let added: boolean;
    try {
      added = await onAddToCart(product);
    } catch {
      added = false;
    }
    if (!shown.current) return;
    show(added);
  };

  if (detail.kind === 'failed') return <NotFoundView />;
  const product = loaded ?? initialProduct;
  if (product === undefined) return <PendingView />;

  return (
    <ProductBody
      product={product}
      reviewsBloc={reviewsBloc}
      onSignIn={onSignIn}
      onAddToCart={() => void addToCart(product)}
      notice={notice}
      onNoticeClosed={close}
    />
  );
}

function FullScreen({
  children,
  centred = false,
}: {
  readonly children: ReactNode;
  readonly centred?: boolean;
}) {
  const css = useTokens().css;
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        ...(centred && { alignItems: 'center', justifyContent: 'center' }),
        bgcolor: css.background,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {!centred && <OfflineBand />}
      {children}
    </Box>
  );
}

function PendingView() {
  const css = useTokens().css;
  return (
    <FullScreen>
      <Box
        component="main"
        aria-busy
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-hidden sx={{ color: css.brand }} />
      </Box>
    </FullScreen>
  );
}

function NotFoundView() {
  const l10n = useL10n();
  const css = useTokens().css;
  const links = useCatalogueLinks();
  return (
    <FullScreen centred>
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '18px',
          px: 3,
          textAlign: 'center',
        }}
      >
        <IconFrame size={80} radius="circle" background={css.surfaceAlt} color={css.textSecondary}>
          <SearchOffIcon sx={{ fontSize: 38 }} />
        </IconFrame>
        <Typography variant="titleMedium" component="h1" sx={{ m: 0, color: css.textPrimary }}>
          {l10n.productDetailNotAvailable}
        </Typography>
        <Button variant="contained" onClick={() => links.back()}>
          {l10n.productDetailBackToBrowsing}
        </Button>
      </Box>
    </FullScreen>
  );
}

interface ProductBodyProps {
  readonly product: Product;
  readonly reviewsBloc: ReviewsBloc | null;
  readonly onSignIn: (() => void) | undefined;
  readonly onAddToCart: () => void;
  readonly notice: Notice<boolean | 'offline'> | null;
  readonly onNoticeClosed: () => void;
}

function ProductBody({
  product,
  reviewsBloc,
  onSignIn,
  onAddToCart,
  notice,
  onNoticeClosed,
}: ProductBodyProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const css = tokens.css;
  const theme = useTheme();
  const links = useCatalogueLinks();
  const language = l10n.localeName;
  const category = product.category?.trim().toUpperCase() ?? '';
  const sellerName = product.sellerName.trim();
  const rating = productRatingText(product, language);
  const price = productPriceText(product, language);
  const overGallery = {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 14px)',
  } as const;

  return (
    <FullScreen>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          // Snack bars rise above the price bar; this screen has no tab bar.
          [BOTTOM_BAR_INSET_VARIABLE]: `${PRICE_BAR_HEIGHT}px`,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Box sx={{ position: 'relative', height: GALLERY_HEIGHT }}>
            <ProductGallery product={product} />
            <Box sx={{ ...overGallery, insetInlineStart: 16 }}>
              <Tooltip title={l10n.productDetailBackTooltip}>
                <IconButton
                  onClick={() => links.back()}
                  sx={{
                    width: WISHLIST_HEART_SIZE,
                    height: WISHLIST_HEART_SIZE,
                    bgcolor: css.surface,
                    color: css.textPrimary,
                    boxShadow: `0 1px 4px ${cssColor(withOpacity(tokens.ink, 0.18))}`,
                    '&:hover': { bgcolor: css.surfaceAlt },
                  }}
                >
                  <ArrowBackIcon
                    sx={{ fontSize: 22, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
                  />
                </IconButton>
              </Tooltip>
            </Box>
            <Box sx={{ ...overGallery, insetInlineEnd: 16 }}>
              <WishlistHeartButton productId={product.id} onSignIn={onSignIn} />
            </Box>
          </Box>

          <Box sx={{ px: 2, pt: 2.5, display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {(category !== '' || sellerName !== '') && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
                {category !== '' && (
                  <Box
                    component="span"
                    dir="auto"
                    sx={{
                      flexShrink: 0,
                      maxWidth: '60%',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      px: '10px',
                      py: '3px',
                      borderRadius: '999px',
                      bgcolor: css.brandSoft,
                      color: css.brandDark,
                      fontSize: 11,
                      fontWeight: 700,
                      letterSpacing: '1px',
                    }}
                  >
                    {category}
                  </Box>
                )}
                {sellerName !== '' && (
                  <Typography
                    variant="bodySmall"
                    component="span"
                    noWrap
                    sx={{ minWidth: 0, color: css.textSecondary }}
                  >
                    <bdi>{sellerName}</bdi>
                  </Typography>
                )}
              </Box>
            )}
            <Typography
              variant="headlineSmall"
              component="h1"
              dir="auto"
              sx={{ m: 0, lineHeight: 1.5, color: css.textPrimary, textAlign: 'start' }}
            >
              {product.title}
            </Typography>
            {rating !== null && (
              <Box data-testid="product-rating" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                <StarIcon aria-hidden sx={{ fontSize: 15, color: css.warning }} />
                <Typography
                  variant="bodyMedium"
                  component="span"
                  sx={{ fontWeight: 700, color: css.textPrimary }}
                >
                  {rating}
                </Typography>
              </Box>
            )}
            <Typography
              variant="headlineSmall"
              component="p"
              sx={{ m: 0, fontWeight: 700, color: css.governoratePrimaryDark, textAlign: 'start' }}
            >
              {price}
            </Typography>
            <Divider sx={{ my: 1.5, borderColor: css.border }} />
            <Typography
              variant="titleMedium"
              component="h2"
              sx={{ m: 0, color: css.textPrimary, textAlign: 'start' }}
            >
              {l10n.productDetailDescription}
            </Typography>
            <Typography
              variant="bodyLarge"
              component="p"
              dir="auto"
              sx={{
                m: 0,
                lineHeight: 1.9,
                color: css.textPrimary,
                textAlign: 'start',
                whiteSpace: 'pre-line',
              }}
            >
              {product.description}
            </Typography>
            <SellerCard product={product} />
            <Box sx={{ mt: 1.5 }}>
              <ReviewsSection reviewsBloc={reviewsBloc} productId={product.id} onSignIn={onSignIn} />
            </Box>
          </Box>
          <Box
            aria-hidden
            sx={{ height: `calc(${CONTENT_BOTTOM_SPACE}px + env(safe-area-inset-bottom, 0px))` }}
          />
        </Box>

        <PriceBar price={price} onAddToCart={onAddToCart} />

        <NoticeSnackbar
          notice={notice}
          onClose={onNoticeClosed}
          message={(added) =>
            added === 'offline'
              ? l10n.needsConnection
              : added
                ? l10n.productDetailAddedToCart
                : l10n.productDetailAddToCartFailed
          }
        />
      </Box>
    </FullScreen>
  );
}

function SellerCard({ product }: { readonly product: Product }) {
  const l10n = useL10n();
  const css = useTokens().css;
  const sellerName = product.sellerName.trim();
  return (
    <Card
      sx={{
        m: 0,
        mt: 1,
        p: '12px 14px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        bgcolor: css.surface,
      }}
    >
      <MonogramAvatar seed={sellerName || product.title} label={sellerName || product.title} size={44} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="titleSmall"
          component="p"
          noWrap
          sx={{ m: 0, fontWeight: 700, color: css.textPrimary }}
        >
          {sellerName === '' ? l10n.productDetailVerifiedSeller : <bdi>{sellerName}</bdi>}
        </Typography>
        <Typography variant="bodySmall" component="p" noWrap sx={{ m: 0, color: css.textSecondary }}>
          {l10n.productDetailVerifiedSeller}
        </Typography>
      </Box>
      <VerifiedIcon aria-hidden sx={{ flexShrink: 0, fontSize: 22, color: css.info }} />
    </Card>
  );
}

function PriceBar({ price, onAddToCart }: { readonly price: string; readonly onAddToCart: () => void }) {
  const l10n = useL10n();
  const tokens = useTokens();
  const css = tokens.css;
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        px: 2,
        pt: '28px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        background: `linear-gradient(to bottom, ${cssColor(withOpacity(tokens.background, 0))} 0%, ${css.background} 30%)`,
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography variant="labelMedium" component="span" sx={{ color: css.textSecondary }}>
          {l10n.productDetailPrice}
        </Typography>
        <Typography
          variant="titleLarge"
          component="span"
          sx={{ fontWeight: 700, color: css.governoratePrimaryDark }}
        >
          {price}
        </Typography>
      </Box>
      {/* Always enabled, out of stock too: the cart is the one that says whether it can be had. */}
      <Button
        variant="contained"
        size="large"
        startIcon={<ShoppingBagOutlinedIcon />}
        onClick={onAddToCart}
        sx={{ flex: 1, minWidth: 0 }}
      >
        {l10n.productDetailAddToCart}
      </Button>
    </Box>
  );
}
