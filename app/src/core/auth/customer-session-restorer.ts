import type { AuthTelemetrySink, AuthTokens, MobileUserProfile, TokenStore } from '../../shared/auth';
import { AuthErrorState, MobileAuthSession } from '../../shared/auth';
import { CustomerLoginException } from './customer-login-exception';

/** What a session needs of the secure profile cache (`SessionProfileCache`), which never fails. */
export interface ProfileCache {
  read(): Promise<MobileUserProfile | null>;
  write(profile: MobileUserProfile): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Turns what the device stored into a session at start-up without the network, so the first screen
 * shows at once, and checks it against the backend afterwards.
 */
export class CustomerSessionRestorer {
  constructor(
    private readonly tokenStore: TokenStore,
    private readonly profileCache: ProfileCache,
    /** `CustomerLoginFlow.sessionFromTokens`: the backend's word on a pair, for as long as `isCurrent`. */
    private readonly sessionFromTokens: (
      tokens: AuthTokens,
      isCurrent: () => boolean,
    ) => Promise<MobileAuthSession>,
    private readonly telemetry: AuthTelemetrySink,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Tokens that ran out and cannot be refreshed are of no use and are forgotten. Tokens that ran out
   * but can be refreshed are restored: the check behind them refreshes the pair.
   */
  async restore(): Promise<MobileAuthSession | null> {
    const tokens = await this.tokenStore.read();
    if (tokens === null) return null;
    if (
      tokens.expiresAt !== null &&
      tokens.expiresAt.getTime() <= this.now().getTime() &&
      !tokens.canRefresh
    ) {
      await this.clear();
      this.telemetry.record('restoreClearedExpiredTokens');
      return null;
    }
    const profile = await this.profileCache.read();
    this.telemetry.record('sessionRestored');
    return profile?.status === 'suspended'
      ? new MobileAuthSession('blocked', tokens, profile, AuthErrorState.blocked)
      : new MobileAuthSession('authenticated', tokens, profile, null);
  }

  /**
   * The backend's word on a restored session: a fresher record, the same one when the backend could
   * not be reached, or none when the tokens or the account were refused (the tokens are already
   * gone then).
   *
   * The check takes a while and the shopper may sign out, or sign in anew, meanwhile. `isCurrent`
   * says whether `session` is still the one in use; once it is not, the check's outcome is stale:
   * nothing is cached or cleared, and the caller must not apply the result either.
   */
  async revalidate(
    session: MobileAuthSession,
    isCurrent: () => boolean = () => true,
  ): Promise<MobileAuthSession | null> {
    if (session.tokens === null) return null;
    let checked: MobileAuthSession;
    try {
      checked = await this.sessionFromTokens(session.tokens, isCurrent);
    } catch (error) {
      if (!(error instanceof CustomerLoginException)) throw error;
      if (error.error.type === 'networkError') {
        this.telemetry.record('revalidationNetworkFailure');
        return session;
      }
      if (isCurrent()) await this.profileCache.clear();
      this.telemetry.record('revalidationFailed');
      return null;
    }
    if (checked.profile !== null && isCurrent()) await this.profileCache.write(checked.profile);
    return checked;
  }

  private async clear(): Promise<void> {
    await this.tokenStore.clear();
    await this.profileCache.clear();
  }
}
