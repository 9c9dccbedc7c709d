/*
 * Compares the two passwords, posts the remaining fields and maps the answer by its HTTP status,
 * reading the body only for 400 and 422. Problems tied to the form come back as field errors,
 * while a failed send or an unexpected status gives a general message with an empty field list.
 * The flow keeps no state between calls.
 */
import type { AppEnvironmentConfig } from '../config';
import type { PlainHttpClient } from '../../shared/http';
import { isJsonObject, readText } from '../../shared/json';
import type { RegistrationRequest } from './registration-records';
import { RegistrationFieldError, RegistrationResult } from './registration-records';

const CHECK_DETAILS = new RegistrationFieldError(
  'general',
  'Please check the submitted details.',
  'genericFailure',
);

/**
 * Creates a customer account with one unauthenticated call; it does not sign in. Every outcome is a
 * result, so the page only decides what to show.
 */
export class CustomerRegistrationFlow {
  constructor(
    private readonly config: AppEnvironmentConfig,
    private readonly http: PlainHttpClient,
  ) {}

  async register(request: RegistrationRequest): Promise<RegistrationResult> {
    if (request.confirmPassword !== request.password) {
      return new RegistrationResult(false, [
        new RegistrationFieldError('confirmPassword', 'Passwords do not match.', 'confirmPasswordMismatch'),
      ]);
    }
    // Declared outside the `try` so that only building and sending the request are guarded. An
    // error thrown while the answer is being mapped is not reported as a network error.
    let response: Response;
    try {
      response = await this.http(`${this.config.apiBaseUrl}/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(registrationBody(request)),
        credentials: 'omit',
      });
    } catch (error) {
      return new RegistrationResult(false, [], `Network error: ${String(error)}`, 'networkError');
    }
    // Only 201 means the account was created; a 200 falls through to the default and reads
    // "Registration failed (HTTP 200)."
    switch (response.status) {
      case 201:
        return new RegistrationResult(true);
      case 400:
      case 422:
        return new RegistrationResult(false, await fieldErrorsOf(response), null, 'serverProvided');
      case 409:
        return new RegistrationResult(false, [
          new RegistrationFieldError('email', 'This email is already registered.', 'duplicateEmail'),
        ]);
      default:
        return new RegistrationResult(
          false,
          [],
          `Registration failed (HTTP ${response.status}).`,
          'genericFailure',
        );
    }
  }
}

/**
 * The order of insertion is the order on the wire, because `JSON.stringify` keeps it for these
 * keys. `displayName` is added last, and moving a line changes the body that the tests compare as
 * text.
 */
function registrationBody(request: RegistrationRequest): Record<string, string> {
  const body: Record<string, string> = {
    email: request.email,
    password: request.password,
    cityCode: request.cityCode,
  };
  if (request.displayName !== null && request.displayName !== '') body['displayName'] = request.displayName;
  return body;
}

/** The server's per-field complaints; a body that does not list them asks for a general check. */
async function fieldErrorsOf(response: Response): Promise<RegistrationFieldError[]> {
  let json: unknown;
  try {
    // The `await` inside the `try` matters: a body that breaks off while being read ends in the
    // general check just like one that is not JSON.
    json = JSON.parse(await response.text()) as unknown;
  } catch {
    return [CHECK_DETAILS];
  }
  const details = isJsonObject(json) ? json['details'] : undefined;
  if (!Array.isArray(details)) return [CHECK_DETAILS];
  // Entries that are not objects are skipped, so one odd entry does not cost the others. `{ field:
  // 'cityCode' }` becomes an error on `cityCode` with "Invalid value."
  return details
    .filter(isJsonObject)
    .map(
      (detail) =>
        new RegistrationFieldError(
          readText(detail, 'field', 'general'),
          readText(detail, 'message', 'Invalid value.'),
          'serverProvided',
        ),
    );
}
