// Texts of the auth screens, both languages side by side.

export interface AuthTexts {
  // The frame shared by the sign-in and registration pages.
  readonly authSecuredTitle: string;
  /**
   * Speaks of sign-in only. Registration has password labels of its own further down, so this
   * promise must not be worded as if it covered that form too.
   */
  readonly authSecuredNote: string;
  readonly authSigningIn: string;

  readonly loginWelcomeTitle: string;
  readonly loginWelcomeSubtitle: string;
  /**
   * Confirms the new account and still asks for a sign-in, so the wording fits only a registration
   * that leaves the shopper signed out.
   */
  readonly loginRegisteredNotice: string;
  readonly loginSignIn: string;
  readonly loginOr: string;
  readonly loginBrowseAsGuest: string;
  readonly loginNoAccount: string;
  readonly loginCreateAccount: string;

  // Why a sign-in did not produce a session.
  readonly loginErrorForbidden: string;
  /**
   * One text for both a cancelled and an incomplete sign-in, so it names both possibilities. A
   * lost network and a suspended account are told apart from it by `authNetworkInterruption` and
   * `authAccountSuspended`.
   */
  readonly loginErrorFailed: string;

  readonly registrationTitle: string;
  readonly registrationSubtitle: string;
  /**
   * That the name is optional is said only inside the label text, in both tables; a change to that
   * rule has to reword both. An account without a name is shown with `accountNoDisplayName`.
   */
  readonly registrationDisplayNameLabel: string;
  readonly registrationEmailLabel: string;
  readonly registrationCityLabel: string;
  readonly registrationPasswordLabel: string;
  readonly registrationConfirmPasswordLabel: string;
  readonly registrationSubmit: string;
  readonly registrationSignInLink: string;
  /**
   * The mismatch and the duplicate email each tell the shopper what to correct.
   * `registrationErrorGenericFailure` names no cause, and a network failure uses the shared
   * `authNetworkInterruption` instead.
   */
  readonly registrationErrorPasswordMismatch: string;
  readonly registrationErrorDuplicateEmail: string;
  readonly registrationErrorGenericFailure: string;

  // Said the same way by the network screen, a failed sign-in and a failed registration.
  readonly authNetworkInterruption: string;
  // Said the same way by the blocked screen and a sign-in refused for a suspended account.
  readonly authAccountSuspended: string;

  /**
   * This message and `sessionExpiredSignIn` form a pair. The button text equals `loginSignIn` in
   * both languages but is its own key, so either can be reworded alone.
   */
  readonly sessionExpiredMessage: string;
  readonly sessionExpiredSignIn: string;
  /**
   * The retry label has no message of its own beside it, because the network screen's message is
   * the shared `authNetworkInterruption`, which already tells the shopper to retry once
   * connectivity returns.
   */
  readonly networkErrorRetry: string;
  /**
   * Its message is likewise a shared one: the blocked screen shows `authAccountSuspended`.
   */
  readonly blockedClearSession: string;
  /**
   * Close in meaning to `loginErrorForbidden`, but that one explains a sign-in that gave no
   * session, while this one is paired with a sign-out text. A change to how customer access is
   * described concerns both.
   */
  readonly forbiddenMessage: string;
  readonly forbiddenSignOut: string;
}

/**
 * Spread into `firstTextsAr`, so these texts are part of `AppTexts` and need no pack, unlike the
 * account texts. The spreads there share one flat object: if another table used the same key, the
 * later spread would win, and two `string` members of one name raise no type error. Prefixes such
 * as `login` and `registration` keep the keys apart.
 */
