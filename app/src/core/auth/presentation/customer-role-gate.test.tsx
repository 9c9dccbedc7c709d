/*
 * Checks which sessions the gate keeps out, which notice they get instead, and that admitted
 * content appears. Each refused session is rendered in each test language and its button pressed,
 * which must reach the sign-out callback. Admitted sessions are rendered twice, once for each way
 * of handing over the content.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  AuthErrorState,
  AuthTokens,
  MobileAuthSession,
  MobileUserProfile,
  type AccountStatus,
  type AuthRole,
} from '../../../shared/auth';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { CustomerRoleGate } from './customer-role-gate';

const TOKENS = new AuthTokens('access', 'refresh');
/**
 * An active or suspended customer by default; passing an empty role list makes a profile that may
 * not enter.
 */
const profile = (status: AccountStatus, roles: readonly AuthRole[] = ['customer']) =>
  new MobileUserProfile('u-1', 'Rana', roles, status);

const BLOCKED = {
  en: ['This account is suspended. Contact support before retrying.', 'Clear session'],
  ar: ['هذا الحساب موقوف. تواصل مع الدعم قبل إعادة المحاولة.', 'مسح الجلسة'],
} as const;
const FORBIDDEN = {
  en: ['This account cannot enter the customer surface.', 'Sign out'],
  ar: ['لا يمكن لهذا الحساب الدخول إلى واجهة العملاء.', 'تسجيل الخروج'],
} as const;

describe('CustomerRoleGate', () => {
  describe.each(LANGUAGES)('in %s', (language) => {
    // The order of the gate's checks shows here: the blocked stage is enough by itself, and a
    // suspended profile with no roles gets the blocked screen because suspension is tested before
    // the role.
    it.each([
      [
        'a blocked stage, even with an active customer profile',
        new MobileAuthSession('blocked', TOKENS, profile('active'), AuthErrorState.blocked),
        BLOCKED,
      ],
      ['a suspended profile', new MobileAuthSession('authenticated', TOKENS, profile('suspended')), BLOCKED],
      [
        'a suspended profile without the customer role',
        new MobileAuthSession('authenticated', TOKENS, profile('suspended', [])),
        BLOCKED,
      ],
      [
        'a profile without the customer role',
        new MobileAuthSession('authenticated', TOKENS, profile('active', [])),
        FORBIDDEN,
      ],
    ])('keeps out %s, whose screen signs out', async (_, session, screenTexts) => {
      const [message, action] = screenTexts[language];
      const onSignOut = vi.fn();
      // The content is given as a function so that the test can tell whether it was built; a ready
      // element would already exist before the gate decides.
      const child = vi.fn(() => <p>dashboard</p>);
      renderWithApp(<CustomerRoleGate session={session} child={child} onSignOut={onSignOut} />, { language });

      expect(screen.getByRole('heading', { name: message })).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: action }));
      expect(onSignOut).toHaveBeenCalledTimes(1);
      // The dashboard is never built for an account that may not see it.
      expect(child).not.toHaveBeenCalled();
    });
  });

  // A missing profile is admitted because both the suspension and the role check apply only when
  // there is a profile.
  it.each([
    ['an active customer', new MobileAuthSession('authenticated', TOKENS, profile('active'))],
    ['a session without a profile', new MobileAuthSession('authenticated', TOKENS)],
  ])('admits %s', (_, session) => {
    const { unmount } = renderWithApp(
      <CustomerRoleGate session={session} child={() => <p>dashboard</p>} onSignOut={vi.fn()} />,
    );
    expect(screen.getByText('dashboard')).toBeVisible();
    // Removes the first rendering so that the queries below see only the children form.
    unmount();
    renderWithApp(
      <CustomerRoleGate session={session} onSignOut={vi.fn()}>
        <p>dashboard as children</p>
      </CustomerRoleGate>,
    );
    expect(screen.getByText('dashboard as children')).toBeVisible();
    // Both notice screens carry a button, so finding none means neither was shown.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
