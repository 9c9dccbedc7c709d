/*
 * Drives LoginPage through its rendered buttons and texts, with the sign-in flow replaced by a
 * fake. renderLogin mounts the page with mock callbacks and hands them back for assertions. A
 * deferred promise holds sign-in open so that the busy state, an unmount or a second attempt can
 * be observed midway, while failedWith builds rejections whose type decides the message. Messages
 * are compared with literal English and Arabic text, so a changed translation has to be changed
 * here too.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomerLoginException } from '../../../core/auth/customer-login-exception';
import {
  AuthErrorState,
  AuthTokens,
  MobileAuthSession,
  MobileUserProfile,
  type AuthErrorType,
} from '../../../shared/auth';
import { renderWithApp } from '../../../test/render';
import { LoginPage, type LoginPageProps } from './login-page';

const SESSION = new MobileAuthSession(
  'authenticated',
  new AuthTokens('access', 'refresh'),
  new MobileUserProfile('u-1', 'Rana', ['customer'], 'active'),
);

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are assigned before the return; the `!` tells TypeScript what it cannot work
 * out itself.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderLogin(props: Partial<LoginPageProps> = {}, language: 'ar' | 'en' = 'en') {
  // The overrides are spread last, so a test replaces just the props it cares about and still gets
  // the remaining mocks back through `props`.
  const all: LoginPageProps = {
    loginFlow: { startLogin: vi.fn(() => Promise.resolve(SESSION)) },
    onSignedIn: vi.fn(),
    onCreateAccount: vi.fn(),
    onContinueAsGuest: vi.fn(),
    ...props,
  };
  return { props: all, ...renderWithApp(<LoginPage {...all} />, { language }) };
}

/**
 * The page picks its text from the type alone; the word 'diagnostic' is not a text that the page
 * is expected to show.
 */
const failedWith = (type: AuthErrorType) =>
  new CustomerLoginException(new AuthErrorState(type, 'diagnostic', true));

