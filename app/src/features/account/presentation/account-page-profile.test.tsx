/*
 * Covers the profile editor and the message the page shows after a change. The editor tests follow
 * one edit from the form fields through the event sent to the bloc into the in-memory repository.
 * The message test makes the repository refuse each update and saves twice, to check that the same
 * failure is announced a single time. Both start by waiting for the level 1 heading, since the
 * rows can be used once the account has loaded.
 */
import { act, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGES } from '../../../test/render';
import { openRow, PROFILE, renderAccount, sent } from '../../../test/account-page-harness';
import { UpdateProfile } from '../application/account-bloc';
import { CustomerProfile } from '../data/account-records';
import { InMemoryAccountRepository } from '../data/account-repository';

// The address screen is tested on its own; here it only has to be opened with the right address
// and hand back what the shopper finished.
vi.mock('./address-form-page', () => import('../../../test/address-form-stub'));

describe('AccountPage profile editor', () => {
  it('sends the edited name as typed and the chosen language, and reports the update', async () => {
    const { user, add, texts, view, repository } = await renderAccount();
    await screen.findByRole('heading', { level: 1 });
    const editor = await openRow(user, 'Profile');
    const name = within(editor).getByLabelText(texts.displayName);
    expect(name).toHaveValue('Lina Haddad');
    expect(within(editor).getByLabelText(texts.email)).toHaveValue('lina@example.com');
    // The email is shown but can't be edited, in line with an update that takes just the name and
    // the language.
    expect(within(editor).getByLabelText(texts.email)).toHaveAttribute('readonly');
    await user.clear(name);
    // The spaces around the name are deliberate: they have to reach both the event and the
    // repository untrimmed.
    await user.type(name, ' Lina H. ');
    await user.selectOptions(within(editor).getByLabelText(texts.preferredLanguage), 'العربية');
    await user.click(within(editor).getByRole('button', { name: texts.saveProfile }));

    // Starts from the loaded profile, so the event has to carry the other fields unchanged as
    // well.
    const expected = PROFILE.copyWith({ displayName: ' Lina H. ', preferredLocale: 'ar' });
    expect(sent(add).at(-1)).toStrictEqual(new UpdateProfile(expected));
    expect(await screen.findByRole('alert')).toHaveTextContent(texts.profileUpdated);
    expect((await repository.loadProfile()).displayName).toBe(' Lina H. ');
    // The profile's language is account data: the interface stays in English.
    expect(view.localeController.languageCode).toBe('en');
  });

  // The empty locale matches neither language. The select falls back to Arabic, and saving without
  // touching it sends 'ar', not the empty text.
  it('opens a profile without a preferred language with Arabic chosen', async () => {
    const { user, add } = await renderAccount({
      language: 'ar',
      profile: new CustomerProfile('user-7', 'لينا', 'lina@example.com', ''),
    });
    await screen.findByRole('heading', { level: 1 });
    const editor = await openRow(user, 'الملف الشخصي');
    expect(within(editor).getByLabelText('اللغة المفضلة')).toHaveValue('ar');
    await user.click(within(editor).getByRole('button', { name: 'حفظ الملف الشخصي' }));
    expect((sent(add).at(-1) as UpdateProfile).profile.preferredLocale).toBe('ar');
  });
});

describe('AccountPage messages', () => {
  it.each(LANGUAGES)('in %s shows a failed change once, however often it repeats', async (language) => {
    const repository = new InMemoryAccountRepository({ profile: PROFILE, addresses: [], paymentMethods: [] });
    // Rejects on each call, not just the first, because the test saves twice.
    vi.spyOn(repository, 'updateProfile').mockRejectedValue(new Error('500'));
    const { user, texts, bloc } = await renderAccount({ language, repository });
    await screen.findByRole('heading', { level: 1 });

    // One full round: open the editor, save without an edit, let the bloc finish, close the
    // editor. Closing it fully lets the next round start from the row again.
    const save = async () => {
      const editor = await openRow(user, texts.rows[0]);
      await user.click(within(editor).getByRole('button', { name: texts.saveProfile }));
      // Runs in act so that the state the bloc emits after the rejection is rendered before the
      // test goes on.
      await act(() => bloc.settled());
      await user.click(within(editor).getByRole('button', { name: texts.back }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };

    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(texts.updateFailed);
    // The first alert has to be gone before the second save; otherwise the check below couldn't
    // tell an old alert from a new one.
    await user.keyboard('{Escape}');
    await waitForElementToBeRemoved(() => screen.queryByRole('alert'));

    await save();
    // Can be checked without waiting, because save returns after the bloc has settled and the
    // editor has closed.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
