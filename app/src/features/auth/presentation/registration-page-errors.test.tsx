/*
 * Checks where RegistrationPage puts the errors of a failed registration: under the field they
 * name, in the general message, or nowhere. Each test feeds the page a prepared
 * RegistrationResult, submits a filled form and reads the accessible description of the inputs,
 * which holds the error followed by the character counter.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RegistrationFieldError, RegistrationResult } from '../../../core/auth/registration-records';
import {
  failure,
  field,
  fillAndSubmit,
  LABELS,
  renderRegistration,
  type Register,
} from '../../../test/registration-page-harness';

describe('RegistrationPage', () => {
  it.each([
    ['en', 'This email is already registered.'],
    ['ar', 'هذا البريد الإلكتروني مسجل مسبقًا.'],
  ] as const)(
    'shows an already registered e-mail under the e-mail field only (%s)',
    async (language, text) => {
      // The record's own message is English in both runs, so the Arabic row passes only if the
      // text is chosen by the duplicateEmail code.
      renderRegistration(
        () =>
          Promise.resolve(
            failure(
              new RegistrationFieldError('email', 'This email is already registered.', 'duplicateEmail'),
            ),
          ),
        language,
      );
      await fillAndSubmit(language);
      const email = field(LABELS[language].email);
      // The address typed by the helper has 15 characters, hence 15/254 after the error text.
      await waitFor(() => expect(email).toHaveAccessibleDescription(`${text} 15/254`));
      expect(email).toHaveAttribute('aria-invalid', 'true');
      // One match in the whole page rules out a second copy in the general message.
      expect(screen.getAllByText(text)).toHaveLength(1);
      expect(field(LABELS[language].password)).toHaveAccessibleDescription('8/128');
      // Focus goes to where the answer is.
      await waitFor(() => expect(email).toHaveFocus());
    },
  );

  it.each([
    ['en', 'Network interruption detected. Retry when connectivity returns.'],
    ['ar', 'تم اكتشاف انقطاع في الشبكة. أعد المحاولة عند عودة الاتصال.'],
  ] as const)('shows a network failure as the general message (%s)', async (language, text) => {
    renderRegistration(
      () => Promise.resolve(new RegistrationResult(false, [], 'Network error: offline', 'networkError')),
      language,
    );
    await fillAndSubmit(language);
    expect(await screen.findByText(text)).toBeVisible();
    // The text carried by the result must stay hidden, because the networkError kind has a
    // translated text that takes its place.
    expect(screen.queryByText('Network error: offline')).toBeNull();
    expect(screen.getByRole('button', { name: LABELS[language].submit })).toBeVisible();
  });

  it('shows the general message as received when its kind has no text of its own', async () => {
    // No kind is passed as the fourth argument, so the page has nothing but the received text to
    // show.
    renderRegistration(() =>
      Promise.resolve(new RegistrationResult(false, [], 'Registration is closed today.')),
    );
    await fillAndSubmit();
    expect(await screen.findByText('Registration is closed today.')).toBeVisible();
  });

  it('shows server messages under the four form fields only, the latest one per field', async () => {
    // The two cityCode errors test the order: the later one wins. displayName and general are not
    // among the fields that show server errors, so theirs must not appear.
    renderRegistration(() =>
      Promise.resolve(
        failure(
          new RegistrationFieldError('displayName', 'Display name is too long.', 'serverProvided'),
          new RegistrationFieldError('general', 'Something about the form.', 'serverProvided'),
          new RegistrationFieldError('cityCode', 'Unknown city.', 'serverProvided'),
          new RegistrationFieldError('cityCode', 'We do not deliver there yet.', 'serverProvided'),
          new RegistrationFieldError('confirmPassword', 'Passwords do not match.', 'confirmPasswordMismatch'),
        ),
      ),
    );
    await fillAndSubmit();
    await waitFor(() =>
      expect(field('Delivery city')).toHaveAccessibleDescription('We do not deliver there yet. 8/64'),
    );
    expect(field('Confirm password')).toHaveAccessibleDescription('Passwords do not match.');
    expect(screen.queryByText('Unknown city.')).toBeNull();
    expect(screen.queryByText('Display name is too long.')).toBeNull();
    expect(screen.queryByText('Something about the form.')).toBeNull();
    // Only the counter is left in the description, which proves the display name error was not
    // attached to its field either.
    expect(field('Display name (optional)')).toHaveAccessibleDescription('0/80');
  });

  it('clears earlier errors when the form is sent again', async () => {
    // The second call never settles, so the old error can vanish only because of the new submit,
    // not because of a new result.
    const register = vi
      .fn<Register>()
      .mockResolvedValueOnce(failure(new RegistrationFieldError('email', 'Bad e-mail.', 'serverProvided')))
      .mockReturnValueOnce(new Promise(() => {}));
    renderRegistration(register);
    await fillAndSubmit();
    await screen.findByText('Bad e-mail.');
    await userEvent.click(screen.getByRole('button', { name: 'Create account' }));
    expect(screen.queryByText('Bad e-mail.')).toBeNull();
  });
});
