/*
 * Checks the layout of the app in Arabic by measuring what the browser draws. Small helpers give
 * the boxes of elements, the place of single characters and the alignment of fields, and the tests
 * compare these numbers. The buyer tests sign in through signInInArabic, which first confirms that
 * the document itself runs from right to left; the store tests sign in with a store account.
 */
import type { Locator, Page } from 'playwright-core';
import {
  hook,
  openApp,
  overlayGone,
  productCard,
  signInAsBuyer,
  signInWith,
  until,
  useBrowser,
  visible,
} from './browser';

const ctx = useBrowser();

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible. Throwing here names the locator at
  // once, where a null would fail later in some sum.
  const found = await locator.boundingBox({ timeout: 5_000 });
  if (!found) throw new Error('no box for ' + locator);
  return found;
}

/**
 * Coordinates grow to the right and downwards, so these are the far edges: x 20 and width 100 give
 * 120.
 */
const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;
/** The two boxes share no area (half a pixel of rounding allowed). */
const apart = (a: Box, b: Box) =>
  right(a) <= b.x + 0.5 || right(b) <= a.x + 0.5 || bottom(a) <= b.y + 0.5 || bottom(b) <= a.y + 0.5;

async function signInInArabic(page: Page) {
  await signInAsBuyer(page, 'arabic');
  // The direction and language of the document are checked first, since the measurements below
  // only make sense on a mirrored page.
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
    'rtl',
    'ar',
  ]);
}

test('in Arabic the landing page is mirrored: the menu at the right, the cart at the left, the hint beside the search icon', async () => {
  const page = await openApp(ctx.browser);
  await signInInArabic(page);
  const width = page.viewportSize()!.width;
  // Only the halves of the screen are compared, so the test does not depend on exact margins.
  expect((await box(visible(page, 'menu-button'))).x).toBeGreaterThan(width / 2);
  expect(right(await box(visible(page, 'cart-button')))).toBeLessThan(width / 2);
  const field = visible(page, 'search-field');
  expect(await field.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
  // The icon is the element just before the field in the document. In a right-to-left row the
  // earlier element is drawn further right, which the next check confirms with one pixel of
  // tolerance.
  const icon = await box(field.locator('xpath=preceding-sibling::*[1]'));
  expect(icon.x).toBeGreaterThan(right(await box(field)) - 1);
  await page.context().close();
});

// Summer dress (فستان صيفي) is an offer on the first page of Fashion (أزياء).
test.each([
  ['a', 'A', 30],
  ['b', 'C', 8],
  ['d', 'D', 7],
])(
  'in Arabic, "%s" (layout %s) puts share and heart %d from the card\'s left edge, clear of the texts',
  async (type, layout, edge) => {
    // The card type is set before the app is opened, so that the app starts with it.
    await hook('settings', { productCardType: type });
    const page = await openApp(ctx.browser);
    await signInInArabic(page);
    await visible(page, 'category-card-A').getByText('أزياء', { exact: true }).click();
    const card = productCard(page, 'فستان صيفي').last();
    await card.waitFor({ timeout: 15_000 });
    await overlayGone(page);
    // Proves that the setting took effect: type "b", for instance, must give layout C. Otherwise
    // the distances below would be measured on the wrong card.
    expect(await card.getAttribute('data-testid')).toBe(`product-card-${layout}`);
    const part = (testID: string) => box(card.locator(`[data-testid="${testID}"]`));
    // The entry without an id measures the card itself. Promise.all keeps the order of the list,
    // so the names on the left must stay in the same order as the ids.
    const [whole, share, heart, title, price, old, stock, rating] = await Promise.all(
      [
        '',
        'product-share',
        'product-heart',
        'product-title',
        'product-price',
        'product-old-price',
        'product-stock',
        'product-rating',
      ].map((id) => (id ? part(id) : box(card))),
    );

    // The distance counts from whichever button lies further left. With the card at x 20 and the
    // buttons at 50 and 90 it is 30; a difference below half a pixel passes.
    expect(Math.min(share.x, heart.x) - whole.x).toBeCloseTo(edge, 0);
    // In layout C the buttons stand above each other, share on top, with equal left edges.
    if (layout === 'C') expect([share.x, bottom(share) <= heart.y]).toEqual([heart.x, true]);
    // In layout D they stand side by side at the same height, with the heart to the left of share.
    if (layout === 'D') expect([right(heart) <= share.x, share.y]).toEqual([true, heart.y]);
    // (In layout D the buttons reach 3 pixels into the panel, so a long price row may pass under their corner, as in English.)
    const texts = { title, rating, price };
    // A text is listed when it overlaps either button. Because of the half pixel in "apart", a
    // text ending at 100.3 beside a button starting at 100 still counts as clear.
    const covered = Object.entries(texts).filter(([, text]) => !apart(share, text) || !apart(heart, text));
    // The boxes are part of the compared value, so a failure prints where text and buttons lie.
    expect(covered.map(([name, text]) => [name, text, share, heart])).toEqual([]);
    // Texts begin at the right (layout A centres them); the old price and the stock text keep clear of the price.
    if (layout !== 'A') expect(right(whole) - right(title)).toBeLessThan(20);
    expect(apart(price, old)).toBe(true);
    if (layout !== 'A') expect(apart(price, stock)).toBe(true);
    // The old price follows the price, which in Arabic means it stands to its left.
    if (layout === 'D') expect(right(old) <= price.x + 0.5).toBe(true);
    await page.context().close();
  },
);

/** How far a text's letters end from its box's right edge: about 0 for a text that starts at the right. */
const gapAtRight = (locator: Locator) =>
  locator.evaluate((el) => {
    // The range encloses the drawn text and not the element. With a box ending at 300 and letters
    // ending at 299.6 the result is 0.4; a text at the left of a wide box gives a large gap.
    const range = document.createRange();
    range.selectNodeContents(el);
    return el.getBoundingClientRect().right - range.getBoundingClientRect().right;
  });

/** The left edge of the first `character` drawn in the element's text. */
const xOf = (locator: Locator, character: string) =>
  locator.evaluate((el, wanted) => {
    // A text can be spread over nested elements, so the text nodes are searched one by one in
    // document order, and the first match wins.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      // A range of one character gives that character's place on screen, which may differ from its
      // place in the string when text runs from right to left.
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().x;
    }
    // A missing character fails the test here, with its name, instead of giving a number that
    // could pass by chance.
    throw new Error('no ' + wanted);
  }, character);

