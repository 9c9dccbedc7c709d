import { describe, expect, it } from 'vitest';
import { AuthTelemetrySink, AuthTokens, MobileAuthSession, MobileUserProfile } from '../../shared/auth';
import { FakeProfileCache, RecordingTokenStore } from './auth-test-support';
import { CustomerLogoutFlow } from './customer-logout-flow';
import { CustomerSessionCubit } from './customer-session-cubit';

describe('CustomerLogoutFlow.logout', () => {
  it('forgets the tokens, then the profile, records it, and only then signs the session out', async () => {
    const log: string[] = [];
    const tokenStore = new RecordingTokenStore(log);
    await tokenStore.write(new AuthTokens('access-1', 'refresh-1'));
    const profile = new MobileUserProfile('u-17', 'Rana', ['customer'], 'active');
    const profileCache = new FakeProfileCache(profile, log);
    const telemetry = new AuthTelemetrySink();
    const cubit = new CustomerSessionCubit();
    cubit.establishSession(new MobileAuthSession('authenticated', new AuthTokens('access-1'), profile));
    cubit.subscribe((state) => log.push(`state.${state}:${telemetry.events.map((e) => e.moment).join()}`));

    await new CustomerLogoutFlow(tokenStore, telemetry, cubit, profileCache).logout();

    expect(log).toEqual(['tokens.clear', 'profile.clear', 'state.unauthenticated:signedOut']);
    expect(await tokenStore.read()).toBeNull();
    expect(profileCache.profile).toBeNull();
    expect(cubit.session).toEqual(MobileAuthSession.unauthenticated);
  });
});
