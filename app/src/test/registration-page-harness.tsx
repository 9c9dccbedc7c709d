// The registration page as its tests drive it: the flow is a mock, the fields are found by their
// labels in either language.
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import type { RegistrationFieldError } from '../core/auth/registration-records';
import { RegistrationResult, type RegistrationRequest } from '../core/auth/registration-records';
import { RegistrationPage, type RegistrationPageProps } from '../features/auth';
import { renderWithApp } from './render';

/**
 * Lets a test hold a promise pending, look at the screen meanwhile, and settle it by calling
 * `resolve`. There is no way to reject it from outside.
 */
export function deferred<T>() {
  // The `!` holds because the Promise constructor runs its callback synchronously, so `resolve` is
  // set before the return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

export type Register = (request: RegistrationRequest) => Promise<RegistrationResult>;

/**
 * The given function runs inside a mock, so `props.registrationFlow.register` both answers and
 * records its requests. The props come back beside the render result for such assertions.
 */
export function renderRegistration(register: Register, language: 'ar' | 'en' = 'en') {
  const props: RegistrationPageProps = {
    registrationFlow: { register: vi.fn(register) },
    onRegistered: vi.fn(),
    onSignIn: vi.fn(),
  };
  return { props, ...renderWithApp(<RegistrationPage {...props} />, { language }) };
}

/**
 * The queries match these strings in full, so a changed text on the page must be changed here too.
 */
export const LABELS = {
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

export const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

/**
 * Resolves once the button is clicked, not once the registration has ended; a test must still wait
 * for the outcome. An empty display name leaves that optional field untouched.
 */
export async function fillAndSubmit(language: 'ar' | 'en' = 'en', displayName = '') {
  const labels = LABELS[language];
  if (displayName) await userEvent.type(field(labels.displayName), displayName);
  await userEvent.type(field(labels.email), 'rana@example.sy');
  await userEvent.type(field(labels.city), 'damascus');
  await userEvent.type(field(labels.password), 'secret-1');
  await userEvent.type(field(labels.confirm), 'secret-1');
  await userEvent.click(screen.getByRole('button', { name: labels.submit }));
}

// With the button gone Enter no longer submits; the form's own submit stands for any other way in.
export const submitAgain = () => {
  // The lookup uses the English label, so this works only on a page rendered in 'en'.
  const form = field('Email').closest('form');
  if (!form) throw new Error('The fields are not in a form.');
  fireEvent.submit(form);
};

/**
 * Called without arguments, it gives a result with an empty error list.
 */
export const failure = (...errors: RegistrationFieldError[]) => new RegistrationResult(false, errors);
