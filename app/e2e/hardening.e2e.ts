/*
 * Checks what the served app sends and does to protect its pages, and that signing out ends a
 * session at the backend. The first group reads headers and HTML over plain requests, then loads
 * the app in a browser, then frames it from a throwaway local server. The second group, run once
 * per language, records the token pair from the page's own traffic and replays it from Node after
 * sign-out. Listeners and waits are set up before the action that causes their traffic, since an
 * answer that came earlier would be missed.
 */
import type { APIResponse, Page, Response } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './support/fixtures';
import { registerShopper, signInToHome, tab, TEXT, type Language } from './support/journeys';
import { APP_URL, SANDBOX_URL } from './support/ports';

const PHONE_ONLY = 'what is checked is how the app is served and signed out of, not the layout';
/**
 * Has to be called while a test or hook is running, because test.info() throws elsewhere; that is
 * why both groups call it from beforeEach.
 */
const phoneOnly = () => test.skip(test.info().project.name !== 'phone', PHONE_ONLY);

/** The nonce a policy admits style elements by; null when it names none. */
function styleNonceOf(policy: string): string | null {
  // Only the style directive is searched, so a nonce named for scripts alone still gives null:
  // "script-src 'nonce-a'; style-src 'nonce-b'" yields b.
  const styles = policy.split(';').find((directive) => directive.trim().startsWith('style-src')) ?? '';
  return /'nonce-([^']+)'/.exec(styles)?.[1] ?? null;
}

async function pageAt(request: { get(url: string): Promise<APIResponse> }, path: string) {
  const response = await request.get(path);
  // Redirects are followed, so the status, headers and HTML all belong to the last answer.
  expect(response.status()).toBe(200);
  return { headers: response.headers(), html: await response.text() };
}

/** A page of another site that frames `target`, served for one test. */
async function framingSite(target: string): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      `<!doctype html><title>elsewhere</title><iframe src="${target}" width="400" height="700"></iframe>`,
    );
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before the address is read. The caller has to close the server.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

/** The pairs the token endpoint hands this page, newest last. */
function tokenAnswers(page: Page): { access_token: string; refresh_token: string }[] {
  const answers: { access_token: string; refresh_token: string }[] = [];
  page.on('response', (response: Response) => {
    if (!response.url().startsWith(`${SANDBOX_URL}/oauth2/token`) || response.status() !== 200) return;
    // The body is parsed after the listener returns, so a pair appears in the array slightly later
    // than its response. Callers must poll the array instead of reading it straight away.
    void response.json().then((body: { access_token: string; refresh_token: string }) => answers.push(body));
  });
  return answers;
}

