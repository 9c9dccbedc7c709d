import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type Provider from 'oidc-provider';
import type { SandboxArea, SandboxContext } from '../context';
import type { FaultsInForce } from '../faults';
import { SandboxHttpError } from '../http/errors';
import {
  CUSTOMER_CLIENT_ID,
  GRANTED_SCOPE,
  OAUTH_PREFIX,
  buildAuthorizationServer,
} from '../oauth/authorization-server';
import { OAuthStorageAdapter } from '../oauth/oauth-storage';
import type { RefreshRefusal } from '../oauth/refresh-reuse';
import {
  REFRESH_TOKEN_REUSE_INTERVAL_SECONDS,
  refreshRotationsSlice,
  withRefreshReuseInterval,
} from '../oauth/refresh-reuse';
import {
  SIGN_IN_CONTENT_SECURITY_POLICY,
  SIGN_IN_STYLESHEET,
  SIGN_IN_STYLESHEET_PATH,
  expiredPageHtml,
  signInLanguageFor,
  signInLanguageFrom,
  signInPageHtml,
} from '../oauth/sign-in-page';
import { SignInThrottle, signInFailuresSlice, signInThrottleKey } from '../oauth/sign-in-throttle';
import { accountsSlice, checkCredentials } from '../store/accounts-slice';
import { tenantOf } from '../tenant';

const CANCELLED_DESCRIPTION = 'The customer cancelled the sign-in.';

/** A refused refresh looks, to the app, like an unknown token (400) or a broken store (500). */
function refreshRefusal(faults: FaultsInForce): RefreshRefusal {
  const status = faults.takeRefreshRefusal();
  if (status === null) return 'none';
  return status >= 500 ? 'server_error' : 'invalid_grant';
}

/**
 * Hands a request to the provider, which is a Koa application and writes to the raw response
 * itself. It must see its own paths (the mount prefix stripped) and the original URL, from which
 * it works out the mount point for the URLs it builds.
 */
function mountProvider(mount: FastifyInstance, provider: Provider): void {
  const handle = provider.callback();
  // The provider reads and parses request bodies itself; Fastify must leave the stream unread.
  mount.removeAllContentTypeParsers();
  mount.addContentTypeParser('*', (request, _payload, done) => {
    const announced = Number(request.headers['content-length']);
    if (announced > PROVIDER_BODY_LIMIT) done(payloadTooLarge(), undefined);
    else done(null);
  });

  // Preflights are left to the sandbox's CORS plugin, which knows the app origins.
  mount.route({
    method: ['GET', 'POST'],
    url: '/*',
    handler: (request: FastifyRequest, reply: FastifyReply) => {
      // CORS headers were decided by the onRequest hook; after hijack only the raw response counts.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) reply.raw.setHeader(name, value);
      }
      reply.hijack();
      const raw = request.raw;
      const originalUrl = raw.url ?? OAUTH_PREFIX;
      Object.assign(raw, { originalUrl, url: originalUrl.slice(OAUTH_PREFIX.length) || '/' });
      handle(raw, reply.raw);
    },
  });
}

/**
 * oidc-provider reads at most 56 KiB of a request body and answers a larger one with a 400 of its
 * own. Announced larger bodies are refused here already, as every other sandbox route refuses
 * what it will not read: with a 413 the browser can read.
 */
const PROVIDER_BODY_LIMIT = 56 * 1024;

const payloadTooLarge = () =>
  new SandboxHttpError(413, 'payload_too_large', 'The request body is too large.');

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', SIGN_IN_CONTENT_SECURITY_POLICY)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}

function formValue(form: unknown, name: string): string {
  if (!(form instanceof URLSearchParams)) return '';
  return form.get(name) ?? '';
}

