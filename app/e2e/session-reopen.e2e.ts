import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, signInToHome } from './support/journeys';

// Reopening the app after its access token ran out: the start-up account check and the signed-in
// shell's first requests all meet a refused token at once, and the authorization server revokes
// the whole grant if a rotated refresh token comes back. The shopper must stay signed in.

const TOKEN_PATH = '/oauth2/token';

function isRefresh(request: Request): boolean {
  return (
    new URL(request.url()).pathname === TOKEN_PATH &&
    request.method() === 'POST' &&
    new URLSearchParams(request.postData() ?? '').get('grant_type') === 'refresh_token'
  );
}

/**
 * The refresh grants sent by the document each page of `context` shows now (a reload starts a new
 * count at its commit: the page being left may still have had a refresh on its way), and every
 * address shown.
 */
function watch(context: BrowserContext) {
  const launches = new Map<Page, number>();
  let sinceWatched = 0;
  const addresses: string[] = [];
  const follow = (page: Page) => {
    launches.set(page, 0);
    // A launch is counted from its document's commit: the browser reports it before any request of
    // the new document and after every request of the one it replaces. A page's own scripts can
    // send their first refresh before DOMContentLoaded, so that event cannot start the count.
    let documentComing = false;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documentComing = true;
      if (!isRefresh(request)) return;
      launches.set(page, (launches.get(page) ?? 0) + 1);
      sinceWatched++;
    });
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      addresses.push(new URL(frame.url()).pathname);
      // In-page address changes have no document request and do not start a launch.
      if (documentComing) launches.set(page, 0);
      documentComing = false;
    });
  };
  context.pages().forEach(follow);
  context.on('page', follow);
  return {
    /** Refresh grants since the watch began, the page being left included. */
    sinceWatched: () => sinceWatched,
    /** Refresh grants of the current launch, over every page. */
    refreshes: () => [...launches.values()].reduce((sum, count) => sum + count, 0),
    expiredShown: () => addresses.includes('/expired'),
  };
}

/**
 * Waits until no request of `context` has been on its way for a moment. A launch's first requests
 * still to come when the access tokens are expired would refresh in the page that is about to be
 * reloaded, which is not the launch under test. The code of the signed-in shell counts too: while
 * it loads, the API is quiet, and the shell's own reads are yet to come.
 */
function requestsOf(context: BrowserContext) {
  const pending = new Set<Request>();
  let lastChange = Date.now();
  const done = (request: Request) => {
    if (pending.delete(request)) lastChange = Date.now();
  };
  context.on('request', (request) => {
    pending.add(request);
    lastChange = Date.now();
  });
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return {
    settled: () =>
      expect.poll(() => pending.size === 0 && Date.now() - lastChange >= 500, { timeout: 15_000 }).toBe(true),
  };
}

/** The account check of a launch answered as signed in. */
const accountChecked = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/me' && r.status() === 200);

/** Signed in on the shell's home, and staying there. */
async function expectSignedIn(page: Page) {
  await expect(page).toHaveURL(/\/app$/);
  await expect(page.getByRole('navigation')).toBeVisible();
}

for (const latencyMs of [100, 1500]) {
  test(`a reload after the access token ran out keeps the session, with the token endpoint ${latencyMs} ms slow`, async ({
    page,
    context,
    sandbox,
  }) => {
    const traffic = requestsOf(context);
    await signInToHome(page, context, 'en', DEMO.active);
    await expectSignedIn(page);
    await traffic.settled();
    const seen = watch(context);
    await sandbox.faults({ expireAccessTokens: true, latency: { ms: latencyMs, pathPrefix: TOKEN_PATH } });

    const checked = accountChecked(page);
    await page.reload();
    await checked;
    await expectSignedIn(page);
    // One refresh renewed the expired pair: the launch's own, or, when the page being left met the
    // expired token first and refreshed on its way out, that one's (the launch then needs none).
    expect(seen.refreshes()).toBeLessThanOrEqual(1);
    expect(seen.sinceWatched()).toBeGreaterThanOrEqual(1);
    expect(seen.sinceWatched() - seen.refreshes()).toBeLessThanOrEqual(1);

    // The pair that refresh stored is the one in use: the next launch needs no refresh at all.
    const checkedAgain = accountChecked(page);
    await page.reload();
    await checkedAgain;
    await expectSignedIn(page);
    expect(seen.refreshes()).toBe(0);
    expect(seen.expiredShown()).toBe(false);
  });
}

test('two tabs reopened at once with a slow token endpoint both stay signed in, with one refresh', async ({
  page,
  context,
  sandbox,
}) => {
  const traffic = requestsOf(context);
  await signInToHome(page, context, 'en', DEMO.active);
  const other = await context.newPage();
  await other.goto('/app');
  await expectSignedIn(other);
  await traffic.settled();
  const seen = watch(context);
  await sandbox.faults({ expireAccessTokens: true, latency: { ms: 1500, pathPrefix: TOKEN_PATH } });

  const checked = [accountChecked(page), accountChecked(other)];
  await Promise.all([page.reload(), other.reload()]);
  await Promise.all(checked);

  await expectSignedIn(page);
  await expectSignedIn(other);
  expect(seen.refreshes()).toBe(1);
  expect(seen.expiredShown()).toBe(false);
  await other.close();
});

test('a reload in the instant a refresh is answered, before the new pair is kept, still opens signed in', async ({
  page,
  context,
  sandbox,
}) => {
  const traffic = requestsOf(context);
  await signInToHome(page, context, 'en', DEMO.active);
  await expectSignedIn(page);
  await traffic.settled();
  const seen = watch(context);
  await sandbox.faults({ expireAccessTokens: true });

  // The sandbox answers the refresh (and rotates the refresh token), but the page is reloaded
  // before the answer reaches the app: the app never learns the new pair.
  let lostAnswer!: () => void;
  const answerLost = new Promise<void>((resolve) => (lostAnswer = resolve));
  let leaveLaunch!: () => void;
  const launchLeft = new Promise<void>((resolve) => (leaveLaunch = resolve));
  let swallowed = false;
  await page.route(`**${TOKEN_PATH}`, async (route) => {
    if (swallowed || !isRefresh(route.request())) return route.fallback();
    swallowed = true;
    await route.fetch();
    lostAnswer();
    // Held until the page is gone, so the answer never reaches it.
    await launchLeft;
    await route.abort().catch(() => undefined);
  });
  await page.reload();
  await answerLost;
  const checked = accountChecked(page);
  await page.reload();
  leaveLaunch();

  // The next launch comes back with the rotated refresh token, within the reuse interval.
  await checked;
  await expectSignedIn(page);
  expect(seen.refreshes()).toBe(1);

  // The pair it was given goes on refreshing as usual.
  await traffic.settled();
  await sandbox.faults({ expireAccessTokens: true });
  const checkedAgain = accountChecked(page);
  await page.reload();
  await checkedAgain;
  await expectSignedIn(page);
  expect(seen.refreshes()).toBe(1);
  expect(seen.expiredShown()).toBe(false);
});
