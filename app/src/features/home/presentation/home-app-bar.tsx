/*
 * Draws the top of the home page: the title, an optional sign-in button, the language switch, the
 * way to the city theme and a search box. It keeps no state; taps go to `onSignIn`, the locale
 * controller or the catalogue links. The search box is a button made to look like a field, so
 * nothing is typed here and a tap leads on to the search.
 */
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { useL10n, useLocaleController } from '../../../core/locale';
import { useCatalogueLinks } from '../../../shared/navigation';
import { useTokens } from '../../../shared/theme';
import { HomeButton } from '../../products/screens';
import { RoundIconButton } from './round-icon-button';

/**
 * `memo` skips a redraw while `onSignIn` is the same function, so a parent that passes a new
 * closure on each render loses that saving. The hooks inside can still redraw the bar, whatever
 * the props. Leaving `onSignIn` out is how a caller hides the sign-in button.
 */
export const HomeAppBar = memo(function HomeAppBar({ onSignIn }: { readonly onSignIn?: () => void }) {
  const l10n = useL10n();
  const tokens = useTokens();
  const css = tokens.css;
  const links = useCatalogueLinks();
  // The switch is labelled in the language it leads to, so its `lang` is the opposite of the
  // current one: under `ar` it is marked `en`, and under anything else `ar`. Screen readers can
  // then pronounce the label properly. The result of `toggleLocale` is dropped because nothing
  // here waits for it.
  const locale = useLocaleController();
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        bgcolor: css.background,
        color: css.textPrimary,
      }}
    >
      <Box sx={{ minHeight: 56, px: '16px', display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box
          component="h1"
          sx={{
            typography: 'titleLarge',
            m: 0,
            flex: '1 1 auto',
            fontWeight: 700,
            color: css.governoratePrimaryDark,
          }}
        >
          {l10n.productListTitle}
        </Box>
        {onSignIn && (
          <HomeButton variant="text" onClick={onSignIn} sx={{ color: css.brandDark }}>
            {l10n.productListSignIn}
          </HomeButton>
        )}
        <HomeButton
          variant="text"
          lang={locale.languageCode === 'ar' ? 'en' : 'ar'}
          onClick={() => void locale.toggleLocale()}
          sx={{ color: css.brandDark, minWidth: 44 }}
        >
          {l10n.productListLanguageToggle}
        </HomeButton>
        {/* The icon alone names nothing; the label is where it leads. */}
        <RoundIconButton label={l10n.productListCityTheme} onClick={() => links.selectGovernorate()}>
          <PaletteOutlinedIcon />
        </RoundIconButton>
      </Box>
      <Box sx={{ px: '16px', pb: '10px' }}>
        <ButtonBase
          onClick={() => links.search()}
          sx={{
            width: '100%',
            height: 46,
            justifyContent: 'flex-start',
            gap: '8px',
            px: '14px',
            borderRadius: `${tokens.radii.medium}px`,
            border: `1px solid ${css.border}`,
            bgcolor: css.surface,
            color: css.textSecondary,
            '&.Mui-focusVisible': { outline: `2px solid ${css.brandDark}`, outlineOffset: '2px' },
          }}
        >
          <SearchIcon aria-hidden />
          <Box
            component="span"
            sx={{
              typography: 'bodyMedium',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {l10n.productListSearchPlaceholder}
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
});
