/*
 * Checks the account page as a whole in the states of loading: in progress, failed and loaded. The
 * in-memory repository answers successfully by default; a test that needs another state replaces
 * one of its load methods before rendering. Besides the text on screen, the tests compare the full
 * list of events, so an extra or missing load fails them.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGES } from '../../../test/render';
import { PROFILE, renderAccount, sent, settingsRows } from '../../../test/account-page-harness';
import { LoadAccount } from '../application/account-bloc';
import { CustomerProfile } from '../data/account-records';
import { InMemoryAccountRepository } from '../data/account-repository';

// The address screen is tested on its own; here it only has to be opened with the right address
// and hand back what the shopper finished.
vi.mock('./address-form-page', () => import('../../../test/address-form-stub'));

describe('AccountPage states', () => {
  it.each(LANGUAGES)(
    'in %s shows the profile, the seven rows in order, sign-out and the version',
    async (language) => {
      const { texts, add } = await renderAccount({ language });
      expect(await screen.findByRole('heading', { level: 1, name: 'Lina Haddad' })).toBeInTheDocument();
      expect(screen.getByText('lina@example.com')).toBeInTheDocument();
      // Only the address row carries a count; with the two default addresses it reads "Addresses2"
      // in English.
      const rows = texts.rows.map((title) => (title === texts.rows[1] ? `${title}2` : title));
      // The language row shows the current interface language right after its title. The map above
      // made a new array, so the shared texts are not changed.
      rows[4] = `${texts.preferredLanguage}${texts.language}`;
      expect(settingsRows().map((button) => button.textContent)).toEqual(rows);
      expect(screen.getByRole('button', { name: texts.signOut })).toBeInTheDocument();
      expect(screen.getByText(texts.version)).toBeInTheDocument();
      // The page itself asks for the account when it opens, and does so exactly once.
      expect(sent(add)).toEqual([new LoadAccount()]);
    },
  );

  it('shows a dash for a profile without a display name', async () => {
    // The heading can't be left empty, so the name is replaced by a dash; the email doesn't stand
    // in for it.
    await renderAccount({ profile: new CustomerProfile('user-7', '', 'lina@example.com') });
    expect(await screen.findByRole('heading', { level: 1, name: '—' })).toBeInTheDocument();
  });

  it('shows a spinner while the account loads', async () => {
    const repository = new InMemoryAccountRepository();
    // A promise that never resolves holds the page in its loading state for as long as the test
    // looks at it.
    vi.spyOn(repository, 'loadProfile').mockReturnValue(new Promise(() => {}));
    await renderAccount({ repository });
    expect(screen.getByRole('status', { name: 'Loading your account…' })).toBeInTheDocument();
    // No list means that no rows are offered before there is an account to act on.
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it.each(LANGUAGES)('in %s shows the failed load with a retry that loads again', async (language) => {
    const repository = new InMemoryAccountRepository({
      profile: PROFILE,
      addresses: [],
      paymentMethods: [],
    });
    // Fails once, so the retry reaches the real method. The profile can still be loaded, which
    // shows that one failing part fails the whole load.
    vi.spyOn(repository, 'loadAddresses').mockRejectedValueOnce(new Error('offline'));
    const { texts, user, add } = await renderAccount({ language, repository });
    expect(await screen.findByText(texts.loadFailed)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: texts.retry }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Lina Haddad' })).toBeInTheDocument();
    // Retry sends the same event as opening the page, giving two loads in all.
    expect(sent(add)).toEqual([new LoadAccount(), new LoadAccount()]);
  });
});
