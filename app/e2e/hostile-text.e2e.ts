import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToHome, tab } from './support/journeys';
import { seedHistory } from './support/orders';
import { SANDBOX_URL } from './support/ports';
import { addTransportHarness, type TransportHarness } from './support/transport-harness';

// Texts a shopper (or someone who took a shopper's account) could store, walked through every
// screen that shows them: each must be shown as text, keep its own direction without turning the
// words around it, and fit a 360-pixel phone.

const API = `${SANDBOX_URL}/api/v1`;

/** Each carries a marker of its own, so the walk can find the element holding it. */
const HOSTILE = {
  markup: 'ZQ1 <img src=x onerror="window.__hostile=1"><b id="hostile-b">bold</b>',
  script: 'ZQ2 <script>window.__hostile=2</script>',
  override: 'ZQ3 \u202Eexe.cod\u202C end',
  mixed: 'ZQ4 سوق الحميدية Market ١٢٣ ok',
  emoji: 'ZQ5 🧕🏽🛍️👨‍👩‍👧 done',
  longWord: `ZQ6 ${'W'.repeat(110)}`,
} as const;

const ALL = Object.values(HOSTILE).join(' / ');

async function api(token: string, method: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${API}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

async function hostileShopper(): Promise<{ email: string; password: string }> {
  const email = `hostile-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@orvane.test`;
  const password = 'shopper-pass-2026';
  const response = await fetch(`${API}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, cityCode: 'DAM', displayName: 'placeholder' }),
  });
  if (response.status !== 201) throw new Error(`registration answered ${response.status}`);
  return { email, password };
}

interface Finding {
  readonly marker: string;
  readonly found: boolean;
  readonly isolated: boolean;
  readonly fits: boolean;
}

/** What the screen as it is now does with each marker's text, and whether anything was injected. */
async function inspect(page: Page, markers: readonly string[]) {
  return page.evaluate((wanted) => {
    const findings = wanted.map((marker) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let holder: Element | null = null;
      let text: Node | null = null;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (node.textContent?.includes(marker) && parent && parent.getClientRects().length > 0) {
          holder = parent;
          text = node;
          break;
        }
      }
      if (holder === null || text === null) return { marker, found: false, isolated: false, fits: false };
      let isolated = false;
      for (let at: Element | null = holder; at !== null && at !== document.body; at = at.parentElement) {
        const dir = at.getAttribute('dir');
        const bidi = getComputedStyle(at).unicodeBidi;
        if (at.tagName === 'BDI' || dir === 'auto' || bidi === 'isolate' || bidi === 'plaintext') {
          isolated = true;
          break;
        }
        // Inputs hold their own text; the field's element is the one to look at.
        if (at.tagName === 'INPUT' || at.tagName === 'TEXTAREA') break;
      }
      // The words themselves, not the box holding them: a word longer than its box runs out of it.
      const range = document.createRange();
      range.selectNodeContents(text);
      const words = range.getBoundingClientRect();
      const within = (rect: DOMRect, left = 0, right = innerWidth) =>
        rect.left >= left - 1 && rect.right <= right + 1;
      let fits = within(words);
      // A box that ends in an ellipsis fits when the box does; one that clips without saying so
      // must hold the words whole; one that scrolls must not need to.
      for (let at: Element | null = holder; at !== null && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        const overflow = style.overflowX;
        if (overflow === 'hidden' || overflow === 'clip') {
          const box = at.getBoundingClientRect();
          fits = within(box) && (style.textOverflow === 'ellipsis' || within(words, box.left, box.right));
          break;
        }
        if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth + 1) {
          fits = false;
          break;
        }
      }
      return { marker, found: true, isolated, fits };
    });
    const scroller = document.scrollingElement ?? document.documentElement;
    return {
      findings,
      injected:
        document.querySelector('#hostile-b, img[src="x"]') !== null ||
        (window as never as { __hostile?: number }).__hostile !== undefined,
      sidewaysScroll: scroller.scrollWidth > scroller.clientWidth + 1,
    };
  }, markers);
}

test.use({ viewport: { width: 360, height: 780 } });

for (const language of ['ar', 'en'] as const) {
  test(`hostile texts show as text, isolated, within a 360-pixel screen (${language})`, async ({
    page,
    context,
    shot,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'A phone-width walk.');
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const shopper = await hostileShopper();
    await signInToHome(page, context, language, shopper);
    await addTransportHarness(page);
    const token = await page.evaluate(() =>
      (window as never as { transportBurst: TransportHarness }).transportBurst.storedAccessToken(),
    );
    if (token === null) throw new Error('No stored access token.');

    await api(token, 'PUT', '/me', {
      displayName: `${HOSTILE.markup.slice(0, 40)} ${HOSTILE.override}`,
      preferredLocale: language,
    });
    await api(token, 'POST', '/addresses', {
      label: HOSTILE.mixed,
      city: 'Damascus',
      provinceCode: null,
      cityCode: null,
      area: null,
      floor: null,
      apartment: null,
      street: HOSTILE.longWord,
      building: HOSTILE.emoji,
      notes: HOSTILE.script,
    });
    await api(token, 'POST', '/support/cases', {
      topicCode: 'DELIVERY_DELAY',
      orderId: null,
      description: ALL,
    });
    await api(token, 'POST', '/privacy/dsar-requests', { type: 'EXPORT', details: ALL });

    const report: string[] = [];
    const walk = async (screen: string, markers: readonly string[]) => {
      const seen = await inspect(page, markers);
      await shot(`hostile-${screen}-${language}`);
      for (const finding of seen.findings as Finding[]) {
        if (!finding.found || !finding.isolated || !finding.fits) {
          report.push(
            `${screen} ${finding.marker}: found ${finding.found}, isolated ${finding.isolated}, fits ${finding.fits}`,
          );
        }
      }
      if (seen.injected) report.push(`${screen}: an element or script was injected`);
      if (seen.sidewaysScroll) report.push(`${screen}: scrolls sideways`);
    };

    const c =
      language === 'ar'
        ? {
            account: 'الحساب',
            addresses: 'العناوين',
            support: 'تواصل مع الدعم',
            privacy: 'الخصوصية وبياناتي',
            back: 'رجوع',
            placeOrder: 'تأكيد الطلب',
            rateSubmit: 'إرسال التقييم',
            rateThanks: 'شكراً! تم إرسال تقييمك.',
          }
        : {
            account: 'Account',
            addresses: 'Addresses',
            support: 'Contact support',
            privacy: 'Privacy & my data',
            back: 'Back',
            placeOrder: 'Place order',
            rateSubmit: 'Submit review',
            rateThanks: 'Thanks! Your review was submitted.',
          };

    await page.reload();
    await tab(page, c.account).click();
    await expect(page.getByText('ZQ1', { exact: false }).first()).toBeVisible();
    await walk('account', ['ZQ1', 'ZQ3']);

    await page.getByRole('button', { name: c.addresses }).click();
    await expect(page.getByText('ZQ4', { exact: false }).first()).toBeVisible();
    await walk('addresses', ['ZQ4', 'ZQ5', 'ZQ6']);
    await page.getByRole('button', { name: c.back }).first().click();

    await page.getByRole('button', { name: c.support }).click();
    await page
      .getByRole('button', { name: /^CASE-/ })
      .first()
      .click();
    // The display name holds the first markers too: these only the case holds.
    await expect(page.getByText('ZQ2', { exact: false }).first()).toBeVisible();
    await walk('support', ['ZQ1', 'ZQ2', 'ZQ3', 'ZQ4', 'ZQ5', 'ZQ6']);
    await page.getByRole('button', { name: c.back }).first().click();

    // A request's card shows its type, status and dates, never the details written with it: the
    // screen is walked for what the rest of it does with the account's texts.
    await page.getByRole('button', { name: c.privacy }).click();
    await expect(page.getByRole('article').first()).toBeVisible();
    await walk('privacy', []);

    // A delivered order's product carries a review written with every marker; a line in the cart
    // takes the checkout to the address written with them.
    const delivered = (await seedHistory(shopper.email)).find((order) => order.status === 'DELIVERED');
    const line = delivered?.sellers[0]?.items[0];
    if (delivered === undefined || line === undefined) throw new Error('No delivered order to review.');
    await api(token, 'POST', `/products/${encodeURIComponent(line.productId)}/reviews`, {
      orderId: delivered.id,
      rating: 4,
      comment: ALL,
    });
    await page.goto(`/app/products/${encodeURIComponent(line.productId)}`);
    await expect(page.getByText('ZQ2', { exact: false }).first()).toBeVisible();
    await page.getByText('ZQ6', { exact: false }).first().scrollIntoViewIfNeeded();
    await walk('product-review', ['ZQ1', 'ZQ2', 'ZQ3', 'ZQ4', 'ZQ5', 'ZQ6']);

    // One the seed keeps plenty of, whatever the history sold.
    await api(token, 'POST', '/cart/items', { productId: 'prd-001', qty: 1 });
    await page.goto('/app/checkout');
    await expect(page.getByText('ZQ4', { exact: false }).first()).toBeVisible();
    await walk('checkout', ['ZQ4', 'ZQ6']);

    // The order placed to that address carries it to the confirmation and the order's own screen.
    const placed = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/checkout',
    );
    await page.getByRole('button', { name: c.placeOrder }).click();
    const { orderId } = (await (await placed).json()) as { orderId: string };
    await expect(page).toHaveURL(/\/app\/confirmation$/);
    await expect(page.getByText(/^ORV-/).first()).toBeVisible();
    await walk('confirmation', []);
    await page.goto(`/app/orders/${encodeURIComponent(orderId)}`);
    await expect(page.getByText('ZQ6', { exact: false }).first()).toBeVisible();
    await walk('order-detail', ['ZQ6']);

    // A seller review's comment is kept but shown on no screen: the form it is written in is
    // walked with it, and the thanks that follows.
    const seller = delivered.sellers[0];
    if (seller === undefined) throw new Error('No seller in the delivered order.');
    const sellerName = language === 'ar' ? seller.sellerNameAr : seller.sellerNameEn;
    await page.goto(
      `/app/orders/${encodeURIComponent(delivered.id)}/review/${encodeURIComponent(seller.sellerId)}` +
        `?name=${encodeURIComponent(`${sellerName} ${HOSTILE.override}`)}`,
    );
    await page.getByRole('textbox').fill(HOSTILE.longWord);
    await walk('seller-review', ['ZQ3']);
    await page.getByRole('button', { name: c.rateSubmit }).click();
    await expect(page.getByText(c.rateThanks).first()).toBeVisible();
    await walk('seller-review-thanks', []);

    console.log(`[hostile ${language}] ${report.length === 0 ? 'nothing found' : report.join('; ')}`);
    expect(dialogs).toEqual([]);
    expect(report).toEqual([]);
  });
}
