import type { JsonValue } from '../support/json';

export interface ErrorDetail {
  /** The offending key as a dotted path ("items.0.quantity"); absent when the whole body is wrong. */
  readonly field?: string;
  readonly message: string;
}

/** Every error the sandbox answers with has this body, so clients need one reader. */
export interface ErrorBody {
  readonly error: string;
  readonly message: string;
  readonly details: readonly ErrorDetail[];
}

export function errorBody(code: string, message: string, details: readonly ErrorDetail[] = []): ErrorBody {
  return { error: code, message, details };
}

export function errorBodyJson(body: ErrorBody): JsonValue {
  return {
    error: body.error,
    message: body.message,
    details: body.details.map((detail): JsonValue =>
      detail.field === undefined
        ? { message: detail.message }
        : { field: detail.field, message: detail.message },
    ),
  };
}

/**
 * Thrown by handlers to answer with an error status; the server's error handler turns it into
 * the JSON error body. Throwing keeps handlers linear instead of threading `reply` everywhere.
 */
export class SandboxHttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly details: readonly ErrorDetail[] = [],
    /** Extra response headers, such as the WWW-Authenticate challenge of a 401. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'SandboxHttpError';
  }

  get body(): ErrorBody {
    return errorBody(this.code, this.message, this.details);
  }
}

export function badRequest(message: string, details: readonly ErrorDetail[] = []): SandboxHttpError {
  return new SandboxHttpError(400, 'invalid_request', message, details);
}

export function notFound(message: string): SandboxHttpError {
  return new SandboxHttpError(404, 'not_found', message);
}

/** The request carries no access token the sandbox accepts (missing, unknown, expired). */
export function unauthorized(message = 'A valid access token is required.'): SandboxHttpError {
  return new SandboxHttpError(401, 'unauthorized', message, [], {
    'www-authenticate': 'Bearer realm="orvane-sandbox"',
  });
}
