/*
 * Checks how RegistrationPage behaves while a registration call is pending and after it ends.
 * Success keeps the page busy, failure gives the button back, and an answer after unmounting is
 * ignored. A deferred promise lets each test choose the moment the answer arrives.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegistrationResult } from '../../../core/auth/registration-records';
import {
  deferred,
  failure,
  fillAndSubmit,
  renderRegistration,
  submitAgain,
  type Register,
} from '../../../test/registration-page-harness';

describe('RegistrationPage', () => {
  it('stays busy after success, so nothing is sent twice while the page is replaced', async () => {
    const register = vi.fn<Register>(() => Promise.resolve(new RegistrationResult(true)));
    const { props } = renderRegistration(register);
    await fillAndSubmit();

    expect(props.onRegistered).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('Signing in...');
    expect(screen.queryByRole('button', { name: 'Create account' })).toBeNull();
    // The button has just been shown to be gone, so a second attempt cannot be made by clicking.
    submitAgain();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('shows the busy card while the call runs and refuses a second submit', async () => {
    const answer = deferred<RegistrationResult>();
    const register = vi.fn<Register>(() => answer.promise);
    renderRegistration(register);
    await fillAndSubmit();

    expect(screen.getByRole('status')).toHaveTextContent('Signing in...');
    submitAgain();
    expect(register).toHaveBeenCalledTimes(1);

    // This failure names no field, so focus is expected on the submit button rather than on an
    // input.
    answer.resolve(failure());
    const submit = await screen.findByRole('button', { name: 'Create account' });
    await waitFor(() => expect(submit).toHaveFocus());
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('does not act for a page that is gone when the answer arrives', async () => {
    const answer = deferred<RegistrationResult>();
    const { props, unmount } = renderRegistration(() => answer.promise);
    await fillAndSubmit();
    unmount();
    answer.resolve(new RegistrationResult(true));
    // Gives handlers attached earlier to the promise their turn before the negative check.
    await answer.promise;
    expect(props.onRegistered).not.toHaveBeenCalled();
  });
});