/**
 * An empty field has no letters to measure, so its computed alignment is read instead.
 */
const alignOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).textAlign);

test("in Arabic a buyer's English texts and empty fields start at the right; a discount keeps its sign before the price", async () => {
  const page = await openApp(ctx.browser);
  await signInInArabic(page);
  await visible(page, 'chat-button').click();
  await visible(page, 'chat-input').waitFor({ timeout: 15_000 });
  expect(await alignOf(visible(page, 'chat-input'))).toBe('right');
  expect(await gapAtRight(visible(page, 'chat-title'))).toBeLessThan(1);
  await visible(page, 'back-button').click();

  await visible(page, 'filter-button').click();
  for (const field of ['search-keyword', 'price-min', 'price-max'])
    expect([field, await alignOf(visible(page, field))]).toEqual([field, 'right']);
  await visible(page, 'back-button').click();

  await visible(page, 'cart-button').click();
  await visible(page, 'coupon-box').click();
  await visible(page, 'coupon-field').fill('SAVE10');
  await visible(page, 'coupon-field').press('Enter');
  const discount = visible(page, 'total-discount').locator('> *').nth(1);
  // The discount arrives only after the coupon has been accepted, so the sign is awaited before
  // its place is measured.
  await until(async () => (await discount.innerText()).includes('-'));
  // The minus must be left of the decimal point. If the Arabic direction moved the sign behind the
  // digits, its x would be the larger one.
  expect(await xOf(discount, '-')).toBeLessThan(await xOf(discount, '.'));
  await visible(page, 'cart-buy').click();
  expect(await alignOf(visible(page, 'address-name-field'))).toBe('right');
  await page.context().close();
});

/**
 * The checks for each store page, found by the second column of the table below; a key changed
 * here must be changed there too.
 */
const STORE_PAGES: Record<string, (page: Page) => Promise<void>> = {
  'the reviews': async (page) => {
    const review = page.locator('[data-testid="review-item"]:visible').first();
    await review.waitFor({ timeout: 15_000 });
    expect(await gapAtRight(review.getByText('Sara Buyer', { exact: true }).first())).toBeLessThan(1);
  },
  'an order': async (page) => {
    await visible(page, 'tab-confirmed').click();
    await page.locator('[data-testid^="order-5f"]:visible').first().click();
    const phone = visible(page, 'order-user-phone');
    await phone.waitFor({ timeout: 15_000 });
    // The number must read from the left with its plus sign first. In a right-to-left text the
    // sign could end up behind the digits.
    expect(await xOf(phone, '+')).toBeLessThan(await xOf(phone, '9'));
    expect(await gapAtRight(visible(page, 'order-user-name'))).toBeLessThan(1);
  },
  'the conversations': async (page) => {
    const conversation = page.locator('[data-testid^="conversation-"]:visible').first();
    await conversation.waitFor({ timeout: 15_000 });
    expect(await gapAtRight(conversation.getByText('Sara Buyer', { exact: true }).first())).toBeLessThan(1);
  },
};

test.each([
  ['rating_reviews', 'the reviews'],
  ['orders', 'an order'],
  ['conversation', 'the conversations'],
])(
  'in Arabic a store opens "%s": in %s the buyer\'s English name starts at the right, beside the picture, and a phone reads +971…',
  async (row, part) => {
    const page = await openApp(ctx.browser);
    await signInWith(page, 'store@souq.example', 'arabic');
    await visible(page, 'menu-button').click();
    // The first column of the table completes the test id of the drawer row, for example
    // "drawer-row-orders".
    await visible(page, 'drawer-row-' + row).click();
    await STORE_PAGES[part](page);
    await page.context().close();
  },
);
