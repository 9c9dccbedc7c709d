import { ValueRecord } from '../../shared/value';

export const REGISTRATION_ERROR_KINDS = [
  'serverProvided',
  'confirmPasswordMismatch',
  'duplicateEmail',
  'networkError',
  'genericFailure',
] as const;
export type RegistrationErrorKind = (typeof REGISTRATION_ERROR_KINDS)[number];

/** A problem with one form field ("email", "confirmPassword", ...) or with the form ("general"). */
export class RegistrationFieldError extends ValueRecord {
  constructor(
    readonly field: string,
    /** English, as the server or the flow wrote it. */
    readonly message: string,
    readonly kind: RegistrationErrorKind,
  ) {
    super();
  }

  protected get props() {
    return [this.field, this.message, this.kind];
  }
}

export class RegistrationResult extends ValueRecord {
  constructor(
    readonly success: boolean,
    readonly fieldErrors: readonly RegistrationFieldError[] = [],
    readonly generalMessage: string | null = null,
    readonly kind: RegistrationErrorKind = 'serverProvided',
  ) {
    super();
  }

  protected get props() {
    return [this.success, this.fieldErrors, this.generalMessage, this.kind];
  }
}

/** What the registration page sends; `displayName` is null when the shopper left it empty. */
export interface RegistrationRequest {
  readonly cityCode: string;
  readonly confirmPassword: string;
  readonly displayName: string | null;
  readonly email: string;
  readonly password: string;
}
