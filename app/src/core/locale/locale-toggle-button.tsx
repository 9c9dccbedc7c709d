import LanguageIcon from '@mui/icons-material/Language';
import Button from '@mui/material/Button';
import { useTokens } from '../../shared/theme';
import { useL10n, useLocaleController } from './locale-scope';

/** Switches between Arabic and English; its label names the language it switches to. */
export function LocaleToggleButton() {
  const controller = useLocaleController();
  const l10n = useL10n();
  const tokens = useTokens();
  const target = controller.languageCode === 'ar' ? 'en' : 'ar';
  // It stands on the page background, where the brand green falls short of text contrast.
  return (
    <Button
      variant="text"
      startIcon={<LanguageIcon />}
      sx={{ color: tokens.css.brandDark }}
      onClick={() => void controller.toggleLocale()}
    >
      <span lang={target}>{l10n.localeToggleLabel}</span>
    </Button>
  );
}
