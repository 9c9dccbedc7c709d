/*
 * Builds a small notes service on AuthenticatedApiService and drives it through the real auth
 * client, with HTTP mocked. A call goes from the service through the client, which adds the token
 * and may refresh it, to a handler that records the request and lets the test choose the answer.
 * The tests then compare the recorded requests, the decoded result or the error, and the count of
 * expired sessions. Together they pin what a service states for itself (accepted statuses,
 * messages, refusal class) and what the support does for it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore } from '../../shared/auth';
import { RefreshCoordinator } from '../../shared/auth/refresh-coordinator';
import {
  ApiStatusException,
  createPlainHttpClient,
  CustomerAuthTransportException,
  decodeObjectBody,
} from '../../shared/http';
import { JsonDecodeException, type JsonObject, readString } from '../../shared/json';
import { testServer } from '../../test/msw-server';
import { AuthenticatedApiService, type ApiEndpoint } from './authenticated-api-service';
import { CustomerAuthHttpClient } from './customer-auth-http-client';

const API = 'https://api.orvane.test/api/v1';

/** An area with its own refusals, told apart from a lost session by its callers. */
class NoteRefusedException extends ApiStatusException {
  override readonly name = 'NoteRefusedException';
}

const UNAUTHORIZED = 'Unauthorized notes request.';
const READ: ApiEndpoint = { unauthorized: UNAUTHORIZED, accepted: [200], failed: 'Failed notes request.' };
const ADD: ApiEndpoint = { unauthorized: UNAUTHORIZED, accepted: [200, 201], failed: 'Failed to add note.' };
/**
 * Names its own refusal class, while the two endpoints above leave it out and so fail with the
 * general transport exception.
 */
const ARCHIVE: ApiEndpoint = {
  unauthorized: 'Unauthorized archive request.',
  accepted: [204],
  failed: 'Failed to archive note.',
  refusal: NoteRefusedException,
};

// The shape every authenticated service takes: endpoints, accepted statuses, decoding.
class NoteApiServiceImpl extends AuthenticatedApiService {
  async note(id: string): Promise<JsonObject> {
    const response = await this.call(READ, { method: 'GET', path: '/notes/{id}', params: { id } });
    // An empty success body becomes {} here; addNote does not pass this option, so the same body
    // makes it fail in decoding.
    return decodeObjectBody(response, { emptyAsObject: true });
  }

  async addNote(text: string): Promise<string> {
    // The key lets the server recognise a repeated POST as the same one, which matters because a
    // 401 makes the client send it again.
    const request = { method: 'POST', path: '/notes', body: { text }, includeIdempotencyKey: true } as const;
    return readString(await decodeObjectBody(await this.call(ADD, request)), 'id');
  }

  async archive(id: string): Promise<void> {
    // Nothing is decoded, as a 204 has no body; any refusal surfaces as an exception from the
    // call.
    await this.call(ARCHIVE, { method: 'DELETE', path: '/notes/{id}', params: { id } });
  }
}

