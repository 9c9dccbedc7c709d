/*
 * Draws a static page with a header, a tagline and a grid holding a tile for each listed
 * governorate. Texts follow the current language and colours come from the theme tokens. Each tile
 * looks up its own governorate's theme by id and lays it over those tokens, so neighbouring tiles
 * can differ in colour while the page around them keeps its own. The tiles have no click handler,
 * so choosing a governorate does not happen here.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { LocaleToggleButton, useL10n, useLocaleController } from '../core/locale';
import {
  GOVERNORATE_IDS,
  GovernorateBrandAssets,
  governorateThemeById,
  useTokens,
  type GovernorateId,
} from '../shared/theme';

/** The first screen of the app until the navigation takes over start-up. */
export function StartPage() {
  const l10n = useL10n();
  const tokens = useTokens();
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', bgcolor: tokens.css.background, color: tokens.css.textPrimary }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.5,
          justifyContent: 'space-between',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <img src={`${import.meta.env.BASE_URL}assets/brand/app-icon.svg`} alt="" width={40} height={40} />
          <Typography variant="h1" sx={{ fontSize: 32, lineHeight: '40px' }}>
            {l10n.appTitle}
          </Typography>
        </Box>
        <LocaleToggleButton />
      </Box>

      <Box component="section" sx={{ px: 2, pt: 2, pb: 3 }}>
        <Typography variant="headlineSmall" component="p" sx={{ color: tokens.css.brandDark, maxWidth: 520 }}>
          {l10n.startTagline}
        </Typography>
      </Box>

      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          px: 2,
          pb: 4,
          display: 'grid',
          gap: 1.5,
          gridTemplateColumns: 'repeat(auto-fill, minmax(176px, 1fr))',
        }}
      >
        {GOVERNORATE_IDS.map((id) => (
          <GovernorateTile key={id} id={id} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Renders its own list item, so it belongs directly inside the page's ul.
 */
function GovernorateTile({ id }: { readonly id: GovernorateId }) {
  const language = useLocaleController().languageCode;
  const tokens = useTokens();
  const theme = governorateThemeById(id);
  // An id without a theme yields no list item at all, so the grid closes up instead of showing an
  // empty card.
  if (!theme) return null;
  // The merged colours are used for this card's surface and name; the motto below keeps the page's
  // secondary text colour.
  const colours = tokens.withGovernorate(theme).css;
  return (
    <li>
      <Card
        sx={{
          p: 1.5,
          height: '100%',
          bgcolor: colours.governorateSurface,
          display: 'flex',
          gap: 1.25,
          alignItems: 'center',
        }}
      >
        <img src={GovernorateBrandAssets.markAssetUrl(id)} alt="" width={44} height={44} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleSmall" component="p" sx={{ color: colours.governoratePrimaryDark }}>
            {language === 'ar' ? theme.nameAr : theme.nameEn}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: tokens.css.textSecondary }}>
            {language === 'ar' ? theme.mottoAr : theme.mottoEn}
          </Typography>
        </Box>
      </Card>
    </li>
  );
}
