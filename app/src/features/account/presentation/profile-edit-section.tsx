import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { usePackL10n } from '../../../core/locale';
import { TEXT_LIMITS, isBlankText } from '../../../shared/text';
import { checkTextField } from '../../../shared/widgets/text-limit';
import type { CustomerProfile } from '../data/account-records';
// Its texts load with it rather than with the first screen.
import { ACCOUNT_PACK } from '../../../l10n/account-pack';

export interface ProfileEditSectionProps {
  readonly profile: CustomerProfile;
  /** Takes the edited profile; storing it is the account holder's business. */
  readonly onSave: (profile: CustomerProfile) => void;
}

/** The language a profile without one is edited in: the app's own default. */
const DEFAULT_PREFERRED_LOCALE = 'ar';

/**
 * The profile editor. The preferred language chosen here is account data only; the interface
 * language is switched by its own row on the account tab.
 */
export function ProfileEditSection({ profile, onSave }: ProfileEditSectionProps) {
  const l10n = usePackL10n(ACCOUNT_PACK);
  const [displayName, setDisplayName] = useState(profile.displayName);
  const [preferredLocale, setPreferredLocale] = useState(
    profile.preferredLocale === '' ? DEFAULT_PREFERRED_LOCALE : profile.preferredLocale,
  );
  // No name is a choice (the app then greets the shopper by e-mail); a name of spaces or
  // invisible marks alone is sent as none, so it never greets the shopper as nobody.
  const nameCheck = checkTextField(l10n, displayName, TEXT_LIMITS.displayName);

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (!nameCheck.ok) return;
        onSave(
          profile.copyWith({ displayName: isBlankText(displayName) ? '' : displayName, preferredLocale }),
        );
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <TextField
        label={l10n.accountDisplayName}
        value={displayName}
        onChange={(event) => setDisplayName(event.target.value)}
        error={nameCheck.error}
        helperText={nameCheck.helperText}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
      <TextField
        label={l10n.accountEmail}
        value={profile.email}
        slotProps={{ input: { readOnly: true }, htmlInput: { dir: 'ltr' } }}
      />
      <TextField
        select
        label={l10n.accountPreferredLanguage}
        value={preferredLocale}
        onChange={(event) => setPreferredLocale(event.target.value)}
        slotProps={{ select: { native: true } }}
      >
        <option value="ar">{l10n.accountLanguageArabic}</option>
        <option value="en">{l10n.accountLanguageEnglish}</option>
      </TextField>
      <Button type="submit" variant="contained" size="large" fullWidth>
        {l10n.accountSaveProfile}
      </Button>
    </Box>
  );
}
