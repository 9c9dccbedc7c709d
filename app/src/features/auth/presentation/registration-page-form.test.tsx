/*
 * Checks what RegistrationPage sends for a given input, the direction and type of its inputs, and
 * its link to sign-in. Most tests answer with a plain failure, since they look at the request or
 * the layout and not at the outcome.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  failure,
  field,
  fillAndSubmit,
  LABELS,
  renderRegistration,
  type Register,
} from '../../../test/registration-page-harness';

describe('RegistrationPage', () => {
  it('sends trimmed texts, the passwords as typed and no display name for a blank one; Enter submits', async () => {
    const register = vi.fn<Register>(() => Promise.resolve(failure()));
    renderRegistration(register);
    // Three spaces trim to nothing, which must be sent as null and not as an empty string.
    await userEvent.type(field('Display name (optional)'), '   ');
    await userEvent.type(field('Email'), '  rana@example.sy ');
    await userEvent.type(field('Delivery city'), ' damascus  ');
    await userEvent.type(field('Password'), ' pass word ');
    // Enter in the last field submits the form; no button is clicked in this test. The spaces
    // around the password must survive.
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
    // Optional chaining makes a missing call fail the comparison with undefined instead of
    // throwing.
    expect(register.mock.calls[0]?.[0].displayName).toBe('Rana');
  });

  it('lays the e-mail and password inputs out left to right inside the Arabic page', () => {
    renderRegistration(() => Promise.resolve(failure()), 'ar');
    for (const label of [LABELS.ar.email, LABELS.ar.password, LABELS.ar.confirm]) {
      expect(field(label)).toHaveAttribute('dir', 'ltr');
    }
    expect(field(LABELS.ar.email)).toHaveAttribute('type', 'email');
    expect(field(LABELS.ar.password)).toHaveAttribute('type', 'password');
    // The city takes Arabic text, so it keeps the direction of the page.
    expect(field(LABELS.ar.city)).not.toHaveAttribute('dir');
  });

  it('goes to sign-in from its footer link', async () => {
    const { props } = renderRegistration(() => Promise.resolve(failure()), 'ar');
    await userEvent.click(screen.getByRole('button', { name: 'لديك حساب؟ تسجيل الدخول' }));
    expect(props.onSignIn).toHaveBeenCalledTimes(1);
  });
});
