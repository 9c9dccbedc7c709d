import { createTheme } from '@mui/material/styles';
import { MARKETPLACE_MATERIAL_SCHEME } from './material-scheme';
import type {
  Components,
  PaletteColor,
  PaletteColorOptions,
  Theme,
  TypographyStyle,
} from '@mui/material/styles';
import type { AppDesignTokens } from './app-design-tokens';
import { DEFAULT_APP_DESIGN_TOKENS, cssColor, lerpArgb, withOpacity } from './app-design-tokens';
import type { GovernorateTheme } from './governorate-theme';
import { NOTO_NASKH_ARABIC_FONT_STACK } from './fonts';
import type { DesignSystemTextStyle, DesignSystemTextStyleName, DesignSystemTextTheme } from './typography';
import { buildDesignSystemTextTheme } from './typography';

declare module '@mui/material/styles' {
  // The design tokens ride on the theme as its one extension, so any styled piece can reach them.
  interface Theme {
    appTokens: AppDesignTokens;
  }
  interface ThemeOptions {
    appTokens?: AppDesignTokens;
  }
  interface Palette {
    tertiary: PaletteColor;
  }
  interface PaletteOptions {
    tertiary?: PaletteColorOptions;
  }
  // Declaration merging needs interfaces; their members come from the Material 3 style names.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Record<DesignSystemTextStyleName, TypographyStyle> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Record<DesignSystemTextStyleName, TypographyStyle>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<DesignSystemTextStyleName, true> {}
}

/** Height of the phone's bottom navigation bar, which floating messages keep clear of. */
export const BOTTOM_NAVIGATION_BAR_HEIGHT = 64;

/**
 * CSS custom property with the height of the bar at the bottom of the current screen. Snackbars
 * float above it; a screen without a bottom bar sets it to `0px`.
 */
export const BOTTOM_BAR_INSET_VARIABLE = '--app-bottom-bar-inset';

export interface MarketplaceThemeOptions {
  /** Follows the language; MUI's direction-aware pieces (sliders, tab scrolling) read it. */
  readonly direction?: 'ltr' | 'rtl';
  /**
   * The tokens to attach in place of those derived from the governorate, e.g. the in-between set
   * while a governorate change animates.
   */
  readonly tokens?: AppDesignTokens;
}

/** The bottom navigation's icons, and the padding of the indicator pill around each. */
const NAVIGATION_ICON_SIZE = 24;
const NAVIGATION_PILL_PADDING = { block: 4, inline: 20 } as const;

const PAGE_BACKGROUND = 0xfff7f3ed;
const WHITE = 0xffffffff;

const COLOR_SCHEME = MARKETPLACE_MATERIAL_SCHEME;
const TEXT_THEME = buildDesignSystemTextTheme();

// The names the rest of MUI knows, filled from the Material 3 styles they correspond to.
const MUI_VARIANT_STYLES = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, DesignSystemTextStyleName>;

const VARIANT_ELEMENTS: Record<DesignSystemTextStyleName, string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h3',
  titleMedium: 'span',
  titleSmall: 'span',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

/**
 * The app's MUI theme: the default tokens, re-coloured by the governorate when one is chosen, on a
 * Material 3 scheme that is the same for every governorate.
 */
export function buildMarketplaceTheme(
  governorate: GovernorateTheme | null,
  options: MarketplaceThemeOptions = {},
): Theme {
  const tokens =
    options.tokens ??
    (governorate ? DEFAULT_APP_DESIGN_TOKENS.withGovernorate(governorate) : DEFAULT_APP_DESIGN_TOKENS);
  return createTheme({
    direction: options.direction ?? 'ltr',
    appTokens: tokens,
    palette: {
      mode: 'light',
      primary: { main: cssColor(COLOR_SCHEME.primary), contrastText: cssColor(COLOR_SCHEME.onPrimary) },
      secondary: { main: cssColor(COLOR_SCHEME.secondary), contrastText: cssColor(COLOR_SCHEME.onSecondary) },
      tertiary: {
        main: cssColor(COLOR_SCHEME.tertiary),
        light: cssColor(COLOR_SCHEME.tertiaryLight),
        dark: cssColor(COLOR_SCHEME.tertiaryDark),
        contrastText: cssColor(COLOR_SCHEME.onTertiary),
      },
      error: { main: cssColor(COLOR_SCHEME.error), contrastText: cssColor(COLOR_SCHEME.onError) },
      success: { main: cssColor(tokens.success), contrastText: cssColor(WHITE) },
      warning: { main: cssColor(tokens.warning), contrastText: cssColor(WHITE) },
      info: { main: cssColor(tokens.info), contrastText: cssColor(WHITE) },
      background: { default: cssColor(PAGE_BACKGROUND), paper: cssColor(tokens.surface) },
      text: { primary: cssColor(tokens.textPrimary), secondary: cssColor(tokens.textSecondary) },
      divider: cssColor(tokens.border),
    },
    shape: { borderRadius: tokens.radii.small },
    typography: buildMuiTypography(TEXT_THEME),
    components: buildComponents(tokens, TEXT_THEME),
  });
}