interface SeenNoteRequest {
  readonly method: string;
  readonly id: string | undefined;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/**
 * Gives each test a fresh store, client and request log. The answer function gets the recorded
 * request, so it can reply according to the token it carries.
 */
async function setUp(answer: (seen: SeenNoteRequest) => Response) {
  const seen: SeenNoteRequest[] = [];
  // The optional id lets one handler take both POST /notes and the paths that name a note.
  testServer.use(
    http.all(`${API}/notes/:id?`, async ({ request, params }) => {
      const id = params['id'];
      const entry = {
        method: request.method,
        id: typeof id === 'string' ? id : undefined,
        headers: Object.fromEntries(request.headers),
        body: await request.text(),
      };
      seen.push(entry);
      return answer(entry);
    }),
  );
  const tokenStore = new InMemorySecureTokenStore();
  // Written before the first call, so requests start out with access-1 and a refresh is visible as
  // access-2.
  await tokenStore.write(new AuthTokens('access-1', 'refresh-1'));
  const client = new CustomerAuthHttpClient(tokenStore, new RefreshCoordinator(), new AuthTelemetrySink());
  let expirations = 0;
  client.onSessionExpired = () => {
    expirations += 1;
  };
  // Hands out the second pair without a request, so the log holds only note calls.
  const refresh = async () => new AuthTokens('access-2', 'refresh-2');
  return {
    seen,
    service: new NoteApiServiceImpl(API, client, refresh, createPlainHttpClient()),
    expirations: () => expirations,
  };
}

describe('an API service built on the support', () => {
  it('sends a read with the bearer token only, its id as one segment', async () => {
    const { service, seen } = await setUp(() => HttpResponse.json({ id: 'a/b', text: 'hi' }));

    expect(await service.note('a/b')).toEqual({ id: 'a/b', text: 'hi' });

    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('GET');
    // The slash has to travel encoded: sent as it is, /notes/a/b would have one segment too many
    // for the handler's pattern.
    expect(seen[0]?.id).toBe('a/b');
    expect(seen[0]?.headers['authorization']).toBe('Bearer access-1');
    expect(seen[0]?.headers['content-type']).toBeUndefined();
  });

  it('sends a JSON body, and after a 401 refreshes and repeats it with the same key', async () => {
    // Only the refreshed token is accepted, so the first attempt must fail and the second answers
    // 201, a status ADD accepts besides 200.
    const { service, seen, expirations } = await setUp(({ headers }) =>
      headers['authorization'] === 'Bearer access-2'
        ? HttpResponse.json({ id: 'n9' }, { status: 201 })
        : new HttpResponse(null, { status: 401 }),
    );

    expect(await service.addNote('مرحبا')).toBe('n9');

    expect(seen.map((entry) => entry.headers['authorization'])).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
    for (const entry of seen) {
      expect(entry.method).toBe('POST');
      expect(entry.headers['content-type']).toBe('application/json');
      expect(JSON.parse(entry.body)).toEqual({ text: 'مرحبا' });
      // Comparing with the first entry shows the key is made once per call and not once per
      // attempt.
      expect(entry.headers['idempotency-key']).toBe(seen[0]?.headers['idempotency-key']);
    }
    // A refresh that succeeds must not count as a lost session.
    expect(expirations()).toBe(0);
  });

  type Call = (service: NoteApiServiceImpl) => Promise<unknown>;
  const read: Call = (service) => service.note('n1');
  const archive: Call = (service) => service.archive('n1');

  // An area's own class for its refusals, never for the 401 that lets the transport refresh.
  it.each<[string, Call, number, ApiStatusException]>([
    ['a read answered', read, 404, new CustomerAuthTransportException(404, 'Failed notes request.')],
    ['a read outliving the refresh', read, 401, new CustomerAuthTransportException(401, UNAUTHORIZED)],
    ['an archive answered', archive, 409, new NoteRefusedException(409, 'Failed to archive note.')],
    [
      'an archive outliving the refresh',
      archive,
      401,
      new CustomerAuthTransportException(401, 'Unauthorized archive request.'),
    ],
  ])('fails with its own message on %s %i', async (_case, call, code, expected) => {
    // Every attempt gets the same status, so in the 401 rows the repeat with access-2 is refused
    // as well and the error reaches the caller. The archive row shows this stays a transport
    // exception even though the endpoint has its own refusal class.
    const { service } = await setUp(() => new HttpResponse('{"reason":"locked"}', { status: code }));
    await expect(call(service)).rejects.toEqual(expected);
  });

  it('reads an empty success body as an empty object where it allows it, and fails where not', async () => {
    // The status is 200, which both endpoints accept, so the difference between the two calls lies
    // in decoding alone.
    const { service } = await setUp(() => new HttpResponse(null, { status: 200 }));
    expect(await service.note('n1')).toEqual({});
    await expect(service.addNote('x')).rejects.toBeInstanceOf(JsonDecodeException);
  });
});
