/*
 * Tests the account page from the shopper's side, with a real AccountBloc over an in-memory
 * repository. renderAccount builds both, watches the events the page adds to the bloc and renders
 * the page with mock callbacks; sent, row and openRow then read the events, find a row and open
 * the screen behind it. A typical test waits for the level 1 heading, which appears once loading
 * is done, acts through visible controls, and checks the event as well as the resulting screen.
 * State isn't shared between tests: each call builds its own bloc, repository and mocks.
 */
import { act, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '../../../l10n';
import { FakeInstalledApp } from '../../../platform/fakes';
import { ResolvedPlace } from '../../../services/address-location-service';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import {
  AccountBloc,
  DeleteAddress,
  LoadAccount,
  UpdateProfile,
  UpsertAddress,
  type AccountEvent,
} from '../application/account-bloc';
import { CustomerAddress, CustomerProfile, SavedPaymentMethod } from '../data/account-records';
import { InMemoryAccountRepository } from '../data/account-repository';
import type { AddressFormPageProps } from './address-form-page';
import { AccountPage } from './account-page';

// The address screen is tested on its own; here it only has to be opened with the right address
// and hand back what the shopper finished.
const NEW_ADDRESS = new CustomerAddress({ label: 'Office', city: 'Homs', street: 'Quwatli', building: '7' });
// Vitest moves this call above the imports, so the factory must not read NEW_ADDRESS while it
// runs. It is read inside the click handler, long after the constant has been set.
vi.mock('./address-form-page', () => ({
  AddressFormPage: ({ address, onSubmit, onClose }: AddressFormPageProps) => (
    <div data-testid="address-form">
      <span>{address ? `editing ${address.id}` : 'new address'}</span>
      <button
        type="button"
        onClick={() => {
          // The tests here follow the account screen, not the save: it closes without waiting.
          void onSubmit(address ?? NEW_ADDRESS);
          // Optional in the props, hence the guarded call.
          onClose?.();
        }}
      >
        finish
      </button>
    </div>
  ),
}));

/**
 * The preferred language is English and the city code DAM; tests of the editor change copies of
 * this profile.
 */
const PROFILE = new CustomerProfile('user-7', 'Lina Haddad', 'lina@example.com', 'en', 'DAM', ['customer']);
/**
 * The detail parts are chosen to test blanks: the area has spaces around it and the floor is
 * nothing but spaces. Trimmed and filtered, they give "14 · Al-Malki · 3".
 */
const HOME = new CustomerAddress({
  id: 'addr-1',
  label: 'Home',
  city: 'Damascus',
  street: 'Baghdad Street',
  building: '14',
  area: ' Al-Malki ',
  floor: '   ',
  apartment: '3',
});
/**
 * Has no building, area, floor or apartment, so its card has no second line to show.
 */
const WORK = new CustomerAddress({ id: 'addr-2', label: 'Work', city: 'Aleppo', street: 'Station Road' });
const CARD = new SavedPaymentMethod('pm-1', 'Visa •••• 4242', true);

/**
 * The expected wording is written out here and not taken from the app's translations, so a changed
 * translation fails a test. Tests address rows by position: 0 is the profile, 1 the addresses, 2
 * the payments and 4 the language. The install row isn't listed, since it appears only on offer.
 */
const TEXTS = {
  ar: {
    rows: [
      'الملف الشخصي',
      'العناوين',
      'طرق الدفع',
      'هوية المدينة',
      'اللغة المفضلة',
      'تواصل مع الدعم',
      'الخصوصية وبياناتي',
    ],
    language: 'العربية',
    signOut: 'تسجيل الخروج',
    version: 'الإصدار 0.1.0',
    loadFailed: 'تعذّر تحميل بيانات الحساب.',
    retry: 'إعادة المحاولة',
    profileUpdated: 'تم تحديث الملف الشخصي.',
    addressSaved: 'تم حفظ العنوان.',
    updateFailed: 'تعذّر إتمام العملية. الرجاء المحاولة مرة أخرى.',
    saveProfile: 'حفظ الملف الشخصي',
    displayName: 'الاسم المعروض',
    email: 'البريد الإلكتروني',
    preferredLanguage: 'اللغة المفضلة',
    noAddresses: 'لا توجد عناوين محفوظة بعد.',
    addAddress: 'إضافة عنوان',
    editAddress: 'تعديل العنوان',
    deleteAddress: 'حذف العنوان',
    deleteTitle: 'حذف هذا العنوان؟',
    deleteBody: 'لا يمكن التراجع عن هذا الإجراء.',
    cancel: 'إلغاء',
    delete: 'حذف',
    noPayments: 'لا توجد طرق دفع محفوظة.',
    back: 'رجوع',
  },
  en: {
    rows: [
      'Profile',
      'Addresses',
      'Payments',
      'City identity',
      'Preferred language',
      'Contact support',
      'Privacy & my data',
    ],
    language: 'English',
    signOut: 'Sign out',
    version: 'Version 0.1.0',
    loadFailed: "Couldn't load account data.",
    retry: 'Retry',
    profileUpdated: 'Profile updated.',
    addressSaved: 'Address saved.',
    updateFailed: "Couldn't complete the action. Please try again.",
    saveProfile: 'Save profile',
    displayName: 'Display name',
    email: 'Email',
    preferredLanguage: 'Preferred language',
    noAddresses: 'No saved addresses yet.',
    addAddress: 'Add address',
    editAddress: 'Edit address',
    deleteAddress: 'Delete address',
    deleteTitle: 'Delete this address?',
    deleteBody: "This can't be undone.",
    cancel: 'Cancel',
    delete: 'Delete',
    noPayments: 'No saved payment methods.',
    back: 'Back',
  },
} as const;

/**
 * What a test may replace; anything left out takes the default in renderAccount.
 */
interface Setup {
  readonly language?: SupportedLanguage;
  readonly profile?: CustomerProfile;
  readonly addresses?: readonly CustomerAddress[];
  readonly paymentMethods?: readonly SavedPaymentMethod[];
  /**
   * When given, it is used as it is, and profile, addresses and paymentMethods have no effect; a
   * test that replaces a repository method passes its own this way.
   */
  readonly repository?: InMemoryAccountRepository;
  readonly installedApp?: FakeInstalledApp;
}

/**
 * Defaults are evaluated from left to right, so the repository can be built from the three values
 * before it.
 */
async function renderAccount({
  language = 'en',
  profile = PROFILE,
  addresses = [HOME, WORK],
  paymentMethods = [CARD],
  repository = new InMemoryAccountRepository({ profile, addresses, paymentMethods }),
  installedApp,
}: Setup = {}) {
  const bloc = new AccountBloc(repository);
  // Set before rendering so that the load sent on opening is recorded too. The spy still calls the
  // real add, so events take their effect.
  const add = vi.spyOn(bloc, 'add');
  // Kept as one object so that a test can pick a callback by name and check all the others.
  const actions = {
    onOpenSupport: vi.fn(),
    onOpenPrivacy: vi.fn(),
    onChangeGovernorate: vi.fn(),
    onSignOut: vi.fn(),
  };
  // Gives back the coordinates as a place without asking any service.
  const reverseGeocode = vi.fn(async (lat: number, lng: number) => new ResolvedPlace(lat, lng));
  const currentLocation = vi.fn(async () => null);
  const view = renderWithApp(
    <AccountPage
      accountBloc={bloc}
      {...actions}
      reverseGeocode={reverseGeocode}
      currentLocation={currentLocation}
      installedApp={installedApp}
    />,
    { language },
  );
  const user = userEvent.setup();
  // The texts come in the language the page was rendered in; after a switch of language a test has
  // to use the other wording itself.
  return { bloc, add, actions, view, user, repository, texts: TEXTS[language] };
}

/** The events the page sent, as their class names and fields. */
function sent(add: { mock: { calls: unknown[][] } }): AccountEvent[] {
  // add takes the event as its first argument, so the first argument of each recorded call is
  // enough. The order is that of sending.
  return add.mock.calls.map(([event]) => event as AccountEvent);
}

/** The rows of the tab, also while a screen pushed over it hides it from assistive technology. */
function settingsRows() {
  // The first list in the document is the tab's own. Without hidden, the query would find nothing
  // while a dialog covers the tab, and the row counts are read just then.
  const list = screen.getAllByRole('list', { hidden: true })[0]!;
  return within(list).getAllByRole('button', { hidden: true });
}

function row(title: string) {
  // Matches the start because some rows add a value to their title, as in "Addresses2". A title
  // that isn't there gives undefined despite the type, and the test fails where the row is used.
  return settingsRows().find((button) => button.textContent?.startsWith(title))!;
}

/**
 * Relies on each opened screen being a dialog named like its row, and waits for it to appear.
 */
async function openRow(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.click(row(title));
  return screen.findByRole('dialog', { name: title });
}

describe('AccountPage states', () => {
  it.each(LANGUAGES)(
    'in %s shows the profile, the seven rows in order, sign-out and the version',
    async (language) => {
      const { texts, add } = await renderAccount({ language });
      expect(await screen.findByRole('heading', { level: 1, name: 'Lina Haddad' })).toBeInTheDocument();
      expect(screen.getByText('lina@example.com')).toBeInTheDocument();
      // HOME and WORK are the default addresses, so row 1 is expected to read "Addresses2" in
      // English.
      const rows = texts.rows.map((title) => (title === texts.rows[1] ? `${title}2` : title));
      // Row 4 ends with the language in use, "Preferred languageEnglish" for example. Writing to
      // rows is harmless to TEXTS because map returned a copy.
      rows[4] = `${texts.preferredLanguage}${texts.language}`;
      expect(settingsRows().map((button) => button.textContent)).toEqual(rows);
      expect(screen.getByRole('button', { name: texts.signOut })).toBeInTheDocument();
      expect(screen.getByText(texts.version)).toBeInTheDocument();
      // The whole list is compared, so a second load on opening would fail as well.
      expect(sent(add)).toEqual([new LoadAccount()]);
    },
  );

  it('shows a dash for a profile without a display name', async () => {
    // An empty display name, not a missing profile: the email is still there, yet the heading
    // shows the dash.
    await renderAccount({ profile: new CustomerProfile('user-7', '', 'lina@example.com') });
    expect(await screen.findByRole('heading', { level: 1, name: '—' })).toBeInTheDocument();
  });

  it('shows a spinner while the account loads', async () => {
    const repository = new InMemoryAccountRepository();
    // Never resolves, so the bloc can't leave the loading state during the test.
    vi.spyOn(repository, 'loadProfile').mockReturnValue(new Promise(() => {}));
    await renderAccount({ repository });
    // Found without waiting, since the spinner has to be there as soon as the page is rendered.
    expect(screen.getByRole('status', { name: 'Loading your account…' })).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it.each(LANGUAGES)('in %s shows the failed load with a retry that loads again', async (language) => {
    const repository = new InMemoryAccountRepository({
      profile: PROFILE,
      addresses: [],
      paymentMethods: [],
    });
    // Just the first call fails and the next one falls through to the real method. The spy is set
    // before rendering because the page loads on opening.
    vi.spyOn(repository, 'loadAddresses').mockRejectedValueOnce(new Error('offline'));
    const { texts, user, add } = await renderAccount({ language, repository });
    expect(await screen.findByText(texts.loadFailed)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: texts.retry }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Lina Haddad' })).toBeInTheDocument();
    // The first event belongs to opening the page, the second to the retry button.
    expect(sent(add)).toEqual([new LoadAccount(), new LoadAccount()]);
  });
});

describe('AccountPage rows', () => {
  // None of these rows opens a dialog of the page; each hands over to its owner through a
  // callback.
  it.each([
    ['City identity', 'onChangeGovernorate'],
    ['Contact support', 'onOpenSupport'],
    ['Privacy & my data', 'onOpenPrivacy'],
  ] as const)('%s runs %s', async (title, action) => {
    const { actions, user } = await renderAccount();
    await screen.findByRole('heading', { level: 1 });
    await user.click(row(title));
    expect(actions[action]).toHaveBeenCalledOnce();
    // Compared by identity, so every callback except the expected one has to be unused.
    for (const other of Object.values(actions))
      if (other !== actions[action]) expect(other).not.toHaveBeenCalled();
  });

  it('signs out from the sign-out button', async () => {
    const { actions, user } = await renderAccount({ language: 'ar' });
    // findByRole waits for the account to load, so no separate wait for the heading is needed
    // here.
    await user.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    expect(actions.onSignOut).toHaveBeenCalledOnce();
  });

  it('switches the interface language from the language row, not from the profile', async () => {
    const { user, view } = await renderAccount({ language: 'ar' });
    await screen.findByRole('heading', { level: 1 });
    // The profile's language is English from the start, so the switch from Arabic has to come from
    // the interface setting.
    await user.click(row('اللغة المفضلة'));
    expect(view.localeController.languageCode).toBe('en');
    // Titles have changed with the language, so the same row is now looked up in English.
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
    // The payment row opens even with nothing saved and explains the empty list.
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
      // The fake is passed in without an offer yet, so the page starts with its regular rows.
      const { user, texts } = await renderAccount({ language, installedApp });
      await screen.findByRole('heading', { level: 1 });
      expect(settingsRows()).toHaveLength(texts.rows.length);
      // Changes the page from outside any user event; act lets React render the new row first.
      act(() => installedApp.offer());
      // Last place matters because tests and shoppers find the other rows in unchanged positions
      // before it.
      expect(settingsRows().at(-1)!.textContent).toBe(INSTALL[language]);
      await user.click(row(INSTALL[language]));
      expect(installedApp.installs).toBe(1);
      // Back to the regular rows: once the offer has been used there is nothing left to install.
      expect(settingsRows()).toHaveLength(texts.rows.length);
    },
  );
});

describe('AccountPage profile editor', () => {
  it('sends the edited name as typed and the chosen language, and reports the update', async () => {
    const { user, add, texts, view, repository } = await renderAccount();
    await screen.findByRole('heading', { level: 1 });
    const editor = await openRow(user, 'Profile');
    const name = within(editor).getByLabelText(texts.displayName);
    expect(name).toHaveValue('Lina Haddad');
    expect(within(editor).getByLabelText(texts.email)).toHaveValue('lina@example.com');
    // The field is read-only because an update carries only the name and the language.
    expect(within(editor).getByLabelText(texts.email)).toHaveAttribute('readonly');
    await user.clear(name);
    // Typed with a space at each end to prove that the editor doesn't trim.
    await user.type(name, ' Lina H. ');
    // Languages are listed by their own names, so Arabic is chosen by its Arabic name in the
    // English interface too.
    await user.selectOptions(within(editor).getByLabelText(texts.preferredLanguage), 'العربية');
    await user.click(within(editor).getByRole('button', { name: texts.saveProfile }));

    // Copied from PROFILE, so id, email, city and roles have to come through the editor unchanged.
    const expected = PROFILE.copyWith({ displayName: ' Lina H. ', preferredLocale: 'ar' });
    expect(sent(add).at(-1)).toStrictEqual(new UpdateProfile(expected));
    expect(await screen.findByRole('alert')).toHaveTextContent(texts.profileUpdated);
    // Reads the repository itself, which shows that the event was carried out and not merely sent.
    expect((await repository.loadProfile()).displayName).toBe(' Lina H. ');
    // The profile's language is account data: the interface stays in English.
    expect(view.localeController.languageCode).toBe('en');
  });

  it('opens a profile without a preferred language with Arabic chosen', async () => {
    const { user, add } = await renderAccount({
      language: 'ar',
      profile: new CustomerProfile('user-7', 'لينا', 'lina@example.com', ''),
    });
    await screen.findByRole('heading', { level: 1 });
    const editor = await openRow(user, 'الملف الشخصي');
    expect(within(editor).getByLabelText('اللغة المفضلة')).toHaveValue('ar');
    await user.click(within(editor).getByRole('button', { name: 'حفظ الملف الشخصي' }));
    // Saved without touching the select: the preselected Arabic is sent, so the empty value is
    // replaced on the first save.
    expect((sent(add).at(-1) as UpdateProfile).profile.preferredLocale).toBe('ar');
  });
});

describe('AccountPage addresses', () => {
  it.each(LANGUAGES)(
    'in %s shows each address with its detail line and its two actions',
    async (language) => {
      const { user, texts } = await renderAccount({ language });
      await screen.findByRole('heading', { level: 1 });
      const section = await openRow(user, texts.rows[1]);
      // Cards follow the order of the addresses handed to renderAccount, HOME before WORK.
      const [home, work] = within(section).getAllByRole('article');
      expect(within(home!).getByRole('heading', { name: 'Home' })).toBeInTheDocument();
      expect(home).toHaveTextContent('Damascus · Baghdad Street');
      // Blank parts are left out and the rest trimmed.
      expect(home).toHaveTextContent('14 · Al-Malki · 3');
      // WORK has city and street but no further details, so the second paragraph is left out
      // altogether.
      expect(within(work!).getAllByRole('paragraph')).toHaveLength(1);
      expect(within(work!).getByRole('button', { name: texts.editAddress })).toBeInTheDocument();
      expect(within(work!).getByRole('button', { name: texts.deleteAddress })).toBeInTheDocument();
    },
  );

  it.each(LANGUAGES)('in %s shows the empty list with the add button', async (language) => {
    const { user, texts } = await renderAccount({ language, addresses: [] });
    await screen.findByRole('heading', { level: 1 });
    const section = await openRow(user, texts.rows[1]);
    expect(within(section).getByText(texts.noAddresses)).toBeInTheDocument();
    // With no address saved this button is the way to the first one.
    expect(within(section).getByRole('button', { name: texts.addAddress })).toBeInTheDocument();
  });

  it('saves a new address from the address screen and counts it on the row', async () => {
    const { user, add } = await renderAccount();
    await screen.findByRole('heading', { level: 1 });
    const section = await openRow(user, 'Addresses');
    await user.click(within(section).getByRole('button', { name: 'Add address' }));
    const form = await screen.findByRole('dialog', { name: 'Add address' });
    expect(within(form).getByText('new address')).toBeInTheDocument();
    await user.click(within(form).getByRole('button', { name: 'finish' }));

    // The stub was opened without an address and therefore submitted NEW_ADDRESS, whose id is
    // empty; the bloc's event carries it like that.
    expect(sent(add).at(-1)).toStrictEqual(new UpsertAddress(NEW_ADDRESS));
    expect(await screen.findByRole('alert')).toHaveTextContent('Address saved.');
    // The stub closes without waiting for the save, but the dialog may take a moment to go; Back
    // is clicked once nothing covers the section.
    await waitFor(() => expect(screen.queryByTestId('address-form')).not.toBeInTheDocument());
    await user.click(within(section).getByRole('button', { name: 'Back' }));
    // The repository appended the new address, as no stored one has an empty id, which makes
    // three.
    await waitFor(() => expect(row('Addresses').textContent).toBe('Addresses3'));
  });

  it('opens the address screen with the address to edit', async () => {
    const { user, add } = await renderAccount();
    await screen.findByRole('heading', { level: 1 });
    const section = await openRow(user, 'Addresses');
    // The second card is WORK; using the second and not the first catches a form that always opens
    // with the first address.
    const work = within(section).getAllByRole('article')[1]!;
    await user.click(within(work).getByRole('button', { name: 'Edit address' }));
    const form = await screen.findByRole('dialog', { name: 'Edit address' });
    expect(within(form).getByText('editing addr-2')).toBeInTheDocument();
    await user.click(within(form).getByRole('button', { name: 'finish' }));
    // The address goes through the stub untouched, so the event has to equal WORK, id included,
    // which makes the save a replacement.
    expect(sent(add).at(-1)).toStrictEqual(new UpsertAddress(WORK));
  });

  // Leaving the confirmation by its button or by a click outside must have the same result:
  // nothing deleted.
  it.each(['Cancel', 'outside'] as const)(
    'sends nothing when the delete dialog is left by %s',
    async (how) => {
      const { user, add } = await renderAccount();
      await screen.findByRole('heading', { level: 1 });
      const section = await openRow(user, 'Addresses');
      await user.click(within(section).getAllByRole('button', { name: 'Delete address' })[0]!);
      const dialog = await screen.findByRole('dialog', { name: 'Delete this address?' });
      expect(dialog).toHaveTextContent("This can't be undone.");
      // Every open dialog can bring a backdrop, and the one opened last stands last in the
      // document, hence at(-1).
      if (how === 'Cancel') await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      else await user.click([...document.querySelectorAll('.MuiBackdrop-root')].at(-1)!);
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete this address?' })).toBeNull());
      // Looks for deletions alone, since the load from the start is in the list as well.
      expect(sent(add).filter((event) => event instanceof DeleteAddress)).toEqual([]);
      expect(row('Addresses').textContent).toBe('Addresses2');
    },
  );

  it.each(LANGUAGES)(
    'in %s deletes after the confirmation; the open section keeps the card until it is reopened',
    async (language) => {
      const { user, add, texts } = await renderAccount({ language });
      await screen.findByRole('heading', { level: 1 });
      // Assigned again after reopening, because the closed section's element no longer shows the
      // current list.
      let section = await openRow(user, texts.rows[1]);
      await user.click(within(section).getAllByRole('button', { name: texts.deleteAddress })[0]!);
      const dialog = await screen.findByRole('dialog', { name: texts.deleteTitle });
      expect(dialog).toHaveTextContent(texts.deleteBody);
      await user.click(within(dialog).getByRole('button', { name: texts.delete }));

      expect(sent(add).at(-1)).toStrictEqual(new DeleteAddress('addr-1'));
      // The row under the open section already shows the new count, 1 of the former 2, which
      // proves that the bloc has taken in the deletion.
      await waitFor(() => expect(row(texts.rows[1]).textContent).toBe(`${texts.rows[1]}1`));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: texts.deleteTitle })).toBeNull());
      // The section keeps the list from when it was opened; a change that makes it follow the bloc
      // would have to change this count to 1.
      expect(within(section).getAllByRole('article')).toHaveLength(2);
      // A deletion carries no message.
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();

      await user.click(within(section).getByRole('button', { name: texts.back }));
      // The old section must be gone first, or openRow could find it by the same title.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      section = await openRow(user, texts.rows[1]);
      // Card titles are the level 2 headings. Only Work is left once the section is built from the
      // current state.
      expect(
        within(section)
          .getAllByRole('heading', { level: 2 })
          .map((h) => h.textContent),
      ).toEqual(['Work']);
    },
  );
});

