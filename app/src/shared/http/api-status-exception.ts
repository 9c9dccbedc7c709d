/**
 * A status an API service does not accept, or an answer it cannot use. Each backend area has its
 * own subclass so callers can tell whose refusal it is (a refused coupon from a lost session), and
 * every one of them prints alike: its class name, then the status and the message in parentheses.
 */
export abstract class ApiStatusException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.name}(${this.statusCode}, ${this.message})`;
  }
}

/** The class a service reports its area's refusals with. */
export type ApiStatusExceptionClass = new (statusCode: number, message: string) => ApiStatusException;
