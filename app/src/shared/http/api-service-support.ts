// What every API service shares, so each service only names its endpoints, messages
// and accepted statuses, and all of them build URLs, send bodies and decode answers alike.
import type { PlainHttpClient } from './plain-http-client';
import { type JsonObject, isJsonObject, parseJson } from '../json';
import type { ApiStatusExceptionClass } from './api-status-exception';
import { CustomerAuthTransportException } from './customer-auth-transport-exception';

/** Headers of one request, as every client here takes them. */
export type RequestHeaders = Readonly<Record<string, string>>;

export const HTTP_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
export type HttpMethod = (typeof HTTP_METHODS)[number];

export type PathParams = Readonly<Record<string, string | number>>;
/** Absent (undefined) entries are left out, so optional filters need no branching in services. */
export type QueryParams = Readonly<Record<string, string | number | undefined>>;

const PLACEHOLDER = /\{([^{}]+)\}/g;

/**
 * The base URL followed by the endpoint path, with `{name}` placeholders filled from `pathParams`
 * and the query set from `query`.
 *
 * Ids and slugs come from outside (links, backend answers, the shopper), so each one is encoded as a
 * single path segment: a "/", "?", "#" or "%" in it stays data and cannot move the request to
 * another endpoint. "." and ".." are refused, because URL parsing resolves them as dot segments even
 * when percent-encoded. Queries go through URLSearchParams for the same reason.
 */
export function buildApiUrl(
  baseUrl: string,
  pathTemplate: string,
  pathParams: PathParams = {},
  query: QueryParams = {},
): string {
  const path = pathTemplate.replace(PLACEHOLDER, (_, name: string) => {
    const value = pathParams[name];
    if (value === undefined) throw new RangeError(`No value for the path parameter "${name}".`);
    return pathSegment(String(value));
  });
  const url = new URL(baseUrl + path);
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined) search.append(name, String(value));
  }
  url.search = search.toString();
  return url.toString();
}

function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new RangeError(`"${value}" cannot be a path segment.`);
  }
  return encodeURIComponent(value);
}

export interface AuthJsonRequest {
  readonly http: PlainHttpClient;
  readonly method: HttpMethod;
  readonly url: string;
  /** Sent JSON-encoded; leave it out for a request without a body. */
  readonly body?: unknown;
  /** The service's message for a 401, which lets the transport refresh the pair and retry. */
  readonly unauthorizedMessage: string;
}

/** The request function a service hands to `CustomerAuthHttpClient.send`. */
export function authJsonRequest(options: AuthJsonRequest): (headers: RequestHeaders) => Promise<Response> {
  const { http, method, url, body, unauthorizedMessage } = options;
  return async (headers) => {
    const response = await http(
      url,
      body === undefined
        ? { method, headers: { ...headers } }
        : { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    );
    if (response.status === 401) throw new CustomerAuthTransportException(401, unauthorizedMessage);
    return response;
  };
}

/** The statuses a call accepts: a list, or a rule where the list would be a whole range. */
export type AcceptedStatuses = readonly number[] | ((status: number) => boolean);

export const ANY_SUCCESS: AcceptedStatuses = (status) => status >= 200 && status <= 299;

/**
 * The one way a service reports a status it does not accept: with its failure message, as its
 * area's exception (the authenticated transport's unless the area has its own).
 */
export function requireStatus(
  response: Response,
  accepted: AcceptedStatuses,
  failureMessage: string,
  refusal: ApiStatusExceptionClass = CustomerAuthTransportException,
): void {
  const accepts =
    typeof accepted === 'function' ? accepted(response.status) : accepted.includes(response.status);
  if (!accepts) throw new refusal(response.status, failureMessage);
}

export interface ObjectDecoding {
  /** Only the services that document it read an empty body as an empty object. */
  readonly emptyAsObject?: boolean;
}

/**
 * A success body where an object is expected: JSON of another shape reads as an empty object; an
 * empty body is a decoding failure unless the service allows it.
 */
export async function decodeObjectBody(
  response: Response,
  decoding: ObjectDecoding = {},
): Promise<JsonObject> {
  const text = await response.text();
  if (text === '' && decoding.emptyAsObject === true) return {};
  const json = parseJson(text);
  return isJsonObject(json) ? json : {};
}

/** A success body where a list is expected: JSON of another shape reads as an empty list. */
export async function decodeListBody(response: Response): Promise<unknown[]> {
  const json = parseJson(await response.text());
  return Array.isArray(json) ? json : [];
}
