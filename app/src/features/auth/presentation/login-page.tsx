import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { CustomerLoginException } from '../../../core/auth/customer-login-exception';
import { useL10n } from '../../../core/locale';
import type { AppTexts } from '../../../l10n';
import type { AuthErrorType, MobileAuthSession } from '../../../shared/auth';
import { useTokens } from '../../../shared/theme';
import { AuthBusyCard, AuthHeading, AuthNotice, AuthPageFrame, useMountedRef } from './auth-page-frame';

export interface LoginPageProps {
  readonly loginFlow: { startLogin(): Promise<MobileAuthSession> };
  /** Takes the new session; the router moves on once the session state changes. */
  readonly onSignedIn: (session: MobileAuthSession) => void;
  readonly onCreateAccount: () => void;
  readonly onContinueAsGuest: () => void;
  /** Shows the note that the account was just created. */
  readonly registered?: boolean;
}

/** Why the last sign-in failed: the error type it reported, or `unexpected` for anything else. */
type SignInFailure = AuthErrorType | 'unexpected';

function signInFailureOf(error: unknown): SignInFailure {
  return error instanceof CustomerLoginException ? error.error.type : 'unexpected';
}

function signInFailureText(l10n: AppTexts, failure: SignInFailure): string {
  switch (failure) {
    case 'forbidden':
      return l10n.loginErrorForbidden;
    case 'networkError':
      return l10n.authNetworkInterruption;
    case 'blocked':
      return l10n.authAccountSuspended;
    case 'loginFailed':
    case 'sessionExpired':
    case 'unexpected':
      return l10n.loginErrorFailed;
  }
}

/** The sign-in page: sign-in itself runs in the system browser. */
export function LoginPage({
  loginFlow,
  onSignedIn,
  onCreateAccount,
  onContinueAsGuest,
  registered = false,
}: LoginPageProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // The reason rather than its text, so the message follows a change of language.
  const [failure, setFailure] = useState<SignInFailure | null>(null);
  // State updates land after the next render; a second activation in between must still be refused.
  const running = useRef(false);
  const signInButton = useRef<HTMLButtonElement>(null);
  const refocus = useRef(false);

  // The button that had focus was replaced by the busy card; give focus back instead of leaving it
  // on the page body, unless the shopper has moved on to something else meanwhile.
  useEffect(() => {
    if (busy || !refocus.current) return;
    refocus.current = false;
    if (document.activeElement === null || document.activeElement === document.body) {
      signInButton.current?.focus();
    }
  }, [busy]);

  async function signIn() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(null);
    try {
      const session = await loginFlow.startLogin();
      if (mounted.current) onSignedIn(session);
    } catch (error) {
      if (mounted.current) setFailure(signInFailureOf(error));
    } finally {
      running.current = false;
      if (mounted.current) {
        refocus.current = true;
        setBusy(false);
      }
    }
  }

  const actionColour = tokens.css.governoratePrimaryDark;
  return (
    <AuthPageFrame
      footer={
        <>
          <Typography variant="bodyMedium" sx={{ color: tokens.css.textSecondary }}>
            {l10n.loginNoAccount}
          </Typography>
          <Button variant="text" onClick={onCreateAccount} sx={{ color: actionColour, fontWeight: 700 }}>
            {l10n.loginCreateAccount}
          </Button>
        </>
      }
    >
      <AuthHeading title={l10n.loginWelcomeTitle} subtitle={l10n.loginWelcomeSubtitle} />
      <AuthNotice
        text={registered ? l10n.loginRegisteredNotice : null}
        color="governoratePrimaryDark"
        centred
      />
      <AuthNotice text={failure === null ? null : signInFailureText(l10n, failure)} color="danger" />
      <AuthBusyCard busy={busy} />
      {!busy && (
        <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Button ref={signInButton} variant="contained" size="large" fullWidth onClick={() => void signIn()}>
            {l10n.loginSignIn}
          </Button>
          <Divider>
            <Typography variant="bodySmall" component="span" sx={{ color: tokens.css.textSecondary }}>
              {l10n.loginOr}
            </Typography>
          </Divider>
          <Button variant="outlined" size="large" fullWidth onClick={onContinueAsGuest}>
            {l10n.loginBrowseAsGuest}
          </Button>
        </Box>
      )}
    </AuthPageFrame>
  );
}