test.describe('how the app is served', () => {
  test.beforeEach(() => phoneOnly());

  test('every page answer carries its protections, with a nonce of its own for styles', async ({
    request,
  }) => {
    const home = await pageAt(request, '/');
    const again = await pageAt(request, '/app/orders');
    const callback = await pageAt(request, '/oauth/callback?code=c-1&state=s-1');

    for (const { headers, html } of [home, again, callback]) {
      const policy = headers['content-security-policy'] ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).not.toContain("'unsafe-inline'");
      const nonce = styleNonceOf(policy);
      // Also fails on null, so the comparison of two nonces after the loop cannot be between
      // missing ones.
      expect(nonce).toMatch(/^[\w-]{20,}$/);
      // The page names the same nonce for its style elements, and in its own policy.
      expect(html).toContain(`<meta property="csp-nonce" nonce="${nonce}">`);
      expect(html).toContain(`&#39;nonce-${nonce}&#39;`);
      expect(headers['x-frame-options']).toBe('DENY');
      // The groups at both ends make the match cover a whole entry: "camera=(),
      // geolocation=(self)" passes, while a geolocation list with a further origin in it does not.
      // Empty parentheses, as for the camera, deny the feature to every origin.
      expect(headers['permissions-policy']).toMatch(/(^|, )geolocation=\(self\)(,|$)/);
      expect(headers['permissions-policy']).toMatch(/(^|, )clipboard-write=\(self\)(,|$)/);
      expect(headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(,|$)/);
      expect(headers['permissions-policy']).toMatch(/(^|, )microphone=\(\)(,|$)/);
      expect(headers['x-content-type-options']).toBe('nosniff');
    }
    expect(styleNonceOf(home.headers['content-security-policy'] ?? '')).not.toBe(
      styleNonceOf(again.headers['content-security-policy'] ?? ''),
    );

    expect(home.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // This value lets the app keep its link to a popup it opens, provided the popup's page sets no
    // opener policy itself; the callback is therefore checked for having no such header.
    expect(home.headers['cross-origin-opener-policy']).toBe('same-origin-allow-popups');
    // The code and state in the callback's address go nowhere, and the popup keeps its opener.
    expect(callback.headers['referrer-policy']).toBe('no-referrer');
    expect(callback.headers['cross-origin-opener-policy']).toBeUndefined();
  });

  test('the app renders under its policy without a single refused style or script', async ({
    page,
    shot,
  }) => {
    // An init script runs before the page's own scripts, so refusals during the first load are
    // recorded too. Each full load starts an empty list, and the final read sees that of the
    // current document.
    await page.addInitScript(() => {
      const refused: string[] = [];
      Reflect.set(window, '__refused', refused);
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/select-governorate$/);
    await page.getByRole('button', { name: TEXT.ar.aleppo, exact: true }).click();
    await expect(page).toHaveURL(/\/guest$/);
    await expect(page.getByRole('navigation').getByRole('button', { name: TEXT.ar.browse })).toBeVisible();
    // Emotion's rules are in force: the tab bar is laid out, not a column of unstyled buttons.
    const bar = await page.getByRole('navigation').boundingBox();
    expect(bar?.height ?? 0).toBeLessThan(120);
    await shot('hardening-home-under-policy');
    expect(await page.evaluate(() => Reflect.get(window, '__refused'))).toEqual([]);
  });

  test('another site that frames the app shows nothing of it', async ({ context }) => {
    const site = await framingSite(`${APP_URL}/app`);
    try {
      const framer = await context.newPage();
      // The browser reports the refusal on the framing page's console, quoting the directive, so
      // this wait shows the policy itself was enforced and not just sent.
      const refused = framer.waitForEvent('console', (message) =>
        message.text().includes("frame-ancestors 'none'"),
      );
      const answered = framer.waitForResponse((response) => response.url() === `${APP_URL}/app`);
      await framer.goto(site.url);
      expect((await answered).headers()['x-frame-options']).toBe('DENY');
      await refused;
      const frame = framer.frames().find((candidate) => candidate !== framer.mainFrame());
      // A refused frame ends on the browser's error page, not at the app's address.
      expect(frame?.url()).not.toBe(`${APP_URL}/app`);
      await expect(framer.frameLocator('iframe').locator('#root')).toHaveCount(0);
      await framer.screenshot({ path: test.info().outputPath('framed.png') });
      await framer.close();
    } finally {
      // Runs after a failed check as well. The callback comes only when open connections have
      // ended, which closing the page first helps along.
      await new Promise((resolve) => site.server.close(resolve));
    }
  });
});

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test.describe(`signing in and out (${language})`, () => {
    test.beforeEach(() => phoneOnly());

    test('sign-in still works through the popup, and after sign-out the old pair is refused', async ({
      page,
      context,
      shot,
    }) => {
      const shopper = await registerShopper(SANDBOX_URL, `hardening-${language}`);
      const pairs = tokenAnswers(page);
      await signInToHome(page, context, language, shopper);
      await expect.poll(() => pairs.length).toBeGreaterThan(0);
      // The newest pair is taken because a later answer may have replaced an earlier one.
      const pair = pairs.at(-1);
      if (pair === undefined) throw new Error('no token answer seen');
      // Sent from Node, so the page's storage and cookies play no part. The 200 before sign-out
      // proves the token worked, which ties the 401 at the end to signing out.
      const me = () =>
        fetch(`${SANDBOX_URL}/api/v1/me`, { headers: { authorization: `Bearer ${pair.access_token}` } });
      expect((await me()).status).toBe(200);

      await tab(page, language === 'ar' ? 'الحساب' : 'Account').click();
      // The method is compared because a preflight OPTIONS request would go to the same address.
      const revoked = page.waitForResponse(
        (response) =>
          response.url() === `${SANDBOX_URL}/oauth2/revoke` && response.request().method() === 'POST',
      );
      await page.getByRole('button', { name: TEXT[language].signOut, exact: true }).click();
      await expect(page).toHaveURL(/\/login$/);
      expect((await revoked).status()).toBe(200);
      await shot(`hardening-signed-out-${language}`);

      const refresh = await fetch(`${SANDBOX_URL}/oauth2/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: pair.refresh_token,
          client_id: 'customer-mobile-client',
        }),
      });
      // The status alone could mean a malformed request; invalid_grant says the refresh token
      // itself was turned down.
      expect(refresh.status).toBe(400);
      expect(await refresh.json()).toMatchObject({ error: 'invalid_grant' });
      expect((await me()).status).toBe(401);
    });
  });
}
