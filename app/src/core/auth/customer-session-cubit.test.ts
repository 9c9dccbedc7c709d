/*
 * Walks `CustomerSessionCubit` through its operations and checks the visible state together with
 * the record behind it, because either can change without the other. Tables pair a starting record
 * or an operation with the expected outcome. The last case subscribes a listener to show which
 * changes are announced.
 */
import { describe, expect, it } from 'vitest';
import { AuthErrorState, AuthTokens, MobileAuthSession, MobileUserProfile } from '../../shared/auth';
import type { AuthStage } from '../../shared/auth';
import { CustomerSessionCubit, type SessionState } from './customer-session-cubit';

const TOKENS = new AuthTokens('access-1', 'refresh-1');
/**
 * Both profiles are the same apart from the status, so a different outcome can only come from
 * that.
 */
const ACTIVE = new MobileUserProfile('u-17', 'Rana', ['customer'], 'active');
const SUSPENDED = new MobileUserProfile('u-17', 'Rana', ['customer'], 'suspended');

/**
 * Defaults apply only to an omitted or undefined argument. An explicit `null` stays, which is how
 * the tables build records without a profile or without tokens.
 */
const record = (
  stage: AuthStage,
  profile: MobileUserProfile | null = ACTIVE,
  tokens: AuthTokens | null = TOKENS,
) => new MobileAuthSession(stage, tokens, profile);

/**
 * `establishSession` looks only for a block, so the cubit starts as `authenticated` even with an
 * expired or signed-out record. The retry cases rely on this to place such records behind the
 * state.
 */
function cubitWith(session: MobileAuthSession): CustomerSessionCubit {
  const cubit = new CustomerSessionCubit();
  cubit.establishSession(session);
  return cubit;
}

describe('CustomerSessionCubit', () => {
  it('starts signed out with the empty record', () => {
    const cubit = new CustomerSessionCubit();
    expect(cubit.state).toBe('unauthenticated');
    expect(cubit.session).toEqual(MobileAuthSession.unauthenticated);
  });

  it.each<[string, MobileAuthSession, SessionState]>([
    ['a signed-in record', record('authenticated'), 'authenticated'],
    ['a record without a profile', record('authenticated', null), 'authenticated'],
    ['a blocked record', record('blocked', null), 'blocked'],
    ['a suspended profile on any stage', record('authenticated', SUSPENDED), 'blocked'],
  ])('establishSession with %s', (_case, session, expected) => {
    const cubit = new CustomerSessionCubit();
    cubit.establishSession(session);
    expect([cubit.state, cubit.session]).toEqual([expected, session]);
  });

  // Guest and signed-out share the same empty record and differ only in the state. `expire` alone
  // keeps the tokens and the profile, changing the stage and adding the error.
  it.each<[string, (cubit: CustomerSessionCubit) => void, SessionState, MobileAuthSession]>([
    ['continueAsGuest', (cubit) => cubit.continueAsGuest(), 'guest', MobileAuthSession.unauthenticated],
    ['clear', (cubit) => cubit.clear(), 'unauthenticated', MobileAuthSession.unauthenticated],
    [
      'expire',
      (cubit) => cubit.expire(),
      'expired',
      new MobileAuthSession('expired', TOKENS, ACTIVE, AuthErrorState.sessionExpired),
    ],
  ])('%s from a signed-in session', (_case, operation, expected, session) => {
    const cubit = cubitWith(record('authenticated'));
    operation(cubit);
    expect([cubit.state, cubit.session]).toEqual([expected, session]);
  });

  it('expires a guest too, copying the guest record', () => {
    const cubit = new CustomerSessionCubit();
    cubit.continueAsGuest();
    cubit.expire();
    expect(cubit.state).toBe('expired');
    expect(cubit.session).toEqual(
      new MobileAuthSession('expired', null, null, AuthErrorState.sessionExpired),
    );
  });

  // A record is usable when it has tokens and its stage is authenticated, refreshing or blocked.
  // Only then does a suspended profile matter: the refreshing record with one gives `blocked`,
  // whereas an expired record asks for sign-in.
  it.each<[string, MobileAuthSession, SessionState]>([
    ['a signed-in record', record('authenticated'), 'authenticated'],
    ['a refreshing record', record('refreshing'), 'authenticated'],
    ['a blocked record', record('blocked'), 'blocked'],
    ['a refreshing record of a suspended profile', record('refreshing', SUSPENDED), 'blocked'],
    ['a signed-in record without tokens', record('authenticated', ACTIVE, null), 'unauthenticated'],
    ['an expired record', record('expired'), 'unauthenticated'],
    ['the signed-out record', MobileAuthSession.unauthenticated, 'unauthenticated'],
  ])('retryFromNetworkError with %s', (_case, session, expected) => {
    const cubit = cubitWith(session);
    // The state the network error screen is shown in; the record behind it is what counts.
    cubit.emit('networkError');

    cubit.retryFromNetworkError();

    expect(cubit.state).toBe(expected);
    // Identity, not equality: a retry changes the state and leaves the record object alone.
    expect(cubit.session).toBe(session);
  });

  it('tells nobody when the state stays the same, though the record is replaced', () => {
    const cubit = cubitWith(record('authenticated'));
    const seen: SessionState[] = [];
    cubit.subscribe((state) => seen.push(state));
    const fresher = record('authenticated', new MobileUserProfile('u-17', 'Rana H.', ['customer'], 'active'));

    cubit.establishSession(fresher);
    cubit.retryFromNetworkError();
    cubit.expire();
    cubit.expire();

    // Establishing and retrying both emit `authenticated` over `authenticated`, and the second
    // `expire` repeats `expired`, so one notice remains out of four operations.
    expect(seen).toEqual(['expired']);
    // The new name arrived with a silent replacement and was then copied through both `expire`
    // calls.
    expect(cubit.session.profile).toEqual(fresher.profile);
  });
});
