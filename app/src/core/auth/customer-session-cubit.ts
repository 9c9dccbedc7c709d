import { AuthErrorState, MobileAuthSession } from '../../shared/auth';
import { StateHolder } from '../../shared/state';

export const SESSION_STATES = [
  'guest',
  'unauthenticated',
  'authenticated',
  'blocked',
  'expired',
  'networkError',
] as const;
export type SessionState = (typeof SESSION_STATES)[number];

/**
 * The app-wide session state the router follows, with the record behind it. Every operation is
 * allowed in every state; the record is replaced even when the state stays the same, in which case
 * nobody is told.
 */
export class CustomerSessionCubit extends StateHolder<SessionState> {
  #session: MobileAuthSession = MobileAuthSession.unauthenticated;

  constructor() {
    super('unauthenticated');
  }

  get session(): MobileAuthSession {
    return this.#session;
  }

  establishSession(session: MobileAuthSession): void {
    this.replace(session, isBlocked(session) ? 'blocked' : 'authenticated');
  }

  continueAsGuest(): void {
    this.replace(MobileAuthSession.unauthenticated, 'guest');
  }

  /** Tokens and profile are kept, so the expired screen can still say who was signed in. */
  expire(): void {
    this.replace(
      this.#session.copyWith({ stage: 'expired', error: AuthErrorState.sessionExpired }),
      'expired',
    );
  }

  clear(): void {
    this.replace(MobileAuthSession.unauthenticated, 'unauthenticated');
  }

  /** Back to where the record stands; a record that was never a usable session asks for sign-in. */
  retryFromNetworkError(): void {
    const session = this.#session;
    const usable =
      session.tokens !== null &&
      (session.stage === 'authenticated' || session.stage === 'refreshing' || session.stage === 'blocked');
    if (!usable) this.emit('unauthenticated');
    else this.emit(isBlocked(session) ? 'blocked' : 'authenticated');
  }

  private replace(session: MobileAuthSession, state: SessionState): void {
    // The record first, so a listener told of the new state reads the record that goes with it.
    this.#session = session;
    this.emit(state);
  }
}

function isBlocked(session: MobileAuthSession): boolean {
  return session.stage === 'blocked' || session.profile?.status === 'suspended';
}