/** The sign-in page and its two ways out: signed in, or cancelled back to the app. */
function signInPages(pages: FastifyInstance, provider: Provider, ctx: SandboxContext): void {
  const throttle = new SignInThrottle(ctx.store, ctx.clock);
  pages.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, new URLSearchParams(String(body))),
  );

  /** The interaction this browser is in, if it is the one the URL names. */
  const interactionOf = async (request: FastifyRequest<{ Params: { uid: string } }>, reply: FastifyReply) => {
    try {
      const interaction = await provider.interactionDetails(request.raw, reply.raw);
      return interaction.uid === request.params.uid ? interaction : null;
    } catch {
      // No interaction cookie, or the interaction expired or was forgotten by a reset.
      return null;
    }
  };

  pages.get(SIGN_IN_STYLESHEET_PATH.slice(OAUTH_PREFIX.length), async (_request, reply) =>
    reply
      .header('content-type', 'text/css; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(SIGN_IN_STYLESHEET),
  );

  pages.get<{ Params: { uid: string }; Querystring: { lang?: unknown } }>(
    '/interaction/:uid',
    async (request, reply) => {
      const interaction = await interactionOf(request, reply);
      if (interaction === null) return sendPage(reply, 400, expiredPageHtml());
      const language = signInLanguageFor(request.query.lang, interaction.params['ui_locales']);
      return sendPage(
        reply,
        200,
        signInPageHtml({ uid: interaction.uid, language, email: '', failed: false }),
      );
    },
  );

  pages.post<{ Params: { uid: string } }>('/interaction/:uid/login', async (request, reply) => {
    const interaction = await interactionOf(request, reply);
    if (interaction === null) return sendPage(reply, 400, expiredPageHtml());
    const email = formValue(request.body, 'email');
    const language = signInLanguageFrom(formValue(request.body, 'lang'));
    const throttleKey = signInThrottleKey(tenantOf(request.headers), email);
    const waiting = () => {
      const waitMs = throttle.waitMs(throttleKey);
      if (waitMs === 0) return null;
      const page = signInPageHtml({
        uid: interaction.uid,
        language,
        email,
        failed: true,
        waitMinutes: Math.ceil(waitMs / 60_000),
      });
      return sendPage(reply.header('retry-after', String(Math.ceil(waitMs / 1000))), 429, page);
    };

    // While the account waits its password is not even compared: guessing gains nothing.
    const refused = waiting();
    if (refused !== null) return refused;

    // Suspended customers and accounts without the customer role sign in here as well: the
    // app learns what they are from /me and shows them the right screen.
    const user = checkCredentials(ctx.store.get(accountsSlice), email, formValue(request.body, 'password'));
    if (user === undefined) {
      throttle.recordFailure(throttleKey);
      return (
        waiting() ??
        sendPage(reply, 200, signInPageHtml({ uid: interaction.uid, language, email, failed: true }))
      );
    }
    throttle.forget(throttleKey);

    // A browser that signed in before still holds that session, and the provider would sign it
    // out through an auto-submitting page of its own before signing the new account in. Every
    // sign-in starts a fresh session instead, whoever signed in last.
    if (interaction.session !== undefined) {
      const cookie = interaction.session.cookie;
      if (cookie !== undefined) await (await provider.Session.find(cookie))?.destroy();
      interaction.session = undefined;
      await interaction.persist();
    }

    // The app is our own, so there is no consent screen: the grant is made here.
    const grant = new provider.Grant({ accountId: user.id, clientId: CUSTOMER_CLIENT_ID });
    grant.addOIDCScope(GRANTED_SCOPE);
    const grantId = await grant.save();
    const returnTo = await provider.interactionResult(request.raw, reply.raw, {
      login: { accountId: user.id },
      consent: { grantId },
    });
    return reply.redirect(returnTo, 303);
  });

  pages.get<{ Params: { uid: string } }>('/interaction/:uid/cancel', async (request, reply) => {
    const interaction = await interactionOf(request, reply);
    if (interaction === null) return sendPage(reply, 400, expiredPageHtml());
    const returnTo = await provider.interactionResult(
      request.raw,
      reply.raw,
      { error: 'access_denied', error_description: CANCELLED_DESCRIPTION },
      { mergeWithLastSubmission: false },
    );
    return reply.redirect(returnTo, 303);
  });
}

/**
 * The OAuth2 authorization server under /oauth2: oidc-provider for the protocol endpoints
 * (/oauth2/authorize, /oauth2/token, discovery, keys) and our own sign-in pages for the
 * interaction in between.
 */
export const oauthArea: SandboxArea = {
  name: 'oauth',
  prefix: OAUTH_PREFIX,
  slices: [refreshRotationsSlice, signInFailuresSlice],
  async register(app, ctx) {
    const provider = buildAuthorizationServer({
      issuer: ctx.config.origin,
      appOrigins: ctx.config.appOrigins,
      accessTokenTtlSeconds: ctx.config.accessTokenTtlSeconds,
      adapter: OAuthStorageAdapter.factory(ctx.store, ctx.clock),
      findUser: (id) => ctx.store.get(accountsSlice).users.get(id),
      refreshGrant: (builtIn) =>
        withRefreshReuseInterval(builtIn, {
          store: ctx.store,
          clock: ctx.clock,
          intervalSeconds: REFRESH_TOKEN_REUSE_INTERVAL_SECONDS,
          // The grant runs deep inside the provider, away from the request, so the refusal is
          // taken from the switches of the tenant whose request is being handled.
          refusal: () => refreshRefusal(ctx.faults.current()),
        }),
    });
    await app.register(async (mount) => mountProvider(mount, provider));
    await app.register(async (pages) => signInPages(pages, provider, ctx));
  },
};
