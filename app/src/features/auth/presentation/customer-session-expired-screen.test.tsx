/*
 * Renders the expired-session notice in English and Arabic and checks the path a user takes: the
 * message is exposed as a heading, and the one action calls the given callback.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test/render';
import { CustomerSessionExpiredScreen } from './customer-session-expired-screen';

describe('CustomerSessionExpiredScreen', () => {
  it.each([
    ['en', 'Session expired. Please sign in again.', 'Sign in'],
    ['ar', 'انتهت صلاحية الجلسة. الرجاء تسجيل الدخول مرة أخرى.', 'تسجيل الدخول'],
  ] as const)(
    'says the session expired and leads back to sign-in (%s)',
    async (language, message, action) => {
      const onSignInAgain = vi.fn();
      renderWithApp(<CustomerSessionExpiredScreen onSignInAgain={onSignInAgain} />, { language });
      // Matching by role and name, not text alone, requires the message to be a real heading for
      // screen readers.
      expect(screen.getByRole('heading', { name: message })).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: action }));
      expect(onSignInAgain).toHaveBeenCalledTimes(1);
    },
  );
});
