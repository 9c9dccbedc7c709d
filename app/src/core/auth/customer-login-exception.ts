import type { AuthErrorState } from '../../shared/auth';

/** A sign-in or account check that did not produce a session; the error's type picks the message. */
export class CustomerLoginException extends Error {
  override readonly name = 'CustomerLoginException';

  constructor(readonly error: AuthErrorState) {
    super(error.errorDescription);
  }

  override toString(): string {
    return `CustomerLoginException(${this.error.type}: ${this.error.errorDescription})`;
  }
}
