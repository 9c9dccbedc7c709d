import type { Page, Request, TestInfo } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { registerShopper, signInToHome, tab } from './support/journeys';
import { SANDBOX_URL } from './support/ports';
import { addPlentifulProduct, openCheckout, shopperWithAddress } from './support/shopping';
import { addTransportHarness, type TransportHarness } from './support/transport-harness';

// What a careful reviewer does to the app against the real sandbox, with the figures kept in the
// test output (a line per case on the console, and the same as an annotation of the test).

const API = `${SANDBOX_URL}/api/v1`;
const TOKEN_PATH = '/oauth2/token';
const CHECKOUT_PATH = '/api/v1/checkout';
const ORDERS_TAB = 'Orders';

function report(testInfo: TestInfo, figures: string): void {
  console.log(`[reliability] ${testInfo.title}: ${figures}`);
  testInfo.annotations.push({ type: 'figures', description: figures });
}

const isRefresh = (request: Request) =>
  new URL(request.url()).pathname === TOKEN_PATH &&
  request.method() === 'POST' &&
  new URLSearchParams(request.postData() ?? '').get('grant_type') === 'refresh_token';

/** Every refresh grant and order placement the page sends from now on. */
function traffic(page: Page) {
  const refreshes: Request[] = [];
  const placements: Request[] = [];
  page.on('request', (request) => {
    if (isRefresh(request)) refreshes.push(request);
    if (request.method() === 'POST' && new URL(request.url()).pathname === CHECKOUT_PATH) {
      placements.push(request);
    }
  });
  return { refreshes, placements };
}

/**
 * Waits until the page has had no request to the API or the token endpoint on its way for a moment:
 * the shell's first reads, still out when the tokens are expired, would meet the fault first.
 */
