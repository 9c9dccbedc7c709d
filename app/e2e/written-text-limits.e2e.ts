/*
 * Drives one browser journey per language through three places where text is typed: the profile's
 * display name, the address form and a product review. Each field's accessible description is
 * compared whole, so the limit message and the counter must both match the chosen language's
 * wording. The profile part also watches network traffic to tell a save held back in the page from
 * one that reached the server. The review part depends on the order history seeded before sign-in,
 * which supplies a product with a delivered status.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { registerShopper, signInToHome, tab, type Language } from './support/journeys';
import { seedHistory } from './support/orders';
import { SANDBOX_URL } from './support/ports';

// What a shopper sees under the fields they write in: how much each holds, a clear message when
// a text is too long, and a name of invisible marks refused as no name at all.

const W = {
  ar: {
    account: 'الحساب',
    profile: 'الملف الشخصي',
    displayName: 'الاسم المعروض',
    saveProfile: 'حفظ الملف الشخصي',
    tooLong: (max: number) => `النص أطول من المسموح: ${max} حرفًا على الأكثر.`,
    addresses: 'العناوين',
    addAddress: 'إضافة عنوان',
    label: 'التسمية',
    street: 'الشارع',
    comment: 'تعليق (اختياري)',
    submitReview: 'إرسال التقييم',
  },
  en: {
    account: 'Account',
    profile: 'Profile',
    displayName: 'Display name',
    saveProfile: 'Save profile',
    tooLong: (max: number) => `Too long: at most ${max} characters.`,
    addresses: 'Addresses',
    addAddress: 'Add address',
    label: 'Label',
    street: 'Street',
    comment: 'Comment (optional)',
    submitReview: 'Submit review',
  },
} as const;

/**
 * Zero-width and text-direction marks only. String trimming does not remove these as it does
 * spaces, so a plain trim would still see seven characters here.
 */
const INVISIBLE_NAME = '\u200B\u200D\u2060\u200F\u202E\u2067\u2069';

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const w = W[language];

  test(`the fields a shopper writes in say what they hold (${language})`, async ({ page, context, shot }) => {
    const shopper = await registerShopper(SANDBOX_URL, `limits-${language}`);
    const history = await seedHistory(shopper.email);
    await signInToHome(page, context, language, shopper);

    // The display name: 10,000 characters are kept but not sent; invisible marks alone are no
    // name, which clears it as a blank one does.
    await tab(page, w.account).click();
    await page.getByRole('button', { name: w.profile }).click();
    const name = page.getByRole('textbox', { name: w.displayName });
    // Matches on the end of the path, so the API's prefix does not matter. The request listener
    // and the response wait below share it and so agree on what counts as a save.
    const isProfileSave = (request: Request) =>
      request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/me');
    const profileSaves: string[] = [];
    // Must be attached before the first press of save, or a request sent by that press would go
    // unrecorded.
    page.on('request', (request) => {
      if (isProfileSave(request)) profileSaves.push(request.url());
    });
    const long = 'ن'.repeat(10_000);
    await name.fill(long);
    await expect(name).toHaveAccessibleDescription(`${w.tooLong(80)} 10000/80`);
    await page.getByRole('button', { name: w.saveProfile }).click();
    // The overlong text stays whole in the field; it is neither cut to 80 nor cleared.
    await expect(name).toHaveValue(long);
    await shot(`limits-name-long-${language}`);
    await name.fill('Hala Mardini');
    // Twelve counts the space too. The exact match also proves that the too-long message has gone.
    await expect(name).toHaveAccessibleDescription('12/80');
    // Has to run before the next save, which does send a request and would fill the list.
    expect(profileSaves).toEqual([]);
    await name.fill(INVISIBLE_NAME);
    await expect(name).toHaveAttribute('aria-invalid', 'false');
    // The wait starts before the click and is awaited after it, since a quick answer could
    // otherwise arrive unobserved.
    const saved = page.waitForResponse((response) => isProfileSave(response.request()));
    await page.getByRole('button', { name: w.saveProfile }).click();
    const answer = await saved;
    expect(JSON.parse(answer.request().postData() ?? '{}')).toMatchObject({ displayName: '' });
    expect(await answer.json()).toMatchObject({ displayName: null });
    await shot(`limits-name-invisible-${language}`);
    await page.goBack();

    // An address field: the counter under it, the message past the limit, the save held back.
    await page.getByRole('button', { name: w.addresses }).click();
    await page.getByRole('button', { name: w.addAddress }).click();
    const street = page.getByLabel(w.street, { exact: true });
    await street.fill('ش'.repeat(130));
    await expect(street).toHaveAccessibleDescription(`${w.tooLong(120)} 130/120`);
    // Unlike the display name, where such marks pass as blank, the label is marked invalid.
    await page.getByLabel(w.label, { exact: true }).fill('\u200B\u200C');
    await expect(page.getByLabel(w.label, { exact: true })).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByRole('button', { name: w.addAddress }).last()).toBeDisabled();
    await street.evaluate((input) => input.scrollIntoView({ block: 'center' }));
    await shot(`limits-address-${language}`);
    await page.goBack();
    await page.goBack();

    // A review of a product the shopper has received.
    const delivered = history.find((order) => order.sellers.some((seller) => seller.status === 'DELIVERED'));
    // An order can hold several sellers with different statuses, so the item is taken from the
    // delivered seller, not simply the first.
    const productId = delivered?.sellers.find((seller) => seller.status === 'DELIVERED')?.items[0]?.productId;
    expect(productId).toBeDefined();
    await page.goto(`/app/products/${productId}`);
    const comment = page.getByLabel(w.comment);
    // One character past the limit, the smallest text that must bring up the message.
    await comment.fill('ر'.repeat(1001));
    await expect(comment).toHaveAccessibleDescription(`${w.tooLong(1000)} 1001/1000`);
    await comment.scrollIntoViewIfNeeded();
    await shot(`limits-review-${language}`);
  });
}
