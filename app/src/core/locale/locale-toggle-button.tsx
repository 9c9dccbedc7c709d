import LanguageIcon from '@mui/icons-material/Language';
import Button from '@mui/material/Button';
import { useL10n, useLocaleController } from './locale-scope';

/** Switches between Arabic and English; its label names the language it switches to. */
export function LocaleToggleButton() {
  const controller = useLocaleController();
  const l10n = useL10n();
  const target = controller.languageCode === 'ar' ? 'en' : 'ar';
  return (
    <Button variant="text" startIcon={<LanguageIcon />} onClick={() => void controller.toggleLocale()}>
      <span lang={target}>{l10n.localeToggleLabel}</span>
    </Button>
  );
}
