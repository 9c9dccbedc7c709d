/*
 * Exercises the display-name rules of the profile editor through its rendered form, in each
 * supported language. A helper types a name and submits, and the cases then look at what reached
 * `onSave` and what the field says about itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../../test/all-texts';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { CustomerProfile } from '../data/account-records';
import { ProfileEditSection } from './profile-edit-section';

const TEXTS = { ar: AppLocalizationsAr, en: AppLocalizationsEn };
const PROFILE = new CustomerProfile('user-7', 'Lina', 'lina@example.com', 'en');

/**
 * Sets the value in one change event instead of key by key, which keeps the 10,000-character case
 * quick. Submitting goes through the button, so the form's own check runs.
 */
function edit(language: (typeof LANGUAGES)[number], name: string) {
  const onSave = vi.fn();
  renderWithApp(<ProfileEditSection profile={PROFILE} onSave={onSave} />, { language });
  const texts = TEXTS[language];
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: texts.accountDisplayName });
  fireEvent.change(input, { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name: texts.accountSaveProfile }));
  return { onSave, input, texts };
}

describe.each(LANGUAGES)('the display name (%s)', (language) => {
  it.each([
    ['blank', '   '],
    ['zero-width spaces and bidi marks only', '\u200B\u200D\u2060\uFEFF\u200F\u202E\u2067\u2069'],
  ])('when %s is sent as no name, which clears it', (_what, name) => {
    // A blank name is no error: the field stays valid and the profile goes out with an empty name.
    const { onSave, input } = edit(language, name);
    expect(input).toHaveAttribute('aria-invalid', 'false');
    expect(onSave).toHaveBeenCalledWith(PROFILE.copyWith({ displayName: '', preferredLocale: 'en' }));
  });

  it('past 80 characters says so under the field, keeps all of it and sends nothing', () => {
    const long = 'ن'.repeat(10_000);
    const { onSave, input, texts } = edit(language, long);
    expect(onSave).not.toHaveBeenCalled();
    // The field must not cut the text to fit, so the customer can shorten it themselves.
    expect(input.value).toBe(long);
    expect(input).toHaveAccessibleDescription(`${texts.textTooLong(80)} 10000/80`);
  });

  it('at 80 characters as people count them (emoji once each) is sent as typed', () => {
    // Each flower takes two UTF-16 units, so `length` would be 160; a count by `length` would
    // refuse this name. It also shows that exactly 80 is still allowed.
    const name = '🌼'.repeat(80);
    const { onSave, input } = edit(language, name);
    expect(input).toHaveAccessibleDescription('80/80');
    expect(onSave).toHaveBeenCalledWith(PROFILE.copyWith({ displayName: name, preferredLocale: 'en' }));
  });
});
