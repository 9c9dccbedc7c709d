// Moments of the sign-in and session life, kept in memory only: never persisted, sent or shown,
// and never carrying a token. They exist so a developer can see, in a debugger, what happened.

export const AUTH_TELEMETRY_MOMENTS = [
  'tokenRefreshed',
  'restoreClearedExpiredTokens',
  'sessionRestored',
  'revalidationNetworkFailure',
  'revalidationFailed',
  'signInStarted',
  'browserStepFailed',
  'redirectCarriedError',
  'redirectWithoutCode',
  'codeExchangeFailed',
  'signInCompleted',
  'stateMismatch',
  'accountCheckFailed',
  'notACustomer',
  'signedOut',
] as const;
export type AuthTelemetryMoment = (typeof AUTH_TELEMETRY_MOMENTS)[number];

export class AuthTelemetryEvent {
  constructor(
    readonly moment: AuthTelemetryMoment,
    readonly recordedAt: Date,
  ) {}
}

export class AuthTelemetrySink {
  readonly #events: AuthTelemetryEvent[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  get events(): readonly AuthTelemetryEvent[] {
    return this.#events;
  }

  record(moment: AuthTelemetryMoment): void {
    this.#events.push(new AuthTelemetryEvent(moment, this.now()));
  }
}
