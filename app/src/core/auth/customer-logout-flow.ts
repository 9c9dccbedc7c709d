import type { AuthTelemetrySink, TokenStore } from '../../shared/auth';
import type { CustomerSessionCubit } from './customer-session-cubit';
import type { ProfileCache } from './customer-session-restorer';

/**
 * Sign-out is local: the device forgets the pair and the profile, and the session returns to
 * signed out. Nothing is revoked at the backend. The stores swallow their own failures, so this
 * cannot fail.
 */
export class CustomerLogoutFlow {
  constructor(
    private readonly tokenStore: TokenStore,
    private readonly telemetry: AuthTelemetrySink,
    private readonly sessionCubit: Pick<CustomerSessionCubit, 'clear'>,
    private readonly profileCache: ProfileCache,
  ) {}

  async logout(): Promise<void> {
    await this.tokenStore.clear();
    await this.profileCache.clear();
    this.telemetry.record('signedOut');
    this.sessionCubit.clear();
  }
}
