/*
 * Exercises RegistrationPage end to end against a fake registration flow: the request it builds,
 * where errors appear, the busy state, and the length limits. renderRegistration mounts the page
 * and returns its mock callbacks, fillAndSubmit brings a form to the point of sending, and the
 * result given by the fake decides what the page shows next. Pending promises freeze the page in
 * its busy state. Inputs are found by their translated labels, and errors are read from their
 * accessible descriptions.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  RegistrationFieldError,
  RegistrationResult,
  type RegistrationRequest,
} from '../../../core/auth/registration-records';
import { renderWithApp } from '../../../test/render';
import { RegistrationPage, type RegistrationPageProps } from './registration-page';

/**
 * Lets a test decide when the registration answers. The executor runs synchronously, so `resolve`
 * is set before it is returned. There is no reject, because failures are passed as a
 * RegistrationResult.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

type Register = (request: RegistrationRequest) => Promise<RegistrationResult>;

/**
 * The given function is wrapped in a further mock that passes calls on. Tests that count requests
 * therefore use their own `register`, while callbacks are checked through the returned props.
 */
function renderRegistration(register: Register, language: 'ar' | 'en' = 'en') {
  const props: RegistrationPageProps = {
    registrationFlow: { register: vi.fn(register) },
    onRegistered: vi.fn(),
    onSignIn: vi.fn(),
  };
  return { props, ...renderWithApp(<RegistrationPage {...props} />, { language }) };
}

/**
 * Literal copies of the visible labels, keyed by language. `as const` keeps the keys and texts
 * exact, so a field name from a test table can index them.
 */
const LABELS = {
  en: {
    displayName: 'Display name (optional)',
    email: 'Email',
    city: 'Delivery city',
    password: 'Password',
    confirm: 'Confirm password',
    submit: 'Create account',
  },
  ar: {
    displayName: 'الاسم المعروض (اختياري)',
    email: 'البريد الإلكتروني',
    city: 'مدينة التوصيل',
    password: 'كلمة المرور',
    confirm: 'تأكيد كلمة المرور',
    submit: 'إنشاء الحساب',
  },
} as const;

/**
 * A string label must match in full, so 'Password' does not also find 'Confirm password'. The
 * selector limits the result to inputs, and the lookup throws unless exactly one fits.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

/**
 * Types a form that is valid by the page's rules, with known lengths that later checks rely on: 15
 * characters of e-mail, 8 of city and 8 of password. An empty display name leaves that field
 * untouched.
 */
async function fillAndSubmit(language: 'ar' | 'en' = 'en', displayName = '') {
  const labels = LABELS[language];
  if (displayName) await userEvent.type(field(labels.displayName), displayName);
  await userEvent.type(field(labels.email), 'rana@example.sy');
  await userEvent.type(field(labels.city), 'damascus');
  await userEvent.type(field(labels.password), 'secret-1');
  await userEvent.type(field(labels.confirm), 'secret-1');
  await userEvent.click(screen.getByRole('button', { name: labels.submit }));
}

// With the button gone Enter no longer submits; the form's own submit stands for any other way in.
const submitAgain = () => {
  // Looks for the English label, so this helper works on an English page only.
  const form = field('Email').closest('form');
  // closest returns null outside a form; failing here gives a clear reason and narrows the type
  // for the next line.
  if (!form) throw new Error('The fields are not in a form.');
  fireEvent.submit(form);
};

/**
 * An unsuccessful result carrying the given field errors. Called without arguments it is a failure
 * with nothing to attach to a field, handy where a test needs an answer but not its content.
 */
const failure = (...errors: RegistrationFieldError[]) => new RegistrationResult(false, errors);

