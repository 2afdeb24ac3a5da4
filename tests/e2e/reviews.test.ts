/*
 * Follows product reviews from both sides: a buyer writes one with stars and a picture, and a
 * store deletes one from its list. Both tests act through the page, then check the request the
 * server got and the list shown afterwards. The picture is uploaded by a request of its own before
 * the review is sent, and the review refers to it by the uploaded name.
 */
import type { Page } from 'playwright-core';
import {
  hook,
  openApp,
  openProduct,
  ReceivedRequest,
  signInWith,
  until,
  useBrowser,
  visible,
  waitForRequest,
} from './browser';

const ctx = useBrowser();

// A small PNG (one red pixel).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** Clicks a star input at the middle of its n-th star. */
async function rate(page: Page, testID: string, stars: number) {
  const input = visible(page, testID);
  // `boundingBox` gives null for an element that is not visible, so the input must be on display
  // when `rate` is called.
  const box = (await input.boundingBox())!;
  // For star 4 of an input 200 wide, x is 200 / 5 * 3.5 = 140, the middle of the stretch from 120
  // to 160.
  await input.click({ position: { x: (box.width / 5) * (stars - 0.5), y: box.height / 2 } });
  // The middle of a star is where its half and full values meet, so a click for 4 may be read as
  // 3.5 or 4, and both are accepted.
  await until(
    async () =>
      (await input.getAttribute('aria-valuenow')) === String(stars - 0.5) ||
      (await input.getAttribute('aria-valuenow')) === String(stars),
  );
}

test('a buyer who may review a product rates the supplier with a picture and sees the review listed', async () => {
  const page = await openApp(ctx.browser);
  await signInWith(page, 'buyer@souq.example');
  await openProduct(page, 'Denim shirt');
  const form = visible(page, 'rate-supplier-form');
  await form.waitFor({ timeout: 15_000 });
  await form.scrollIntoViewIfNeeded();

  await rate(page, 'value-for-money-stars', 4);
  await rate(page, 'delivery-time-stars', 5);
  await form.locator('[data-testid="review-comment"]').fill('Exactly as pictured');
  await form.locator('[data-testid="attachment-add"]').click();
  // Listening starts before the click, because the chooser may open during it and the event would
  // be missed. The promise is awaited afterwards.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'dialog-card').getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: PNG });
  // The remove button shows that the form has taken the picture, so the review is not sent without
  // it.
  await form.locator('[data-testid="attachment-remove"]').waitFor({ timeout: 15_000 });
  const upload = await waitForRequest('auth/upload-image');
  expect(upload.headers.authorization).toBe('token-buyer-5f01');

  await form.locator('[data-testid="review-send"]').click();
  const submitted = await waitForRequest('auth/product/review');
  expect(submitted.form.comment).toBe('Exactly as pictured');
  expect(submitted.form.image).toMatch(/^upload-/);
  // The page comes back with the server's reviews, the new one first, with its picture.
  const review = page.locator('[data-testid="review-item"]:visible').filter({ hasText: 'Exactly as pictured' });
  await review.waitFor({ timeout: 15_000 });
  await review.locator('[data-testid="review-image"]').waitFor();
  // After the review the page no longer offers to rate the supplier.
  expect(await visible(page, 'rate-supplier').count()).toBe(0);
  await page.context().close();
});

test('a store deletes a review on its reviews page; in a tall window both pages come without a scroll', async () => {
  const page = await openApp(ctx.browser, { viewport: { width: 390, height: 2000 } });
  await signInWith(page, 'store@souq.example');
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-row-rating_reviews').click();
  const items = page.locator('[data-testid="review-item"]:visible');
  await items.first().waitFor({ timeout: 15_000 });
  // Six a page do not fill the window: the second (and last) page follows at once.
  await until(async () => (await items.count()) === 8);
  // Six reviews and then two make the eight above; the exact list shows that neither page was
  // asked for twice.
  expect(
    (await hook<ReceivedRequest[]>('received'))
      .filter((r) => r.path === 'auth/product/reviews')
      .map((r) => r.form.page),
  ).toEqual(['1', '2']);
  const first = items.first();
  // Read before the deletion, because `first` is looked up anew at each use and would then point
  // to the next review. The pattern picks a text with a word followed by a full stop.
  const comment = await first.getByText(/\w+\./).first().innerText();
  await first.locator('[data-testid="review-menu-button"]').click();
  await visible(page, 'review-menu').getByText('Delete', { exact: true }).click();
  const deleted = await waitForRequest('auth/product/review/delete');
  expect(deleted.headers.authorization).toBe('token-store-5f00');
  await until(async () => (await items.count()) === 7);
  // The count of seven shows that one review went; this shows it was the chosen one.
  expect(await page.getByText(comment, { exact: true }).count()).toBe(0);
  await page.context().close();
});
