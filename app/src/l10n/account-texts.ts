// Texts of the account screens, both languages side by side.

export interface AccountTexts {
  /**
   * Members of this interface also belong to `LaterTexts`, and `AppTexts` is `AppLocalizations`
   * without those keys. A name declared both here and by a first-screen interface would therefore
   * drop out of `AppTexts`; the `account` prefix on the members keeps the two sets apart.
   */
  readonly accountLoadFailed: string;
  readonly accountRetry: string;
  readonly accountProfileUpdated: string;
  readonly accountAddressSaved: string;
  /**
   * Names no particular action, so the wording fits different account changes. A failed address
   * save has more exact texts at the end of the interface.
   */
  readonly accountUpdateFailed: string;
  /** Stands in for a display name the shopper has not set. */
  readonly accountNoDisplayName: string;
  /** Names the spinner while the account loads. */
  readonly accountLoading: string;
  readonly accountProfile: string;
  readonly accountAddresses: string;
  readonly accountPayments: string;
  readonly accountCityIdentity: string;
  readonly accountPreferredLanguage: string;
  readonly accountContactSupport: string;
  readonly accountPrivacy: string;
  /** Shown only where the browser offers to install the app. */
  readonly accountInstallApp: string;
  readonly accountSignOut: string;
  /**
   * The version number is typed into the text in both tables, so a new number has to be entered
   * twice.
   */
  readonly accountVersion: string;
  readonly accountBack: string;
  /**
   * Both tables hold the same two language names, each in its own script, so a shopper can
   * recognise their language whichever one the app is showing.
   */
  readonly accountLanguageArabic: string;
  readonly accountLanguageEnglish: string;
  readonly accountDisplayName: string;
  readonly accountEmail: string;
  readonly accountSaveProfile: string;
  readonly accountNoAddresses: string;
  /**
   * Reads the same as `addressAddTitle` in `address-texts.ts`, as `accountEditAddress` does
   * `addressEditTitle`, in both languages. They are separate keys, so rewording one leaves the
   * other as it was.
   */
  readonly accountAddAddress: string;
  readonly accountEditAddress: string;
  readonly accountDeleteAddress: string;
  /**
   * Title and body belong together: the title asks the question and the body adds that the
   * deletion can't be undone.
   */
  readonly accountDeleteAddressTitle: string;
  readonly accountDeleteAddressBody: string;
  readonly accountCancel: string;
  readonly accountDelete: string;
  readonly accountNoPaymentMethods: string;
  /**
   * The address form's save button while the save is on its way, and why a save failed; they live
   * here rather than with the form's other texts because the form opens only from the account tab.
   */
  readonly accountAddressSaving: string;
  /**
   * The three failure texts differ in what the shopper can do next: check the connection when the
   * server wasn't reached, correct the details when they weren't accepted, or try again a little
   * later when the problem is on the service's side. Each one also says that the address wasn't
   * saved, so it isn't taken for stored.
   */
  readonly accountAddressSaveUnreachable: string;
  readonly accountAddressSaveRefused: string;
  readonly accountAddressSaveFailed: string;
}

/**
 * The type annotation turns a missing or misspelt key into a compile error, but it can't notice a
 * text written in the wrong language. Keys are matched by name, not by place: the address-saving
 * texts stand near the top here and at the end of the interface.
 */