describe('LoginPage', () => {
  it('hands the new session over once sign-in succeeds', async () => {
    const { props } = renderLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // startLogin resolves at once here, so the handover has already happened when the click
    // returns and no waitFor is needed.
    expect(props.onSignedIn).toHaveBeenCalledExactlyOnceWith(SESSION);
  });

  it('does not act for a page that is gone when the answer arrives', async () => {
    const answer = deferred<MobileAuthSession>();
    const { props, unmount } = renderLogin({ loginFlow: { startLogin: () => answer.promise } });
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // The page must be gone before the answer is released; in the other order onSignedIn would
    // rightly be called.
    unmount();
    answer.resolve(SESSION);
    // The page began waiting on this promise first, so its continuation runs before the test's.
    // Without this line the negative check below would pass before the page had a chance to act.
    await answer.promise;
    expect(props.onSignedIn).not.toHaveBeenCalled();
  });

  it('shows the busy card instead of the buttons while sign-in runs, then gives the buttons back', async () => {
    const answer = deferred<MobileAuthSession>();
    const startLogin = vi.fn(() => answer.promise);
    renderLogin({ loginFlow: { startLogin } });
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));

    // The status region exists in both states and only its content changes; the idle half of that
    // is checked further down, where it is empty.
    expect(screen.getByRole('status')).toHaveTextContent('Signing in...');
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Browse as a guest' })).toBeNull();

    answer.reject(failedWith('loginFailed'));
    // The buttons return in a later render, after the rejection has passed through the page's
    // catch and finally, so this has to wait.
    const signIn = await screen.findByRole('button', { name: 'Sign in' });
    expect(screen.getByRole('button', { name: 'Browse as a guest' })).toBeVisible();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    // Keyboard users are not left on the page body after the buttons come back.
    await waitFor(() => expect(signIn).toHaveFocus());
    expect(startLogin).toHaveBeenCalledTimes(1);
  });

  const cancelledEn = 'Sign-in was cancelled or could not be completed. Please try again.';
  const cancelledAr = 'تم إلغاء تسجيل الدخول أو تعذّر إتمامه. الرجاء المحاولة مرة أخرى.';
  // Each row gives a failure and its text in both languages. The last three share one text:
  // loginFailed, sessionExpired and an error that is not a CustomerLoginException, which the page
  // treats as unexpected.
  it.each<[string, unknown, string, string]>([
    [
      'forbidden',
      failedWith('forbidden'),
      'This account does not have customer access.',
      'هذا الحساب لا يملك صلاحية الوصول كعميل.',
    ],
    [
      'networkError',
      failedWith('networkError'),
      'Network interruption detected. Retry when connectivity returns.',
      'تم اكتشاف انقطاع في الشبكة. أعد المحاولة عند عودة الاتصال.',
    ],
    [
      'blocked',
      failedWith('blocked'),
      'This account is suspended. Contact support before retrying.',
      'هذا الحساب موقوف. تواصل مع الدعم قبل إعادة المحاولة.',
    ],
    ['loginFailed', failedWith('loginFailed'), cancelledEn, cancelledAr],
    ['sessionExpired', failedWith('sessionExpired'), cancelledEn, cancelledAr],
    ['a failure that is not a sign-in error', new TypeError('boom'), cancelledEn, cancelledAr],
  ])('%s → its message in both languages', async (_, failure, english, arabic) => {
    for (const [language, text, button] of [
      ['en', english, 'Sign in'],
      ['ar', arabic, 'تسجيل الدخول'],
    ] as const) {
      // The rejected promise is made inside startLogin, when the page is ready to catch it; made
      // earlier, it could be reported as an unhandled rejection.
      const { props, unmount } = renderLogin(
        { loginFlow: { startLogin: () => Promise.reject(failure) } },
        language,
      );
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(text)).toBeVisible();
      expect(props.onSignedIn).not.toHaveBeenCalled();
      // Both languages run within one test, so the first page is removed by hand before the second
      // is rendered.
      unmount();
    }
  });

  it('clears the last message when a new attempt starts', async () => {
    const second = deferred<MobileAuthSession>();
    // The first call fails and the second stays pending, so no second outcome can replace the
    // message; if it disappears, starting the attempt cleared it.
    const startLogin = vi
      .fn<() => Promise<MobileAuthSession>>()
      .mockRejectedValueOnce(failedWith('forbidden'))
      .mockReturnValueOnce(second.promise);
    renderLogin({ loginFlow: { startLogin } });
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // The sign-in button is absent while the first attempt runs, so it is looked up afresh instead
    // of reusing the element clicked before.
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(screen.queryByText('This account does not have customer access.')).toBeNull();
  });

  it.each([
    ['en', 'Account created successfully. Please sign in.'],
    ['ar', 'تم إنشاء الحساب بنجاح. الرجاء تسجيل الدخول.'],
  ] as const)('shows the account-created note only after registering (%s)', (language, note) => {
    const { unmount } = renderLogin({ registered: true }, language);
    expect(screen.getByText(note)).toBeVisible();
    unmount();
    // A fresh mount with the flag off shows that the note depends on `registered` and is not part
    // of the page as such.
    renderLogin({ registered: false }, language);
    expect(screen.queryByText(note)).toBeNull();
  });

  it('sends the guest and create-account choices to their actions', async () => {
    // The callbacks are mocks that do not navigate, so both buttons can be pressed on the same
    // mounted page.
    const { props } = renderLogin({}, 'ar');
    await userEvent.click(screen.getByRole('button', { name: 'التصفح كضيف' }));
    await userEvent.click(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
    expect(props.onContinueAsGuest).toHaveBeenCalledTimes(1);
    expect(props.onCreateAccount).toHaveBeenCalledTimes(1);
    expect(props.onSignedIn).not.toHaveBeenCalled();
  });
});
