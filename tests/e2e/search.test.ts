/*
 * Tests two ways to reach a list of products: a filtered search from the landing page and the
 * buyer's favourites in the drawer. Both compare the cards shown with the requests the server
 * recorded. The favourites are marked by direct calls before the page opens, so those calls are in
 * the record too.
 */
import { API_URL } from './env';
import {
  expectNoNestedControls,
  hook,
  landAsGuest,
  openApp,
  productButton,
  productCard,
  ReceivedRequest,
  signInAsBuyer,
  until,
  useBrowser,
  visible,
} from './browser';

const ctx = useBrowser();

const card = productButton;

test('a search from the landing page with a price range and a characteristic lists only the matching products, and the filters keep the keyword', async () => {
  const page = await openApp(ctx.browser);
  await landAsGuest(page);
  await visible(page, 'search-field').fill('shirt');
  await visible(page, 'search-field').press('Enter');

  await visible(page, 'search-keyword').waitFor({ timeout: 15_000 });
  // The keyword typed on the landing page must arrive in the filter form, since it is not typed
  // again.
  expect(await visible(page, 'search-keyword').inputValue()).toBe('shirt');
  await visible(page, 'price-min').fill('130');
  await visible(page, 'price-max').fill('200');
  await page.locator('[role="checkbox"][aria-label="M"]:visible').click();
  await expectNoNestedControls(page);
  await visible(page, 'search-button').click();

  await card(page, 'Denim shirt').waitFor({ timeout: 15_000 });
  await card(page, 'Oxford shirt').waitFor();
  // `count()` answers at once, so it comes after the matching cards have appeared; earlier, a zero
  // could just mean an unfinished list.
  expect(await card(page, 'Linen shirt').count()).toBe(0);
  // `find` takes the earliest search on record, so this also relies on no product search being
  // sent before the button is pressed.
  const search = (await hook<ReceivedRequest[]>('received')).find((r) => r.path === 'auth/product/search')!;
  expect(search.form).toMatchObject({
    keyword: 'shirt',
    minPrice: '130',
    maxPrice: '200',
    'characteristics[0]': '5f0000000000000000000f12',
  });

  // The listing's filter icon goes back to the filters, which still hold the keyword and the range.
  await visible(page, 'listing-filter').click();
  await visible(page, 'search-keyword').waitFor();
  expect(await visible(page, 'search-keyword').inputValue()).toBe('shirt');
  expect(await visible(page, 'price-min').inputValue()).toBe('130');
  await page.context().close();
});

test('a buyer opens the favourites from the side drawer and removes one', async () => {
  // Two favourites of the seeded buyer, marked through the server's own toggle.
  for (const id of ['5f000000000000000000d001', '5f000000000000000000d002']) {
    // The direct call needs the `en/api/` prefix, while the record checked below lists the same
    // request as `auth/product/favorite`. The token in the header decides whose favourites change.
    await fetch(API_URL + 'en/api/auth/product/favorite', {
      method: 'POST',
      headers: { Authorization: 'token-buyer-5f01', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '_id=' + id,
    });
  }
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await visible(page, 'menu-button').click();
  await visible(page, 'side-drawer').getByText('Favorite Products', { exact: true }).click();

  await card(page, 'Denim shirt').waitFor({ timeout: 15_000 });
  await expectNoNestedControls(page);
  await productCard(page, 'Linen shirt').locator('[data-testid="product-heart"]').click();
  // Removing from this list asks for confirmation, so the heart alone does not send the request.
  await visible(page, 'dialog-card').getByText('Yes', { exact: true }).click();
  await until(async () => (await card(page, 'Linen shirt').count()) === 0);
  await card(page, 'Denim shirt').waitFor();
  // Lets the work in progress finish before the request record is read.
  await visible(page, 'progress-overlay').waitFor({ state: 'hidden' });
  // Marking and removing use the same toggle, so the first id appears again at the end: the first
  // time it marks, the second time it removes.
  const toggles = (await hook<ReceivedRequest[]>('received')).filter((r) => r.path === 'auth/product/favorite');
  // The two marks of the set-up, then the removal.
  expect(toggles.map((r) => r.form._id)).toEqual([
    '5f000000000000000000d001',
    '5f000000000000000000d002',
    '5f000000000000000000d001',
  ]);
  await page.context().close();
});