export const accountTextsAr: AccountTexts = {
  accountLoadFailed: 'تعذّر تحميل بيانات الحساب.',
  accountRetry: 'إعادة المحاولة',
  accountProfileUpdated: 'تم تحديث الملف الشخصي.',
  accountAddressSaved: 'تم حفظ العنوان.',
  accountUpdateFailed: 'تعذّر إتمام العملية. الرجاء المحاولة مرة أخرى.',
  accountAddressSaving: 'جارٍ حفظ العنوان…',
  accountAddressSaveUnreachable:
    'لم يُحفظ العنوان: تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت وحاول مرة أخرى.',
  accountAddressSaveRefused: 'لم يُحفظ العنوان: لم تُقبل بعض تفاصيله. راجعها وحاول مرة أخرى.',
  accountAddressSaveFailed: 'لم يُحفظ العنوان بسبب خلل لدينا. حاول مرة أخرى بعد قليل.',
  accountNoDisplayName: '—',
  accountLoading: 'جارٍ تحميل الحساب…',
  accountProfile: 'الملف الشخصي',
  accountAddresses: 'العناوين',
  accountPayments: 'طرق الدفع',
  accountCityIdentity: 'هوية المدينة',
  accountPreferredLanguage: 'اللغة المفضلة',
  accountContactSupport: 'تواصل مع الدعم',
  accountPrivacy: 'الخصوصية وبياناتي',
  accountInstallApp: 'تثبيت التطبيق',
  accountSignOut: 'تسجيل الخروج',
  accountVersion: 'الإصدار 0.1.0',
  accountBack: 'رجوع',
  accountLanguageArabic: 'العربية',
  accountLanguageEnglish: 'English',
  accountDisplayName: 'الاسم المعروض',
  accountEmail: 'البريد الإلكتروني',
  accountSaveProfile: 'حفظ الملف الشخصي',
  accountNoAddresses: 'لا توجد عناوين محفوظة بعد.',
  accountAddAddress: 'إضافة عنوان',
  accountEditAddress: 'تعديل العنوان',
  accountDeleteAddress: 'حذف العنوان',
  accountDeleteAddressTitle: 'حذف هذا العنوان؟',
  accountDeleteAddressBody: 'لا يمكن التراجع عن هذا الإجراء.',
  accountCancel: 'إلغاء',
  accountDelete: 'حذف',
  accountNoPaymentMethods: 'لا توجد طرق دفع محفوظة.',
};

/**
 * `account-pack.ts` imports both tables as values, while `app-localizations.ts` takes only the
 * `AccountTexts` type, which is erased at build time. Importing a table there would pull the
 * account texts into the first screen's code.
 */
export const accountTextsEn: AccountTexts = {
  accountLoadFailed: "Couldn't load account data.",
  accountRetry: 'Retry',
  accountProfileUpdated: 'Profile updated.',
  accountAddressSaved: 'Address saved.',
  accountUpdateFailed: "Couldn't complete the action. Please try again.",
  accountAddressSaving: 'Saving address…',
  accountAddressSaveUnreachable:
    "The address wasn't saved: the server couldn't be reached. Check your internet connection and try again.",
  accountAddressSaveRefused:
    "The address wasn't saved: some of its details weren't accepted. Check them and try again.",
  accountAddressSaveFailed:
    "The address wasn't saved because of a problem on our side. Please try again in a moment.",
  accountNoDisplayName: '—',
  accountLoading: 'Loading your account…',
  accountProfile: 'Profile',
  accountAddresses: 'Addresses',
  accountPayments: 'Payments',
  accountCityIdentity: 'City identity',
  accountPreferredLanguage: 'Preferred language',
  accountContactSupport: 'Contact support',
  accountPrivacy: 'Privacy & my data',
  accountInstallApp: 'Install the app',
  accountSignOut: 'Sign out',
  accountVersion: 'Version 0.1.0',
  accountBack: 'Back',
  accountLanguageArabic: 'العربية',
  accountLanguageEnglish: 'English',
  accountDisplayName: 'Display name',
  accountEmail: 'Email',
  accountSaveProfile: 'Save profile',
  accountNoAddresses: 'No saved addresses yet.',
  accountAddAddress: 'Add address',
  accountEditAddress: 'Edit address',
  accountDeleteAddress: 'Delete address',
  accountDeleteAddressTitle: 'Delete this address?',
  accountDeleteAddressBody: "This can't be undone.",
  accountCancel: 'Cancel',
  accountDelete: 'Delete',
  accountNoPaymentMethods: 'No saved payment methods.',
};
