/*
 * Connects the sign-in, registration, expired-session and network-error screens to the app's
 * services. The screens report through callbacks, and the routes turn those into calls on
 * sessionCubit, into navigation, or both. Login uses the flow held by the composition, while
 * registration builds its own.
 */
import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { CustomerNetworkErrorHandler } from '../../core/auth/presentation/customer-network-error-handler';
import { CustomerSessionExpiredScreen, LoginPage, RegistrationPage } from '../../features/auth';
import { useAppServices } from '../app-services';
import { AppPaths } from '../navigation/app-paths';

export function LoginRoute() {
  const { composition, sessionCubit } = useAppServices();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  return (
    <LoginPage
      loginFlow={composition.loginFlow}
      onSignedIn={(session) => sessionCubit.establishSession(session)}
      onCreateAccount={() => void navigate(AppPaths.register)}
      onContinueAsGuest={() => {
        // The session becomes a guest one before the move, so the guest path is not entered with
        // the earlier session state.
        sessionCubit.continueAsGuest();
        void navigate(AppPaths.guest);
      }}
      registered={query.get('registered') === '1'}
    />
  );
}

/**
 * The flow sits in state built by an initializer function, so re-renders keep the same one and a
 * half-finished registration is not handed a new flow.
 */
export function RegisterRoute() {
  const { composition } = useAppServices();
  const navigate = useNavigate();
  // A new flow for each visit of the page.
  const [registrationFlow] = useState(() => composition.buildRegistrationFlow());
  return (
    <RegistrationPage
      registrationFlow={registrationFlow}
      onRegistered={() => void navigate(AppPaths.loginAfterRegistration)}
      onSignIn={() => void navigate(AppPaths.login)}
    />
  );
}

/**
 * Only the session is cleared here; this route does no navigation of its own.
 */
export function ExpiredRoute() {
  const { sessionCubit } = useAppServices();
  return <CustomerSessionExpiredScreen onSignInAgain={() => sessionCubit.clear()} />;
}

export function NetworkRoute() {
  const { sessionCubit } = useAppServices();
  return <CustomerNetworkErrorHandler onRetry={() => sessionCubit.retryFromNetworkError()} />;
}