describe('RegistrationPage', () => {
  it('sends trimmed texts, the passwords as typed and no display name for a blank one; Enter submits', async () => {
    const register = vi.fn<Register>(() => Promise.resolve(failure()));
    renderRegistration(register);
    // Blank but not empty: the page has to trim before it decides that there is no display name.
    await userEvent.type(field('Display name (optional)'), '   ');
    await userEvent.type(field('Email'), '  rana@example.sy ');
    await userEvent.type(field('Delivery city'), ' damascus  ');
    await userEvent.type(field('Password'), ' pass word ');
    // The trailing {Enter} is the submit. Both passwords keep their outer spaces, because trimming
    // would change what the user chose.
    await userEvent.type(field('Confirm password'), ' pass word {Enter}');

    expect(register).toHaveBeenCalledExactlyOnceWith({
      email: 'rana@example.sy',
      password: ' pass word ',
      confirmPassword: ' pass word ',
      displayName: null,
      cityCode: 'damascus',
    });
  });

  it('sends a display name trimmed', async () => {
    const register = vi.fn<Register>(() => Promise.resolve(failure()));
    renderRegistration(register);
    await fillAndSubmit('en', '  Rana  ');
    // With no recorded call this yields undefined and fails the comparison, rather than throwing
    // on the index.
    expect(register.mock.calls[0]?.[0].displayName).toBe('Rana');
  });

  it('lays the e-mail and password inputs out left to right inside the Arabic page', () => {
    renderRegistration(() => Promise.resolve(failure()), 'ar');
    // Addresses and passwords read left to right even when the page around them runs right to
    // left.
    for (const label of [LABELS.ar.email, LABELS.ar.password, LABELS.ar.confirm]) {
      expect(field(label)).toHaveAttribute('dir', 'ltr');
    }
    expect(field(LABELS.ar.email)).toHaveAttribute('type', 'email');
    expect(field(LABELS.ar.password)).toHaveAttribute('type', 'password');
    // City names may be Arabic, so this input inherits the page direction.
    expect(field(LABELS.ar.city)).not.toHaveAttribute('dir');
  });

  it.each([
    ['en', 'This email is already registered.'],
    ['ar', 'هذا البريد الإلكتروني مسجل مسبقًا.'],
  ] as const)(
    'shows an already registered e-mail under the e-mail field only (%s)',
    async (language, text) => {
      // The message inside the record stays English for both languages. The Arabic run therefore
      // shows that the page translates by the duplicateEmail code and does not print the message
      // it was given.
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
      await waitFor(() => expect(email).toHaveAccessibleDescription(`${text} 15/254`));
      expect(email).toHaveAttribute('aria-invalid', 'true');
      // getAllByText would find a repeat elsewhere on the page, such as in the general message.
      expect(screen.getAllByText(text)).toHaveLength(1);
      // Just the counter for the 8 characters of 'secret-1', so the e-mail error did not spill
      // over to this field.
      expect(field(LABELS[language].password)).toHaveAccessibleDescription('8/128');
      // Focus goes to where the answer is.
      await waitFor(() => expect(email).toHaveFocus());
    },
  );

  it.each([
    ['en', 'Network interruption detected. Retry when connectivity returns.'],
    ['ar', 'تم اكتشاف انقطاع في الشبكة. أعد المحاولة عند عودة الاتصال.'],
  ] as const)('shows a network failure as the general message (%s)', async (language, text) => {
    // The result has no field errors, a raw text and a kind. The kind must win, as the next checks
    // look for its translation and for the absence of the raw text.
    renderRegistration(
      () => Promise.resolve(new RegistrationResult(false, [], 'Network error: offline', 'networkError')),
      language,
    );
    await fillAndSubmit(language);
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByText('Network error: offline')).toBeNull();
    // The button is back, so the user can retry as the message suggests.
    expect(screen.getByRole('button', { name: LABELS[language].submit })).toBeVisible();
  });

  it('shows the general message as received when its kind has no text of its own', async () => {
    // Without a kind there is no translation to choose, and the received text is the only
    // explanation the user can get.
    renderRegistration(() =>
      Promise.resolve(new RegistrationResult(false, [], 'Registration is closed today.')),
    );
    await fillAndSubmit();
    expect(await screen.findByText('Registration is closed today.')).toBeVisible();
  });

  it('shows server messages under the four form fields only, the latest one per field', async () => {
    // Five errors cover three rules: a later error for cityCode replaces the earlier one, errors
    // for displayName and general are dropped, and confirmPassword is shown under its own input.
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
    // This field has no counter, so its description is the error alone.
    expect(field('Confirm password')).toHaveAccessibleDescription('Passwords do not match.');
    expect(screen.queryByText('Unknown city.')).toBeNull();
    expect(screen.queryByText('Display name is too long.')).toBeNull();
    expect(screen.queryByText('Something about the form.')).toBeNull();
    // Nothing was typed into the display name, so a bare 0/80 shows that no error was added to it.
    expect(field('Display name (optional)')).toHaveAccessibleDescription('0/80');
  });

  it('clears earlier errors when the form is sent again', async () => {
    // The second answer never comes. The page stays in the middle of the new attempt, so the old
    // error must have been cleared by sending and not by a result.
    const register = vi
      .fn<Register>()
      .mockResolvedValueOnce(failure(new RegistrationFieldError('email', 'Bad e-mail.', 'serverProvided')))
      .mockReturnValueOnce(new Promise(() => {}));
    renderRegistration(register);
    await fillAndSubmit();
    // Waits for the first failure to be shown; otherwise the later absence would prove nothing,
    // and the button might not be back yet.
    await screen.findByText('Bad e-mail.');
    await userEvent.click(screen.getByRole('button', { name: 'Create account' }));
    expect(screen.queryByText('Bad e-mail.')).toBeNull();
  });

  it('stays busy after success, so nothing is sent twice while the page is replaced', async () => {
    const register = vi.fn<Register>(() => Promise.resolve(new RegistrationResult(true)));
    const { props } = renderRegistration(register);
    await fillAndSubmit();

    expect(props.onRegistered).toHaveBeenCalledTimes(1);
    // The registration is already finished, yet the busy card remains: the page waits to be
    // replaced by whoever handles onRegistered.
    expect(screen.getByRole('status')).toHaveTextContent('Signing in...');
    expect(screen.queryByRole('button', { name: 'Create account' })).toBeNull();
    // Goes past the missing button straight to the form's submit event, so the page itself has to
    // refuse.
    submitAgain();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('shows the busy card while the call runs and refuses a second submit', async () => {
    const answer = deferred<RegistrationResult>();
    const register = vi.fn<Register>(() => answer.promise);
    renderRegistration(register);
    await fillAndSubmit();

    expect(screen.getByRole('status')).toHaveTextContent('Signing in...');
    // The answer is still pending here, so a second request would be a duplicate of the first.
    submitAgain();
    expect(register).toHaveBeenCalledTimes(1);

    // A failure without field errors ends the busy state. As no input is to blame, focus is
    // expected to return to the submit button.
    answer.resolve(failure());
    const submit = await screen.findByRole('button', { name: 'Create account' });
    await waitFor(() => expect(submit).toHaveFocus());
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('does not act for a page that is gone when the answer arrives', async () => {
    const answer = deferred<RegistrationResult>();
    const { props, unmount } = renderRegistration(() => answer.promise);
    await fillAndSubmit();
    // Unmounting comes before the answer, so the success reaches a page that no longer exists.
    unmount();
    answer.resolve(new RegistrationResult(true));
    // Handlers attached to the promise earlier run before the test continues, so a wrong call to
    // onRegistered would have been recorded by now.
    await answer.promise;
    expect(props.onRegistered).not.toHaveBeenCalled();
  });

  it('goes to sign-in from its footer link', async () => {
    const { props } = renderRegistration(() => Promise.resolve(failure()), 'ar');
    await userEvent.click(screen.getByRole('button', { name: 'لديك حساب؟ تسجيل الدخول' }));
    expect(props.onSignIn).toHaveBeenCalledTimes(1);
  });

  // Typed in one go: a few thousand keystrokes would only slow the test down.
  const put = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

  // {max} is a placeholder in the expected text, filled in below with the limit of the field being
  // tested.
  describe.each([
    ['en', 'Too long: at most {max} characters.'],
    ['ar', 'النص أطول من المسموح: {max} حرفًا على الأكثر.'],
  ] as const)('length limits (%s)', (language, tooLong) => {
    const labels = LABELS[language];
    const email = (length: number) => `${'r'.repeat(length - '@example.sy'.length)}@example.sy`;
    // Each row has a field, its limit and a builder for a text of n characters. The leaf takes two
    // UTF-16 units, so 80 of them have a string length of 160 and yet must count as 80. A password
    // of 129 has 127 letters between two spaces; trimmed, it would wrongly pass.
    it.each([
      ['displayName', 80, (n: number) => '🌿'.repeat(n)],
      ['email', 254, email],
      ['city', 64, (n: number) => 'ح'.repeat(n)],
      // Spaces at a password's ends are part of it, so they count.
      ['password', 128, (n: number) => ` ${'p'.repeat(n - 2)} `],
    ] as const)(
      '%s: one over says so and sends nothing, at the limit it is sent',
      async (name, max, text) => {
        const register = vi.fn<Register>(() => Promise.resolve(failure()));
        renderRegistration(register, language);
        const label = labels[name];
        const over = text(max + 1);
        // A valid form comes first and the field under test is overwritten afterwards, so nothing
        // else can block the submit.
        put(labels.email, 'rana@example.sy');
        put(labels.city, 'damascus');
        put(labels.password, 'secret-1');
        put(labels.confirm, 'secret-1');

        put(label, over);
        // The confirmation follows the password, otherwise the two would differ and the length
        // would not be the sole error.
        if (name === 'password') put(labels.confirm, over);
        const message = tooLong.replace('{max}', String(max));
        // The error appears while editing, before any submit; for the city it ends in 65/64.
        expect(field(label)).toHaveAccessibleDescription(`${message} ${max + 1}/${max}`);
        expect(field(label)).toHaveAttribute('aria-invalid', 'true');
        await userEvent.click(screen.getByRole('button', { name: labels.submit }));
        expect(register).not.toHaveBeenCalled();
        // The overlong text stays in the input for the user to shorten, and focus moves there from
        // the button.
        expect(field(label)).toHaveValue(over);
        expect(field(label)).toHaveFocus();

        const atLimit = text(max);
        put(label, atLimit);
        if (name === 'password') put(labels.confirm, atLimit);
        // At the limit the error has gone and the counter stands alone, so the limit itself is
        // allowed.
        expect(field(label)).toHaveAccessibleDescription(`${max}/${max}`);
        await userEvent.click(screen.getByRole('button', { name: labels.submit }));
        // The count covers both clicks: the first was refused, the second sent the one request.
        expect(register).toHaveBeenCalledTimes(1);
      },
    );
  });
});
