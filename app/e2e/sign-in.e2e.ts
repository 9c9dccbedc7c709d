/*
 * Drives sign-in through the real browser in Arabic and English, then checks how a session
 * survives once its access token is refused. The per-language tests start from the login screen,
 * go through the authorization popup and judge the outcome by the address and text the app ends
 * on: location choice, blocked screen, refusal, cancellation or registration. The session tests
 * run in English only and use sandbox faults, set after a normal sign-in, so that the next reload
 * meets an expired token. Popup and response waits are created before the action that triggers
 * them, because Playwright does not replay past events.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, TEXT, signInThroughPopup, toSignIn, type Language } from './support/journeys';

/**
 * The returned array is live: the listener keeps pushing to it after this function returns, so
 * callers read it later and never need to ask again. It sees only requests sent by this page after
 * the call; a popup is a separate page with its own events.
 */
function countTokenRequests(page: Page) {
  const grants: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/oauth2/token') && request.method() === 'POST') {
      // A body that is missing or has no grant_type is recorded as an empty string, so the request
      // still takes a place in the list but matches no named grant.
      grants.push(new URLSearchParams(request.postData() ?? '').get('grant_type') ?? '');
    }
  });
  return grants;
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const t = TEXT[language];

  test.describe(`sign-in (${language})`, () => {
    test('an active customer signs in through the popup and keeps the session across a reload', async ({
      page,
      shot,
      expectAccessible,
    }) => {
      await toSignIn(page, language);
      await expectAccessible();
      await shot(`login-${language}`);
      await signInThroughPopup(page, language, DEMO.active);
      await expect(page).toHaveURL(/\/select-location$/);
      await expect(page.getByRole('heading', { name: t.selectLocation })).toBeVisible();
      await shot(`signed-in-${language}`);

      // The reload throws away everything held in the page's memory, so staying on the location
      // screen shows that the session was restored from what the browser kept.
      await page.reload();
      await expect(page).toHaveURL(/\/select-location$/);
      await expect(page.getByRole('heading', { name: t.selectLocation })).toBeVisible();
    });

    test('a suspended customer reaches the blocked screen and can clear the session', async ({
      page,
      shot,
    }) => {
      await toSignIn(page, language);
      await signInThroughPopup(page, language, DEMO.suspended);
      await expect(page).toHaveURL(/\/app$/);
      await expect(page.getByText(t.blocked)).toBeVisible();
      await shot(`blocked-${language}`);
      await page.getByRole('button', { name: t.clearSession }).click();
      await expect(page).toHaveURL(/\/login$/);
      // Signed out for good: the next launch is a guest's (the governorate is kept).
      await page.goto('/');
      await expect(page).toHaveURL(/\/guest$/);
    });

    test('an account without the customer role is turned away on the sign-in page', async ({ page }) => {
      await toSignIn(page, language);
      await signInThroughPopup(page, language, DEMO.noCustomerRole);
      await expect(page.getByText(t.forbidden)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      // The refusal must leave the page usable: an enabled button means another account can be
      // tried without reloading.
      await expect(page.getByRole('button', { name: t.signIn, exact: true })).toBeEnabled();
    });

    test('cancelling on the authorization page says so and offers the buttons again', async ({ page }) => {
      await toSignIn(page, language);
      // The popup steps are written out here because this test has to click inside the popup. Both
      // waits are registered before the click that fires them, since the popup may open or close
      // before the next line runs.
      const popupOpened = page.waitForEvent('popup');
      await page.getByRole('button', { name: t.signIn, exact: true }).click();
      const popup = await popupOpened;
      const closed = popup.waitForEvent('close');
      await popup.locator('a[href*="cancel"]').click();
      await closed;
      await expect(page.getByText(t.cancelled)).toBeVisible();
      await expect(page.getByRole('button', { name: t.guest })).toBeVisible();
    });

    test('registers a new account, then signs in with the confirmation shown', async ({
      page,
      shot,
      expectAccessible,
    }) => {
      // The language and the millisecond clock keep the address unique between the two language
      // runs and between repeated runs, so the second submission is not taken for a duplicate.
      const email = `new.${language}.${Date.now()}@orvane.test`;
      await toSignIn(page, language);
      await page.getByRole('button', { name: t.createAccountLink }).click();
      await expect(page).toHaveURL(/\/register$/);
      // The first submission uses the demo customer's address on purpose, so that it is answered
      // with the duplicate message.
      await page
        .getByLabel(language === 'ar' ? 'البريد الإلكتروني' : 'Email', { exact: true })
        .fill(DEMO.active.email);
      await page.getByLabel(language === 'ar' ? 'مدينة التوصيل' : 'Delivery city').fill('DAM');
      // Label matching is by substring unless exact is set, and the confirmation label contains
      // the password label in both languages; without it the locator would match two fields and
      // fail.
      await page
        .getByLabel(language === 'ar' ? 'كلمة المرور' : 'Password', { exact: true })
        .fill('long-enough-1');
      await page
        .getByLabel(language === 'ar' ? 'تأكيد كلمة المرور' : 'Confirm password')
        .fill('long-enough-1');
      await page.getByRole('button', { name: t.createAccount }).click();
      await expect(page.getByText(t.duplicate)).toBeVisible();
      await expectAccessible();
      await shot(`register-duplicate-${language}`);

      // Only the email is replaced. The second submission relies on the form having kept the city
      // and both passwords after the refusal.
      await page.getByLabel(language === 'ar' ? 'البريد الإلكتروني' : 'Email', { exact: true }).fill(email);
      await page.getByRole('button', { name: t.createAccount }).click();
      await expect(page).toHaveURL(/\/login\?registered=1$/);
      await expect(page.getByText(t.registered)).toBeVisible();
      await signInThroughPopup(page, language, { email, password: 'long-enough-1' });
      await expect(page).toHaveURL(/\/select-location$/);
    });
  });
}

