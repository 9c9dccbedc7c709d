import type { PushMessage, PushTokenProvider } from '../../../platform/push-token-provider';
import { StateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import { RegisterDeviceTokenRequest } from '../data/device-token-records';
import type { PushRegistrationRepository } from '../data/push-registration-repository';

// ---- states ----

export abstract class PushRegistrationState extends ValueRecord {}

export class PushRegistrationIdle extends PushRegistrationState {
  protected get props() {
    return [];
  }
}

/** The device had no token to register. */
export class PushRegistrationSkipped extends PushRegistrationState {
  protected get props() {
    return [];
  }
}

export class PushRegistrationActive extends PushRegistrationState {
  /** The registration as the backend answered it. */
  constructor(
    readonly tokenId: string,
    readonly token: string,
  ) {
    super();
  }
  protected get props() {
    return [this.tokenId, this.token];
  }
}

export class PushRegistrationFailure extends PushRegistrationState {
  protected get props() {
    return [];
  }
}

/**
 * Registers the device's push token for the signed-in shell and turns incoming push messages into
 * the shell's action (reloading the inbox). A refreshed token is registered again, so a failed
 * registration can still become active later. Signing out closes it; the backend keeps the
 * registration.
 */
export class PushRegistrationCubit extends StateHolder<PushRegistrationState> {
  #tokenRefreshes: (() => void) | null = null;
  #messages: (() => void) | null = null;

  constructor(
    private readonly provider: PushTokenProvider,
    private readonly repository: PushRegistrationRepository,
    private readonly onMessage: (message: PushMessage) => void,
  ) {
    super(new PushRegistrationIdle());
  }

  /** Safe to call again: it listens once, and asks for the token each time. */
  async register(): Promise<void> {
    if (this.isClosed) return;
    this.#messages ??= this.provider.messages.subscribe((message) => this.onMessage(message));
    this.#tokenRefreshes ??= this.provider.tokenRefreshes.subscribe((token) => void this.#uploadToken(token));
    let token: string | null;
    try {
      token = await this.provider.getToken();
    } catch {
      // The shell does not wait for this; a provider that cannot answer is a failed registration.
      this.emit(new PushRegistrationFailure());
      return;
    }
    if (token === null || token === '') {
      this.emit(new PushRegistrationSkipped());
      return;
    }
    await this.#uploadToken(token);
  }

  async #uploadToken(token: string): Promise<void> {
    try {
      const registered = await this.repository.registerToken(
        new RegisterDeviceTokenRequest(this.provider.platform, token),
      );
      this.emit(new PushRegistrationActive(registered.id, registered.token));
    } catch {
      this.emit(new PushRegistrationFailure());
    }
  }

  override close(): void {
    this.#tokenRefreshes?.();
    this.#messages?.();
    this.#tokenRefreshes = null;
    this.#messages = null;
    super.close();
  }
}
