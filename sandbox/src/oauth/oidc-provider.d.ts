// oidc-provider ships JavaScript only. These are the few parts of its API the sandbox uses,
// typed from its documentation; everything else stays out of reach on purpose.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  /** What the provider hands an adapter to keep: a plain JSON object per stored artefact. */
  export interface AdapterPayload {
    readonly [key: string]: unknown;
    readonly grantId?: string;
    readonly uid?: string;
    readonly userCode?: string;
    readonly accountId?: string;
    readonly clientId?: string;
    readonly consumed?: unknown;
  }

  export interface Adapter {
    upsert(id: string, payload: AdapterPayload, expiresIn: number | undefined): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface ClientMetadata {
    readonly client_id: string;
    readonly application_type?: 'web' | 'native';
    readonly token_endpoint_auth_method?: string;
    readonly grant_types?: readonly string[];
    readonly response_types?: readonly string[];
    readonly redirect_uris?: readonly string[];
    readonly id_token_signed_response_alg?: string;
  }

  /** The client as the provider sees it during a request. */
  export interface Client {
    readonly clientId: string;
    readonly redirectUris: readonly string[];
    grantTypeAllowed(grantType: string): boolean;
    /** Whether the client may be sent back to `value`; the provider asks it for every request. */
    redirectUriAllowed(value: unknown): boolean;
  }

  /** A token as the revocation endpoint found it. */
  export interface IssuedToken {
    readonly kind: string;
    readonly clientId?: string;
    readonly grantId?: string;
  }

  export interface Account {
    readonly accountId: string;
    claims(use: string, scope: string): Promise<{ readonly sub: string; readonly [claim: string]: unknown }>;
  }

  /** Koa's context, reduced to what the hooks and the refresh grant here touch. */
  export interface KoaContextWithOIDC {
    type: string;
    body: unknown;
    set(header: string, value: string): void;
    readonly oidc: {
      readonly route?: string;
      readonly result?: InteractionResults;
      /** The request's parameters, once the endpoint has read them. */
      readonly params?: { readonly [name: string]: unknown };
      /** The authenticated client, at the token endpoint. */
      readonly client?: Client;
      /** What the request loaded or made, by name ("RefreshToken", "RotatedRefreshToken", ...). */
      readonly entities: { readonly [name: string]: unknown };
    };
  }

  /** A token endpoint grant type: it reads `ctx.oidc.params` and sets `ctx.body` to the answer. */
  export type GrantTypeHandler = (ctx: KoaContextWithOIDC) => Promise<void>;

  export const errors: {
    /** 400 invalid_grant; the detail is logged by the provider, never sent. */
    readonly InvalidGrant: new (detail?: string) => Error;
  };

  export interface InteractionResults {
    readonly login?: { readonly accountId: string };
    readonly consent?: { readonly grantId: string };
    readonly error?: string;
    readonly error_description?: string;
  }

  export interface ErrorOut {
    readonly error: string;
    readonly error_description?: string;
    readonly state?: string;
  }

  export interface Interaction {
    readonly uid: string;
    readonly params: { readonly [key: string]: unknown };
    readonly prompt: { readonly name: string; readonly reasons: readonly string[] };
    /** The browser session that was signed in when the interaction began, if any. */
    session: { readonly accountId: string; readonly uid?: string; readonly cookie?: string } | undefined;
    persist(): Promise<string>;
  }

  export interface Session {
    destroy(): Promise<void>;
  }

  export interface Configuration {
    readonly adapter?: (model: string) => Adapter;
    readonly clients?: readonly ClientMetadata[];
    readonly jwks?: { readonly keys: readonly object[] };
    readonly cookies?: {
      readonly keys?: readonly string[];
      readonly long?: { readonly [option: string]: unknown };
      readonly short?: { readonly [option: string]: unknown };
    };
    readonly claims?: { readonly [scope: string]: readonly string[] };
    readonly scopes?: readonly string[];
    readonly responseTypes?: readonly string[];
    readonly features?: {
      readonly revocation?: {
        readonly enabled: boolean;
        readonly allowedPolicy?: (
          ctx: KoaContextWithOIDC,
          client: Client,
          token: IssuedToken,
        ) => Promise<boolean> | boolean;
      };
      readonly [feature: string]:
        { readonly enabled: boolean; readonly [option: string]: unknown } | undefined;
    };
    readonly pkce?: { readonly required: (ctx: KoaContextWithOIDC, client: Client) => boolean };
    readonly routes?: { readonly [route: string]: string };
    readonly interactions?: {
      readonly url?: (ctx: KoaContextWithOIDC, interaction: Interaction) => Promise<string> | string;
    };
    readonly issueRefreshToken?: (ctx: KoaContextWithOIDC, client: Client) => Promise<boolean> | boolean;
    readonly expiresWithSession?: (ctx: KoaContextWithOIDC) => Promise<boolean> | boolean;
    readonly rotateRefreshToken?: boolean | ((ctx: KoaContextWithOIDC) => boolean);
    readonly clientBasedCORS?: (ctx: KoaContextWithOIDC, origin: string, client: Client) => boolean;
    readonly findAccount?: (ctx: KoaContextWithOIDC, sub: string) => Promise<Account | undefined>;
    readonly renderError?: (ctx: KoaContextWithOIDC, out: ErrorOut, error: Error) => Promise<void>;
    readonly ttl?: { readonly [artefact: string]: number };
  }

  export class Grant {
    constructor(properties: { readonly accountId: string; readonly clientId: string });
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  export default class Provider {
    constructor(issuer: string, configuration?: Configuration);
    readonly issuer: string;
    readonly Grant: typeof Grant;
    readonly Session: { find(id: string): Promise<Session | undefined> };
    /** The class of this provider's clients; each provider has its own. */
    readonly Client: { readonly prototype: Client };
    callback(): (request: IncomingMessage, response: ServerResponse) => void;
    /** Also how the provider installs its own grant types while it is being constructed. */
    registerGrantType(
      name: string,
      handler: GrantTypeHandler,
      params?: string | readonly string[] | ReadonlySet<string>,
      dupes?: string | readonly string[] | ReadonlySet<string>,
    ): void;
    interactionDetails(request: IncomingMessage, response: ServerResponse): Promise<Interaction>;
    interactionResult(
      request: IncomingMessage,
      response: ServerResponse,
      result: InteractionResults,
      options?: { readonly mergeWithLastSubmission?: boolean },
    ): Promise<string>;
  }
}