test.describe('keeping the session alive', () => {
  test('expired access tokens are refreshed once and the app carries on', async ({ page, sandbox }) => {
    await toSignIn(page, 'en');
    await signInThroughPopup(page, 'en', DEMO.active);
    await expect(page).toHaveURL(/\/select-location$/);
    // Counting starts after the sign-in, so its own token request is not in the list.
    const grants = countTokenRequests(page);
    await sandbox.faults({ expireAccessTokens: true });
    // A function, because each wait resolves once and both reloads need a new one. The status test
    // passes over a check refused for its expired token.
    const meAnswered = () =>
      page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/me' && r.status() === 200);
    // The account check succeeds only after the refresh has been answered and the new pair kept;
    // reloading before that would start again from the old, already rotated refresh token.
    const refreshed = meAnswered();
    await page.reload();
    await expect(page).toHaveURL(/\/select-location$/);
    await refreshed;
    await expect.poll(() => grants.filter((g) => g === 'refresh_token').length).toBe(1);
    // The new pair works: another launch checks the account without refreshing again. (Waiting for
    // that check, not for a quiet network: the location screen's map keeps fetching tiles.)
    const checked = meAnswered();
    await page.reload();
    await expect(page).toHaveURL(/\/select-location$/);
    await checked;
    // The list is never cleared, so the total covers both reloads: 1 after the first, and a
    // further refresh on the second would make it 2.
    expect(grants.filter((g) => g === 'refresh_token')).toHaveLength(1);
  });

  test('a refused refresh ends on the expired screen, and its action leads to sign-in', async ({
    page,
    sandbox,
  }) => {
    await toSignIn(page, 'en');
    await signInThroughPopup(page, 'en', DEMO.active);
    await expect(page).toHaveURL(/\/select-location$/);
    // Both faults are needed: expiry alone is recovered by a refresh, as the test above shows, so
    // the refresh itself must also be refused.
    await sandbox.faults({ expireAccessTokens: true, refuseRefresh: { status: 400 } });
    await page.reload();
    await expect(page).toHaveURL(/\/expired$/);
    await expect(page.getByText(TEXT.en.expired)).toBeVisible();
    await page.getByRole('button', { name: TEXT.en.signIn }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
