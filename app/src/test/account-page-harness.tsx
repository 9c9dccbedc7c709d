// The account tab as its tests drive it: a profile with two addresses and a card, the page opened
// over a real holder whose events are recorded, and its rows found by their titles.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import {
  AccountBloc,
  CustomerAddress,
  CustomerProfile,
  InMemoryAccountRepository,
  SavedPaymentMethod,
  type AccountEvent,
} from '../features/account';
import { AccountPage } from '../features/account/screens';
import type { SupportedLanguage } from '../l10n';
import type { FakeInstalledApp } from '../platform/fakes';
import { ResolvedPlace } from '../services/address-location-service';
import { renderWithApp } from './render';

export const PROFILE = new CustomerProfile('user-7', 'Lina Haddad', 'lina@example.com', 'en', 'DAM', [
  'customer',
]);
/**
 * The area is padded with spaces and the floor is nothing but spaces. Tidying these values would
 * take untrimmed and blank fields out of the default data that the tests render.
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
 * Leaves out the building, area, floor and apartment, so the default list holds one detailed
 * address and one with only a city and a street.
 */
export const WORK = new CustomerAddress({
  id: 'addr-2',
  label: 'Work',
  city: 'Aleppo',
  street: 'Station Road',
});
const CARD = new SavedPaymentMethod('pm-1', 'Visa •••• 4242', true);

/**
 * Expected wording is written out here instead of read from the app's text packs, so a changed
 * translation shows up as a failing lookup until this table is updated too. Both languages need
 * the same keys, and `rows` runs in the same order in each.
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

interface Setup {
  readonly language?: SupportedLanguage;
  readonly profile?: CustomerProfile;
  readonly addresses?: readonly CustomerAddress[];
  readonly paymentMethods?: readonly SavedPaymentMethod[];
  /**
   * Replaces the whole default repository: `profile`, `addresses` and `paymentMethods` are read
   * only to build that default, so they have no effect when this is given.
   */
  readonly repository?: InMemoryAccountRepository;
  readonly installedApp?: FakeInstalledApp;
}

/**
 * Parameter defaults are evaluated left to right, so `repository` must stay after the three values
 * it is built from. A new one is made on each call, which keeps one test's edits out of the next
 * test's repository.
 */
export async function renderAccount({
  language = 'en',
  profile = PROFILE,
  addresses = [HOME, WORK],
  paymentMethods = [CARD],
  repository = new InMemoryAccountRepository({ profile, addresses, paymentMethods }),
  installedApp,
}: Setup = {}) {
  const bloc = new AccountBloc(repository);
  // The spy goes on before the page renders, so events sent while it mounts are recorded as well.
  // It still calls the real method, so the holder reacts and the page moves on as usual; tests
  // that count events must allow for the ones from mounting.
  const add = vi.spyOn(bloc, 'add');
  const actions = {
    onOpenSupport: vi.fn(),
    onOpenPrivacy: vi.fn(),
    onChangeGovernorate: vi.fn(),
    onSignOut: vi.fn(),
  };
  // Echoes the coordinates with no further place details, and the location lookup below resolves
  // to null, so neither reaches a real service.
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
  return { bloc, add, actions, view, user, repository, texts: TEXTS[language] };
}

/** The events the page sent, as their class names and fields. */
export function sent(add: { mock: { calls: unknown[][] } }): AccountEvent[] {
  // Takes the first argument of each call, in sending order. The array is built anew each time, so
  // call this again after a further action instead of keeping an earlier result.
  return add.mock.calls.map(([event]) => event as AccountEvent);
}

/** The rows of the tab, also while a screen pushed over it hides it from assistive technology. */
export function settingsRows() {
  // Picks the first list in document order, so the tab's rows must stay in the earliest list on
  // the page, ahead of lists in screens opened over it.
  const list = screen.getAllByRole('list', { hidden: true })[0]!;
  return within(list).getAllByRole('button', { hidden: true });
}

export function row(title: string) {
  // Matches on the start of the text because a row may show more after its title, and the first
  // match wins. The title must be in the language the page was rendered in: "Profile" finds
  // nothing on an Arabic page.
  return settingsRows().find((button) => button.textContent?.startsWith(title))!;
}

export async function openRow(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.click(row(title));
  // Waits for the dialog to appear, and its accessible name must equal the row's title in full,
  // unlike the prefix match used to find the row.
  return screen.findByRole('dialog', { name: title });
}
