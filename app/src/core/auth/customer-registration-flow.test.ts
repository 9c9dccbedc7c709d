/*
 * Drives `CustomerRegistrationFlow` over HTTP with a mocked registration endpoint and compares
 * what comes back. A case first installs a reply with `serveRegister`, then calls `register`, and
 * afterwards looks at the result or at the captured requests. Together the cases fix the exact
 * body on the wire and how statuses, error bodies and a failed send turn into results.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { createPlainHttpClient } from '../../shared/http';
import { testServer } from '../../test/msw-server';
import { API_ORIGIN, respond, testConfig, type Reply } from '../../test/auth-support';
import { CustomerRegistrationFlow } from './customer-registration-flow';
import type { RegistrationRequest } from './registration-records';
import { RegistrationFieldError, RegistrationResult } from './registration-records';

const REGISTER_URL = `${API_ORIGIN}/api/v1/auth/register`;

/**
 * The keys stand in another order than the body expected below, which begins with `email`. A flow
 * that serialised this object directly would therefore fail the order check.
 */
const REQUEST: RegistrationRequest = {
  cityCode: 'DAM',
  confirmPassword: 'S3cret!pass',
  displayName: 'Rana',
  email: 'rana@example.sy',
  password: 'S3cret!pass',
};

/**
 * Returns the list before any request has arrived; the handler fills it later. Read it only after
 * `register` has been awaited.
 */
function serveRegister(reply: Reply) {
  const seen: { body: string; contentType: string | null; cookie: string | null }[] = [];
  testServer.use(
    http.post(REGISTER_URL, async ({ request }) => {
      // The body is kept as raw text because parsing it here would hide the key order that one
      // case compares.
      seen.push({
        body: await request.text(),
        contentType: request.headers.get('Content-Type'),
        cookie: request.headers.get('Cookie'),
      });
      return respond(reply);
    }),
  );
  return seen;
}

const register = (request: RegistrationRequest = REQUEST) =>
  new CustomerRegistrationFlow(testConfig, createPlainHttpClient()).register(request);

describe('CustomerRegistrationFlow.register', () => {
  // The two values differ only in the case of the last letter, so the comparison has to be exact.
  it('sends nothing when the confirmation differs from the password', async () => {
    // Any request would be unhandled and fail the test.
    expect(await register({ ...REQUEST, confirmPassword: 'S3cret!pasS' })).toEqual(
      new RegistrationResult(false, [
        new RegistrationFieldError('confirmPassword', 'Passwords do not match.', 'confirmPasswordMismatch'),
      ]),
    );
  });

  it('posts the JSON keys in order, and succeeds on 201', async () => {
    const seen = serveRegister({ status: 201, json: { id: 'u-18' } });

    expect(await register()).toEqual(new RegistrationResult(true));
    // Comparing the whole list also fixes the number of requests at one. The body has no
    // `confirmPassword`: that value is compared locally and not sent.
    expect(seen).toEqual([
      {
        body: '{"email":"rana@example.sy","password":"S3cret!pass","cityCode":"DAM","displayName":"Rana"}',
        contentType: 'application/json',
        cookie: null,
      },
    ]);
  });

  it.each([null, ''])('leaves out a display name of %j', async (displayName) => {
    const seen = serveRegister({ status: 201 });
    await register({ ...REQUEST, displayName });
    // If no request was captured, the fallback `{}` makes this comparison fail with a readable
    // difference.
    expect(JSON.parse(seen[0]?.body ?? '{}')).toEqual({
      email: 'rana@example.sy',
      password: 'S3cret!pass',
      cityCode: 'DAM',
    });
  });

  const general = new RegistrationFieldError(
    'general',
    'Please check the submitted details.',
    'genericFailure',
  );

  // In the first row four details become three errors: a missing message reads "Invalid value.", a
  // missing field becomes `general`, and the bare string is dropped. A `details` that is text, or
  // a list at the top level, counts as no details. The 200 row shows that 201 is the only success.
  it.each<[string, Reply, RegistrationResult]>([
    [
      'a 422 with field details',
      {
        status: 422,
        json: {
          details: [
            { field: 'email', message: 'Email is invalid.' },
            { field: 'cityCode' },
            { message: 'Too many attempts.' },
            'not an object',
          ],
        },
      },
      new RegistrationResult(false, [
        new RegistrationFieldError('email', 'Email is invalid.', 'serverProvided'),
        new RegistrationFieldError('cityCode', 'Invalid value.', 'serverProvided'),
        new RegistrationFieldError('general', 'Too many attempts.', 'serverProvided'),
      ]),
    ],
    [
      'a 400 HTML page',
      { status: 400, text: '<html><body>Bad Request</body></html>' },
      new RegistrationResult(false, [general]),
    ],
    [
      'a 400 without a details list',
      { status: 400, json: { details: 'email' } },
      new RegistrationResult(false, [general]),
    ],
    [
      'a 422 that is a list',
      { status: 422, json: [{ field: 'email' }] },
      new RegistrationResult(false, [general]),
    ],
    [
      'a 409',
      { status: 409 },
      new RegistrationResult(false, [
        new RegistrationFieldError('email', 'This email is already registered.', 'duplicateEmail'),
      ]),
    ],
    [
      'a 200',
      { status: 200 },
      new RegistrationResult(false, [], 'Registration failed (HTTP 200).', 'genericFailure'),
    ],
    [
      'a 503',
      { status: 503 },
      new RegistrationResult(false, [], 'Registration failed (HTTP 503).', 'genericFailure'),
    ],
  ])('turns %s into its result', async (_case, reply, expected) => {
    serveRegister(reply);
    expect(await register()).toEqual(expected);
  });

  it('turns a failure to send into a network error result', async () => {
    serveRegister('network');
    const result = await register();
    expect(result.success).toBe(false);
    expect(result.fieldErrors).toEqual([]);
    expect(result.kind).toBe('networkError');
    // Only the start is matched, since the text after the error's name depends on the runtime.
    expect(result.generalMessage).toMatch(/^Network error: TypeError/);
  });
});
