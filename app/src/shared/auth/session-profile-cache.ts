import { parseJson, readStringOrNull, requireJsonObject } from '../json';
import { MobileUserProfile } from './auth-records';
import type { SecureTextStore } from './secure-storage-token-store';

/**
 * The signed-in profile kept beside the tokens, so a restart can show who is signed in before the
 * backend answers. It never fails: whatever cannot be read or written means no cached profile.
 */
export class SessionProfileCache {
  readonly #key: string;

  constructor(
    readonly namespace: string,
    private readonly secureStore: SecureTextStore,
  ) {
    this.#key = `auth.profile.${namespace}`;
  }

  async read(): Promise<MobileUserProfile | null> {
    try {
      const stored = await this.secureStore.read(this.#key);
      if (stored === null || stored === '') return null;
      const json = requireJsonObject(parseJson(stored), 'the cached profile');
      const id = readStringOrNull(json, 'id');
      const displayName = readStringOrNull(json, 'displayName');
      if (id === null || displayName === null) return null;
      // Roles are not cached: a profile this app holds is a customer's by construction.
      return new MobileUserProfile(
        id,
        displayName,
        ['customer'],
        json['status'] === 'suspended' ? 'suspended' : 'active',
      );
    } catch {
      return null;
    }
  }

  async write(profile: MobileUserProfile): Promise<void> {
    const json = {
      id: profile.id,
      displayName: profile.displayName,
      status: profile.status === 'suspended' ? 'suspended' : 'active',
    };
    try {
      await this.secureStore.write(this.#key, JSON.stringify(json));
    } catch {
      // A profile that is not cached is fetched again on the next start.
    }
  }

  async clear(): Promise<void> {
    try {
      await this.secureStore.delete(this.#key);
    } catch {
      // Nothing to fall back to; a stale profile is replaced by the next sign-in.
    }
  }
}
