// Shared pieces of the sign-in and session tests: one backend, its token and current-user endpoints
// served through MSW, and stores that remember what was done to them.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { AppEnvironmentConfig } from '../core/config';
import type { MobileUserProfile } from '../shared/auth';
import { InMemorySecureTokenStore } from '../shared/auth';
import { testServer } from './msw-server';
import type { ProfileCache } from '../core/auth/customer-session-restorer';

export const API_ORIGIN = 'https://api.orvane.test';
export const TOKEN_ENDPOINT = `${API_ORIGIN}/oauth2/token`;
export const ME_URL = `${API_ORIGIN}/api/v1/me`;

export const testConfig = new AppEnvironmentConfig(
  `${API_ORIGIN}/api/v1`,
  `${API_ORIGIN}/oauth2/authorize`,
  TOKEN_ENDPOINT,
  'customer-mobile-client',
  'customerapp://oauth/callback',
  '/me',
);

export const CUSTOMER_ME = {
  id: 'u-17',
  email: 'rana@example.sy',
  displayName: 'Rana Haddad',
  roles: ['CUSTOMER'],
  status: 'ACTIVE',
};

/** What a test endpoint answers: a status (200 unless given) with a JSON or text body, or no answer. */
export type Reply =
  'network' | { readonly status?: number; readonly json?: JsonBodyType; readonly text?: string };

export function respond(reply: Reply): Response {
  if (reply === 'network') return HttpResponse.error();
  const status = reply.status ?? 200;
  return reply.text !== undefined
    ? new HttpResponse(reply.text, { status })
    : HttpResponse.json(reply.json ?? {}, { status });
}

/** The current-user endpoint, answering by the bearer token it was sent. */
export function serveMe(answer: (bearer: string | null) => Reply): { readonly bearers: (string | null)[] } {
  const bearers: (string | null)[] = [];
  testServer.use(
    http.get(ME_URL, ({ request }) => {
      const header = request.headers.get('Authorization');
      const bearer = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
      bearers.push(bearer);
      return respond(answer(bearer));
    }),
  );
  return { bearers };
}

/** The token endpoint; each call's form fields are kept in the order they were sent. */
export function serveTokens(answer: (form: URLSearchParams) => Reply): {
  readonly forms: URLSearchParams[];
  readonly contentTypes: (string | null)[];
} {
  const forms: URLSearchParams[] = [];
  const contentTypes: (string | null)[] = [];
  testServer.use(
    http.post(TOKEN_ENDPOINT, async ({ request }) => {
      contentTypes.push(request.headers.get('Content-Type'));
      const form = new URLSearchParams(await request.text());
      forms.push(form);
      return respond(answer(form));
    }),
  );
  return { forms, contentTypes };
}

/** A token store whose clears and writes can be counted and ordered against other stores. */
export class RecordingTokenStore extends InMemorySecureTokenStore {
  constructor(private readonly log: string[] = []) {
    super();
  }

  override async clear(): Promise<void> {
    this.log.push('tokens.clear');
    await super.clear();
  }
}

export class FakeProfileCache implements ProfileCache {
  constructor(
    public profile: MobileUserProfile | null = null,
    private readonly log: string[] = [],
  ) {}

  async read(): Promise<MobileUserProfile | null> {
    return this.profile;
  }

  async write(profile: MobileUserProfile): Promise<void> {
    this.log.push('profile.write');
    this.profile = profile;
  }

  async clear(): Promise<void> {
    this.log.push('profile.clear');
    this.profile = null;
  }
}