export const authTextsAr: AuthTexts = {
  authSecuredTitle: 'محميّ بـ OAuth2 · PKCE',
  authSecuredNote: 'يتم تسجيل الدخول عبر متصفح النظام بتدفّق آمن دون إدخال كلمة السر داخل التطبيق.',
  authSigningIn: 'جارٍ تسجيل الدخول...',

  loginWelcomeTitle: 'أهلاً بعودتك',
  loginWelcomeSubtitle: 'سجّل الدخول للوصول إلى حساب العميل الخاص بك.',
  loginRegisteredNotice: 'تم إنشاء الحساب بنجاح. الرجاء تسجيل الدخول.',
  loginSignIn: 'تسجيل الدخول',
  loginOr: 'أو',
  loginBrowseAsGuest: 'التصفح كضيف',
  loginNoAccount: 'ليس لديك حساب؟',
  loginCreateAccount: 'إنشاء حساب جديد',

  loginErrorForbidden: 'هذا الحساب لا يملك صلاحية الوصول كعميل.',
  loginErrorFailed: 'تم إلغاء تسجيل الدخول أو تعذّر إتمامه. الرجاء المحاولة مرة أخرى.',

  registrationTitle: 'إنشاء حساب عميل',
  registrationSubtitle: 'أنشئ حسابك لتبدأ التسوّق.',
  registrationDisplayNameLabel: 'الاسم المعروض (اختياري)',
  registrationEmailLabel: 'البريد الإلكتروني',
  registrationCityLabel: 'مدينة التوصيل',
  registrationPasswordLabel: 'كلمة المرور',
  registrationConfirmPasswordLabel: 'تأكيد كلمة المرور',
  registrationSubmit: 'إنشاء الحساب',
  registrationSignInLink: 'لديك حساب؟ تسجيل الدخول',
  registrationErrorPasswordMismatch: 'كلمتا المرور غير متطابقتين.',
  registrationErrorDuplicateEmail: 'هذا البريد الإلكتروني مسجل مسبقًا.',
  registrationErrorGenericFailure: 'تعذّر إكمال التسجيل. حاول مرة أخرى.',

  authNetworkInterruption: 'تم اكتشاف انقطاع في الشبكة. أعد المحاولة عند عودة الاتصال.',
  authAccountSuspended: 'هذا الحساب موقوف. تواصل مع الدعم قبل إعادة المحاولة.',

  sessionExpiredMessage: 'انتهت صلاحية الجلسة. الرجاء تسجيل الدخول مرة أخرى.',
  sessionExpiredSignIn: 'تسجيل الدخول',
  networkErrorRetry: 'إعادة المحاولة',
  blockedClearSession: 'مسح الجلسة',
  forbiddenMessage: 'لا يمكن لهذا الحساب الدخول إلى واجهة العملاء.',
  forbiddenSignOut: 'تسجيل الخروج',
};

/**
 * Counterpart of `authTextsAr`, spread into `firstTextsEn`. A new message needs a member in
 * `AuthTexts` and an entry in both tables, or the type check fails. The members are plain strings;
 * a text that has to include a value would need a function member, as `mapPickerSelectedLocation`
 * is in `address-texts.ts`.
 */
export const authTextsEn: AuthTexts = {
  authSecuredTitle: 'Secured with OAuth2 · PKCE',
  authSecuredNote:
    'Sign-in runs in your system browser with a secure flow — no password is entered inside the app.',
  authSigningIn: 'Signing in...',

  loginWelcomeTitle: 'Welcome back',
  loginWelcomeSubtitle: 'Sign in to access your customer account.',
  loginRegisteredNotice: 'Account created successfully. Please sign in.',
  loginSignIn: 'Sign in',
  loginOr: 'or',
  loginBrowseAsGuest: 'Browse as a guest',
  loginNoAccount: "Don't have an account?",
  loginCreateAccount: 'Create a new account',

  loginErrorForbidden: 'This account does not have customer access.',
  loginErrorFailed: 'Sign-in was cancelled or could not be completed. Please try again.',

  registrationTitle: 'Create a customer account',
  registrationSubtitle: 'Create your account to start shopping.',
  registrationDisplayNameLabel: 'Display name (optional)',
  registrationEmailLabel: 'Email',
  registrationCityLabel: 'Delivery city',
  registrationPasswordLabel: 'Password',
  registrationConfirmPasswordLabel: 'Confirm password',
  registrationSubmit: 'Create account',
  registrationSignInLink: 'Already have an account? Sign in',
  registrationErrorPasswordMismatch: 'Passwords do not match.',
  registrationErrorDuplicateEmail: 'This email is already registered.',
  registrationErrorGenericFailure: 'Could not complete registration. Please try again.',

  authNetworkInterruption: 'Network interruption detected. Retry when connectivity returns.',
  authAccountSuspended: 'This account is suspended. Contact support before retrying.',

  sessionExpiredMessage: 'Session expired. Please sign in again.',
  sessionExpiredSignIn: 'Sign in',
  networkErrorRetry: 'Retry',
  blockedClearSession: 'Clear session',
  forbiddenMessage: 'This account cannot enter the customer surface.',
  forbiddenSignOut: 'Sign out',
};