function buildMuiTypography(text: DesignSystemTextTheme) {
  const variants: Record<string, TypographyStyle> = {};
  for (const [muiName, m3Name] of Object.entries(MUI_VARIANT_STYLES)) {
    variants[muiName] = { ...text[m3Name], textTransform: 'none' };
  }
  return {
    fontFamily: NOTO_NASKH_ARABIC_FONT_STACK,
    // Only these three weights are shipped; MUI's "medium" would otherwise fall back to regular.
    fontWeightLight: 400,
    fontWeightRegular: 400,
    fontWeightMedium: 600,
    fontWeightBold: 700,
    ...variants,
    ...text,
  };
}

/** A text style's font settings without its colour, for components that colour their own text. */
function font(style: DesignSystemTextStyle): Omit<DesignSystemTextStyle, 'color'> {
  const { color: _color, ...rest } = style;
  return rest;
}

function buildComponents(
  tokens: AppDesignTokens,
  text: DesignSystemTextTheme,
): Components<Omit<Theme, 'components'>> {
  const c = tokens.css;
  const white = cssColor(WHITE);
  // Hover and press feedback: the content colour laid over the surface at 8 %, as Material does.
  const overlay = (surface: number, content: number) => cssColor(lerpArgb(surface, content, 0.08));
  const translucent = (color: number, opacity: number) => cssColor(withOpacity(color, opacity));
  const buttonShape = {
    ...font(text.titleMedium),
    fontWeight: 700,
    textTransform: 'none',
    minWidth: 64,
    minHeight: 48,
    padding: '16px 24px',
    borderRadius: tokens.radii.medium,
  } as const;
  const snackbarGap = (edge: number) =>
    `calc(var(${BOTTOM_BAR_INSET_VARIABLE}, ${BOTTOM_NAVIGATION_BAR_HEIGHT}px) + ${edge}px + env(safe-area-inset-bottom, 0px))`;
  const railIconPill = {
    boxSizing: 'content-box',
    padding: '4px 16px',
    margin: 0,
    borderRadius: 16,
  } as const;

  return {
    MuiCssBaseline: {
      styleOverrides: {
        body: { ...font(text.bodyMedium), color: c.textPrimary, backgroundColor: cssColor(PAGE_BACKGROUND) },
      },
    },
    MuiTypography: {
      defaultProps: { variantMapping: VARIANT_ELEMENTS },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: {
          ...font(text.titleLarge),
          backgroundColor: c.background,
          backgroundImage: 'none',
          color: c.textPrimary,
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          ...buttonShape,
          variants: [
            {
              props: { variant: 'contained', color: 'primary' },
              style: {
                backgroundColor: c.brand,
                color: white,
                '&:hover': { backgroundColor: c.brandDark },
              },
            },
            {
              props: { variant: 'outlined', color: 'primary' },
              style: {
                backgroundColor: c.surface,
                color: c.textPrimary,
                border: `1px solid ${c.border}`,
                '&:hover': {
                  backgroundColor: overlay(tokens.surface, tokens.textPrimary),
                  borderColor: c.border,
                },
              },
            },
            {
              props: { variant: 'text', color: 'primary' },
              style: {
                color: c.brand,
                '&:hover': { backgroundColor: translucent(tokens.brand, 0.08) },
              },
            },
          ],
        },
      },
    },
    MuiBottomNavigation: {
      defaultProps: { showLabels: true },
      styleOverrides: {
        root: {
          height: BOTTOM_NAVIGATION_BAR_HEIGHT,
          backgroundColor: c.surface,
          backgroundImage: 'none',
        },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          gap: 4,
          minWidth: 0,
          padding: '0 4px',
          color: c.textSecondary,
          '&.Mui-selected': { color: c.brand },
          // The icon sits on a pill that takes the indicator colour when its destination is selected.
          // 64 wide where the slot has room; seven tabs on a small phone leave each less than that,
          // and the pill then narrows to its slot (a percentage of padding is one of the slot's
          // width) rather than push the bar past the screen's edge.
          '& > :not(.MuiBottomNavigationAction-label):not(.MuiTouchRipple-root)': {
            boxSizing: 'content-box',
            padding: `${NAVIGATION_PILL_PADDING.block}px max(0px, min(${NAVIGATION_PILL_PADDING.inline}px, calc((100% - ${NAVIGATION_ICON_SIZE}px) / 2)))`,
            borderRadius: 16,
            transition: 'background-color 200ms',
          },
          '&.Mui-selected > :not(.MuiBottomNavigationAction-label):not(.MuiTouchRipple-root)': {
            backgroundColor: c.brandSoft,
          },
        },
        label: {
          ...font(text.labelMedium),
          fontWeight: 600,
          '&.Mui-selected': { ...font(text.labelMedium), fontWeight: 700 },
        },
      },
    },
    // A vertical tab list is the wide-screen navigation rail.
    MuiTabs: {
      styleOverrides: {
        root: {
          variants: [
            {
              props: { orientation: 'vertical' },
              style: {
                backgroundColor: c.surface,
                '& .MuiTabs-indicator': { display: 'none' },
                '& .MuiTab-root': {
                  ...font(text.labelMedium),
                  fontWeight: 600,
                  minWidth: 80,
                  minHeight: 56,
                  gap: 4,
                  padding: '8px 12px',
                  color: c.textSecondary,
                },
                '& .MuiTab-root > .MuiTab-icon': railIconPill,
                '& .MuiTab-root.Mui-selected': { fontWeight: 700, color: c.brand },
                '& .MuiTab-root.Mui-selected > .MuiTab-icon': { backgroundColor: c.brandSoft },
              },
            },
          ],
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: {
          ...font(text.labelLarge),
          borderRadius: tokens.radii.pill,
          variants: [
            {
              props: { color: 'default' },
              style: {
                backgroundColor: c.surface,
                border: `1px solid ${c.border}`,
                color: c.textPrimary,
                '&.MuiChip-clickable:hover': { backgroundColor: overlay(tokens.surface, tokens.textPrimary) },
              },
            },
          ],
        },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: {
          ...font(text.bodyMedium),
          backgroundColor: c.surface,
          backgroundImage: 'none',
          borderRadius: tokens.radii.large,
        },
      },
    },
    MuiDialogTitle: {
      styleOverrides: { root: { ...font(text.titleLarge), color: c.textPrimary } },
    },
    MuiDialogContent: {
      styleOverrides: { root: font(text.bodyMedium) },
    },
    MuiDialogContentText: {
      styleOverrides: { root: font(text.bodyMedium) },
    },
    MuiSnackbar: {
      styleOverrides: {
        root: ({ theme }) => ({
          '&.MuiSnackbar-anchorOriginBottomCenter, &.MuiSnackbar-anchorOriginBottomLeft, &.MuiSnackbar-anchorOriginBottomRight':
            {
              bottom: snackbarGap(8),
              [theme.breakpoints.up('sm')]: { bottom: snackbarGap(24) },
            },
        }),
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          ...font(text.bodyMedium),
          backgroundColor: c.ink,
          color: c.surface,
          borderRadius: tokens.radii.medium,
        },
        // On the dark bar the brand green would be unreadable; Material uses the inverse primary.
        action: { '& .MuiButton-root': { color: cssColor(COLOR_SCHEME.inversePrimary) } },
      },
    },
    MuiDivider: {
      styleOverrides: {
        root: {
          borderColor: c.border,
          variants: [
            { props: { orientation: 'horizontal' }, style: { borderBottomWidth: 1 } },
            { props: { orientation: 'vertical' }, style: { borderRightWidth: 1 } },
          ],
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: c.surfaceAlt,
          backgroundImage: 'none',
          border: `1px solid ${c.border}`,
          borderRadius: tokens.radii.large,
          margin: 0,
        },
      },
    },
    MuiTextField: {
      defaultProps: { variant: 'outlined', size: 'medium' },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: c.surface,
          borderRadius: tokens.radii.medium,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: c.border, borderWidth: 1 },
          '&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline': {
            borderColor: c.border,
          },
          '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: c.info,
            borderWidth: 1.5,
          },
          '&.MuiInputBase-adornedStart': { paddingLeft: 16 },
          '&.MuiInputBase-adornedEnd': { paddingRight: 16 },
          '&.MuiInputBase-multiline': { padding: 0 },
        },
        input: { padding: 16 },
      },
    },
    MuiInputBase: {
      styleOverrides: {
        input: {
          // Numbers and IDs are typed left to right in either language, but the field still lines
          // up with the form's start like every other: `left` is written for left-to-right pages,
          // and the right-to-left style plugin turns it into `right` for Arabic ones.
          '&[dir="ltr"]': { textAlign: 'left' },
        },
      },
    },
    MuiFilledInput: {
      defaultProps: { disableUnderline: true },
      styleOverrides: {
        root: ({ theme }) => ({
          backgroundColor: c.surface,
          border: `1px solid ${c.border}`,
          borderRadius: tokens.radii.medium,
          '&:hover, &.Mui-focused': { backgroundColor: c.surface },
          '&.Mui-focused:not(.Mui-error)': { borderColor: c.info, boxShadow: `inset 0 0 0 0.5px ${c.info}` },
          '&.Mui-error': { borderColor: theme.palette.error.main },
        }),
        input: { paddingLeft: 16, paddingRight: 16 },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          color: c.textSecondary,
          '&.Mui-focused:not(.Mui-error)': { color: c.info },
          variants: [
            {
              props: ({ ownerState }) =>
                ownerState.variant === 'outlined' && !ownerState.shrink && ownerState.size !== 'small',
              style: { transform: 'translate(16px, 16px) scale(1)' },
            },
            {
              props: ({ ownerState }) =>
                ownerState.variant === 'filled' && !ownerState.shrink && ownerState.size !== 'small',
              style: { transform: 'translate(16px, 16px) scale(1)' },
            },
            {
              props: ({ ownerState }) => ownerState.variant === 'filled' && Boolean(ownerState.shrink),
              style: { transform: 'translate(16px, 7px) scale(0.75)' },
            },
          ],
        },
      },
    },
  };
}