describe('AccountPage messages', () => {
  it.each(LANGUAGES)('in %s shows a failed change once, however often it repeats', async (language) => {
    // Passed to renderAccount as a whole, so the refusing method set on the next line is the one
    // the bloc calls.
    const repository = new InMemoryAccountRepository({ profile: PROFILE, addresses: [], paymentMethods: [] });
    // Stays in force for both saves; a single rejection would let the second one succeed.
    vi.spyOn(repository, 'updateProfile').mockRejectedValue(new Error('500'));
    const { user, texts, bloc } = await renderAccount({ language, repository });
    await screen.findByRole('heading', { level: 1 });

    // A complete save from row to row. It changes no field, as the button sends the update anyway,
    // and it ends with all dialogs closed so that it can be run again.
    const save = async () => {
      const editor = await openRow(user, texts.rows[0]);
      await user.click(within(editor).getByRole('button', { name: texts.saveProfile }));
      // Waits for the bloc to finish the refused update, inside act so that its outcome is
      // rendered too.
      await act(() => bloc.settled());
      await user.click(within(editor).getByRole('button', { name: texts.back }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };

    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(texts.updateFailed);
    // Escape dismisses the first alert; the second check is meaningful only when that one has left
    // the screen.
    await user.keyboard('{Escape}');
    await waitForElementToBeRemoved(() => screen.queryByRole('alert'));

    await save();
    // The same failure has happened again by now, since save waits for the bloc, and yet no new
    // alert has appeared.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
