import type { AuthTokens } from '../../shared/auth';
import {
  authJsonRequest,
  buildApiUrl,
  requireStatus,
  type AcceptedStatuses,
  type ApiStatusExceptionClass,
  type HttpMethod,
  type PathParams,
  type PlainHttpClient,
  type QueryParams,
} from '../../shared/http';
import type { CustomerAuthHttpClient, SendOptions } from './customer-auth-http-client';

/** What a service says about one kind of call: the messages of its refusals and what it accepts. */
export interface ApiEndpoint {
  /** The message of a 401; only such a failure lets the transport refresh the pair and repeat. */
  readonly unauthorized: string;
  readonly accepted: AcceptedStatuses;
  /** The message of any other status. */
  readonly failed: string;
  /** The area's own exception for a refused status, where callers tell it from a lost session. */
  readonly refusal?: ApiStatusExceptionClass;
}

export interface AuthenticatedRequest extends Pick<SendOptions, 'includeIdempotencyKey' | 'idempotencyKey'> {
  readonly method: HttpMethod;
  /** Below the base URL, with `{name}` placeholders filled from `params`. */
  readonly path: string;
  readonly params?: PathParams;
  readonly query?: QueryParams;
  /** Sent JSON-encoded; left out for a request without a body. */
  readonly body?: unknown;
}

/**
 * The base of every API service that needs the shopper's session: each request goes through the one
 * shared `CustomerAuthHttpClient` (bearer token, one refresh and repeat on a 401), so a service only
 * names its endpoints, messages, accepted statuses and how it reads the answers.
 */
export abstract class AuthenticatedApiService {
  constructor(
    protected readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    /** Also the client of a service's public reads, which go out with no headers at all. */
    protected readonly http: PlainHttpClient,
  ) {}

  /** The answer whatever its status, for a call that reads a refusal itself before judging it. */
  protected send(request: AuthenticatedRequest, unauthorizedMessage: string): Promise<Response> {
    const { method, path, params, query, body, ...keying } = request;
    return this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method,
        url: buildApiUrl(this.baseUrl, path, params, query),
        body,
        unauthorizedMessage,
      }),
      this.refreshTokens,
      keying,
    );
  }

  /** The answer of a status the endpoint accepts; any other fails with the endpoint's message. */
  protected async call(endpoint: ApiEndpoint, request: AuthenticatedRequest): Promise<Response> {
    const response = await this.send(request, endpoint.unauthorized);
    requireStatus(response, endpoint.accepted, endpoint.failed, endpoint.refusal);
    return response;
  }
}
