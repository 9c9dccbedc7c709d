/*
 * Checks what each row of the account tab does when it is clicked: run a callback of the page,
 * switch the interface language, open the payment section or install the app. Rows are found by
 * their visible title, so a test that changes the language has to look them up by the new one
 * afterwards. The install row depends on a fake that the test tells when to offer installation.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeInstalledApp } from '../../../platform/fakes';
import { LANGUAGES } from '../../../test/render';
import { openRow, renderAccount, row, settingsRows } from '../../../test/account-page-harness';

// The address screen is tested on its own; here it only has to be opened with the right address
// and hand back what the shopper finished.
vi.mock('./address-form-page', () => import('../../../test/address-form-stub'));

describe('AccountPage rows', () => {
  // Pairs each row title with the page callback it has to run; as const keeps the callback names
  // as literal types, so they can index actions.
  it.each([
    ['City identity', 'onChangeGovernorate'],
    ['Contact support', 'onOpenSupport'],
    ['Privacy & my data', 'onOpenPrivacy'],
  ] as const)('%s runs %s', async (title, action) => {
    const { actions, user } = await renderAccount();
    await screen.findByRole('heading', { level: 1 });
    await user.click(row(title));
    expect(actions[action]).toHaveBeenCalledOnce();
    // Guards against crossed wiring: the other callbacks, sign-out among them, must stay
    // untouched.
    for (const other of Object.values(actions))
      if (other !== actions[action]) expect(other).not.toHaveBeenCalled();
  });

  it('signs out from the sign-out button', async () => {
    const { actions, user } = await renderAccount({ language: 'ar' });
    await user.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    expect(actions.onSignOut).toHaveBeenCalledOnce();
  });

  it('switches the interface language from the language row, not from the profile', async () => {
    const { user, view } = await renderAccount({ language: 'ar' });
    await screen.findByRole('heading', { level: 1 });
    await user.click(row('اللغة المفضلة'));
    // One click is enough: the row switches straight to the other language and opens no dialog.
    expect(view.localeController.languageCode).toBe('en');
    // The row is now found by its English title, and its text is the title followed directly by
    // the language's name.
    expect(row('Preferred language').textContent).toBe('Preferred languageEnglish');
  });

  it('shows the saved payment methods', async () => {
    const { user } = await renderAccount();
    await screen.findByRole('heading', { level: 1 });
    const payments = await openRow(user, 'Payments');
    expect(within(payments).getByText('Visa •••• 4242')).toBeInTheDocument();
  });

  it.each(LANGUAGES)('in %s says when there are no payment methods', async (language) => {
    const { user, texts } = await renderAccount({ language, paymentMethods: [] });
    await screen.findByRole('heading', { level: 1 });
    // Row 2 is the payment row in both languages.
    const payments = await openRow(user, texts.rows[2]);
    expect(within(payments).getByText(texts.noPayments)).toBeInTheDocument();
  });
});

describe('AccountPage install row', () => {
  const INSTALL = { en: 'Install the app', ar: 'تثبيت التطبيق' } as const;

  it.each(LANGUAGES)(
    'in %s appears last while the browser offers installation, and goes once used',
    async (language) => {
      const installedApp = new FakeInstalledApp();
      const { user, texts } = await renderAccount({ language, installedApp });
      await screen.findByRole('heading', { level: 1 });
      // Measured before the offer, to show that the install row is absent until then.
      expect(settingsRows()).toHaveLength(texts.rows.length);
      // The offer comes from outside React, so act is needed to have the page rendered again
      // before the next line.
      act(() => installedApp.offer());
      expect(settingsRows().at(-1)!.textContent).toBe(INSTALL[language]);
      await user.click(row(INSTALL[language]));
      // Counts calls to the installer, so a click that merely hid the row would not pass.
      expect(installedApp.installs).toBe(1);
      expect(settingsRows()).toHaveLength(texts.rows.length);
    },
  );
});