function backendQuiet(page: Page) {
  const pending = new Set<Request>();
  let lastChange = Date.now();
  const done = (request: Request) => {
    if (pending.delete(request)) lastChange = Date.now();
  };
  page.on('request', (request) => {
    if (!/^\/(api\/v1|oauth2)\//.test(new URL(request.url()).pathname)) return;
    pending.add(request);
    lastChange = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    // The shell's reads start once it is drawn.
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect
      .poll(() => pending.size === 0 && Date.now() - lastChange >= 500, { timeout: 15_000 })
      .toBe(true);
  };
}

async function expectSignedIn(page: Page) {
  await expect(page).toHaveURL(/\/app$/);
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** The orders the backend holds for the shopper, as the orders tab of a fresh start lists them. */
async function ordersListed(page: Page): Promise<string[]> {
  await page.goto('/app');
  await tab(page, ORDERS_TAB).click();
  const list = page.getByRole('tabpanel', { name: ORDERS_TAB }).getByTestId('orders-list');
  await expect(list.getByRole('heading', { level: 3 }).first()).toBeVisible();
  return list.getByRole('heading', { level: 3 }).allTextContents();
}

test.use({ locale: 'en-GB' });

test.beforeEach(({ page: _page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'Figures are taken once, on the phone.');
});

test.describe('reliability against the sandbox', () => {
  test('50 concurrent 401s share one refresh at the token endpoint, each retried once, nobody signed out', async ({
    page,
    context,
    sandbox,
  }, testInfo) => {
    const COUNT = 50;
    const quiet = backendQuiet(page);
    await signInToHome(page, context, 'en', await registerShopper(SANDBOX_URL, 'burst'));
    await quiet();
    // The app idles on its home tab meanwhile; the burst runs beside it, on the pair it keeps.
    await expect(page.getByRole('navigation')).toBeVisible();
    await addTransportHarness(page);
    const seen = traffic(page);

    // The refresh waits until every request has met its 401, so all of them need the new pair.
    let refused = 0;
    let allRefused!: () => void;
    const everyoneRefused = new Promise<void>((resolve) => (allRefused = resolve));
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/v1/cart/current' && response.status() === 401) {
        refused += 1;
        if (refused === COUNT) allRefused();
      }
    });
    await page.route(`**${TOKEN_PATH}`, async (route) => {
      if (isRefresh(route.request())) await everyoneRefused;
      await route.fallback();
    });
    await sandbox.faults({ expireAccessTokens: true });

    const figures = await page.evaluate(
      ({ api, count }) =>
        (window as never as { transportBurst: TransportHarness }).transportBurst.burst(
          api,
          '/cart/current',
          count,
        ),
      { api: API, count: COUNT },
    );
    report(
      testInfo,
      `${figures.firstAttempts401} first attempts refused, ${seen.refreshes.length} refresh, ` +
        `${figures.retries} retries, ${figures.statuses.filter((s) => s === 200).length} answered 200, ` +
        `${figures.sessionsExpired} sessions expired; statuses ${[...new Set(figures.statuses)].join(',')}`,
    );
    expect(figures.firstAttempts401).toBe(COUNT);
    expect(seen.refreshes).toHaveLength(1);
    expect(figures.retries).toBe(COUNT);
    expect(figures.statuses).toEqual(Array(COUNT).fill(200));
    expect(figures.sessionsExpired).toBe(0);

    // The app opens on the pair the burst stored: still signed in, with no refresh of its own.
    await page.reload();
    await expectSignedIn(page);
    expect(seen.refreshes).toHaveLength(1);
  });

  test('10 place-order presses in one task place one order', async ({ page, context }, testInfo) => {
    await shopperWithAddress(page, context, 'en', 'ten-presses');
    await addPlentifulProduct(page, 'en');
    await openCheckout(page, 'en');
    const seen = traffic(page);

    // One task: no render between the presses can disable the button.
    const pressed = await page
      .getByRole('button', { name: 'Place order' })
      .evaluate((button: HTMLButtonElement) => {
        for (let press = 0; press < 10; press += 1) button.click();
        return 10;
      });
    await expect(page).toHaveURL(/\/app\/confirmation$/);
    await expect(page.getByText('Order confirmation').first()).toBeVisible();
    const orders = await ordersListed(page);
    report(
      testInfo,
      `${pressed} presses, ${seen.placements.length} placement sent, ${orders.length} order at the sandbox`,
    );
    expect(seen.placements).toHaveLength(1);
    expect(orders).toHaveLength(1);
  });

  test('an order whose answer was lost, placed again, is one order with its confirmation shown', async ({
    page,
    context,
    sandbox,
    pageErrors,
  }, testInfo) => {
    await shopperWithAddress(page, context, 'en', 'lost-answer-suite');
    await addPlentifulProduct(page, 'en');
    await openCheckout(page, 'en');
    const seen = traffic(page);

    // The browser resends on its own when a kept-alive connection closes unanswered: the switch
    // outlasts those resends so that the loss reaches the app.
    await sandbox.faults({ dropAnswer: { count: 20, pathPrefix: CHECKOUT_PATH } });
    await page.getByRole('button', { name: 'Place order' }).click();
    await expect(page.getByText("Couldn't place your order. Please try again.")).toBeVisible();
    const lost = seen.placements.length;
    await sandbox.faults({ dropAnswer: null });
    const repeat = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === CHECKOUT_PATH && response.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Place order' }).click();
    const answer = (await (await repeat).json()) as { replayed?: boolean };
    await expect(page).toHaveURL(/\/app\/confirmation$/);
    await expect(page.getByText('Order confirmation').first()).toBeVisible();
    const keys = new Set(seen.placements.map((request) => request.headers()['idempotency-key']));
    const orders = await ordersListed(page);
    report(
      testInfo,
      `${lost} placement requests lost their answer, ${seen.placements.length - lost} sent again, ` +
        `${keys.size} idempotency key, replayed ${answer.replayed === true}, ${orders.length} order at the sandbox`,
    );
    expect(keys.size).toBe(1);
    expect(answer.replayed).toBe(true);
    expect(orders).toHaveLength(1);
    // The connections cut on purpose are reported by the browser; they are what this case is about.
    const kept = pageErrors.filter((error) => !error.includes('net::ERR_EMPTY_RESPONSE'));
    pageErrors.splice(0, pageErrors.length, ...kept);
  });

  for (const [status, outcome] of [
    [500, 'keeps the session'],
    [400, 'shows the expired screen'],
  ] as const) {
    test(`a refresh refused with ${status} ${outcome}`, async ({ page, context, sandbox }, testInfo) => {
      const quiet = backendQuiet(page);
      await signInToHome(page, context, 'en', await registerShopper(SANDBOX_URL, `refused-${status}`));
      await tab(page, 'Account').click();
      await quiet();
      const seen = traffic(page);
      const refusal = page.waitForResponse((response) => isRefresh(response.request()));
      await sandbox.faults({ expireAccessTokens: true, refuseRefresh: { status } });
      // The support page reads its topics and cases when it opens: the first request to meet the fault.
      await page.getByRole('button', { name: 'Contact support' }).click();
      const refused = (await refusal).status();

      if (status === 500) {
        await expect(page.getByText("Couldn't load support data.")).toBeVisible();
        await expect(page).toHaveURL(/\/app\/support$/);
        // The refusal was the server's: the kept pair refreshes as soon as it answers again.
        await page.getByRole('button', { name: 'Retry' }).click();
        await expect(page.getByRole('combobox', { name: 'Topic' })).toBeVisible();
      } else {
        await expect(page).toHaveURL(/\/expired$/);
        await expect(page.getByText('Session expired. Please sign in again.')).toBeVisible();
      }
      const screen = new URL(page.url()).pathname;
      report(
        testInfo,
        `refresh answered ${refused}, ${seen.refreshes.length} refresh requests, screen ${screen}`,
      );
      expect(refused).toBe(status);
    });
  }
});
