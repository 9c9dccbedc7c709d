import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { LocaleToggleButton, useL10n } from '../../../core/locale';
import { useTokens, type AppDesignTokenColorName } from '../../../shared/theme';

// The notch and the rounded corners are physical, while the page mirrors in Arabic; the larger of
// the two side insets on both sides keeps the column symmetric and clear of both.
const SIDE_SAFE_AREA = 'max(env(safe-area-inset-left, 0px), env(safe-area-inset-right, 0px))';

/** The widest the content gets: the tablet column. */
const CONTENT_MAX_WIDTH = 640;

const SPINNER_SIZE = 22;
const SPINNER_STROKE = 2.4;
// The progress ring draws its stroke in a 44-unit view box, whatever size it is shown at.
const SPINNER_THICKNESS = (SPINNER_STROKE * 44) / SPINNER_SIZE;

export interface AuthPageFrameProps {
  /** The heading and the page's own content. */
  readonly children: ReactNode;
  /** What stands under the security card: the link to the other auth page. */
  readonly footer: ReactNode;
}

/**
 * The frame of the sign-in and registration pages: the app bar with the language switch, content
 * that scrolls inside the safe area, and the card that says how sign-in is secured.
 */
export function AuthPageFrame({ children, footer }: AuthPageFrameProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: tokens.css.background,
        color: tokens.css.textPrimary,
      }}
    >
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)', px: SIDE_SAFE_AREA }}>
        <Toolbar sx={{ gap: 1 }}>
          <Typography variant="titleLarge" component="p" sx={{ flex: 1 }}>
            {l10n.appTitle}
          </Typography>
          <LocaleToggleButton />
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          px: SIDE_SAFE_AREA,
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Box
          sx={{
            maxWidth: CONTENT_MAX_WIDTH,
            mx: 'auto',
            px: 2.5,
            pt: 3,
            pb: 4,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
          <Card component="section" sx={{ mt: 4, p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <LockOutlinedIcon sx={{ fontSize: 17, mt: 0.25, color: tokens.css.governoratePrimary }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="titleSmall" component="h2">
                {l10n.authSecuredTitle}
              </Typography>
              <Typography variant="bodySmall" sx={{ mt: 0.5, color: tokens.css.textSecondary }}>
                {l10n.authSecuredNote}
              </Typography>
            </Box>
          </Card>
          <Box
            sx={{
              mt: 2,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            {footer}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The page heading with the line under it. */
export function AuthHeading({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  const tokens = useTokens();
  return (
    <Box component="header" sx={{ mb: 1 }}>
      <Typography variant="headlineMedium" component="h1">
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 1, color: tokens.css.textSecondary }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/**
 * A live region for a short notice in semi-bold small text. The region stays in the page while
 * empty, because screen readers announce changes to a region they already know, not a new one.
 * The text may be a server's own words in the other language, so it is isolated.
 */
export function AuthNotice({
  text,
  color,
  centred = false,
}: {
  readonly text: string | null;
  readonly color: AppDesignTokenColorName;
  readonly centred?: boolean;
}) {
  const tokens = useTokens();
  return (
    <Box aria-live="polite">
      {text !== null && (
        <Typography
          variant="bodySmall"
          sx={{ mt: 2, fontWeight: 600, color: tokens.css[color], textAlign: centred ? 'center' : undefined }}
        >
          <bdi>{text}</bdi>
        </Typography>
      )}
    </Box>
  );
}

/** Stands where the page's buttons were while a call runs; announced when it appears. */
export function AuthBusyCard({ busy }: { readonly busy: boolean }) {
  const l10n = useL10n();
  const tokens = useTokens();
  return (
    <Box role="status" aria-live="polite">
      {busy && (
        <Card sx={{ mt: 3, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <CircularProgress
            aria-hidden
            size={SPINNER_SIZE}
            thickness={SPINNER_THICKNESS}
            sx={{ color: tokens.css.governoratePrimary, flex: 'none' }}
          />
          <Typography variant="titleSmall">{l10n.authSigningIn}</Typography>
        </Card>
      )}
    </Box>
  );
}

/**
 * Whether the page is still shown. An answer that arrives after the router replaced the page must
 * neither touch its state nor act for it.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
