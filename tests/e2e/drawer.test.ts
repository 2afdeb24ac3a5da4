/*
 * Takes the drawer's rows to the about page, the sign-out, the settings and the contact form, and
 * checks where each way ends. Every test signs in on a page of its own and starts from the menu
 * button. The last one has the server hold back a reply, so that the page can be used while its
 * request is still open.
 */
import { hook, openApp, signInAsBuyer, useBrowser, visible } from './browser';

const ctx = useBrowser();

test('a signed-in buyer opens the about page from the drawer, then signs out to the sign-in landing page', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);

  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-name').getByText('Sara Buyer').waitFor();
  await visible(page, 'drawer-row-about_us').click();
  await visible(page, 'info-title').getByText('About us').waitFor();
  await visible(page, 'info-detail').getByText('Souq Demo is a marketplace of small stores.').waitFor();
  // The tracking image in the page's HTML is never drawn.
  expect(await page.locator('img[src*="tracker.example"]').count()).toBe(0);

  await visible(page, 'back-button').click();
  // The about page has to be gone first, or the next steps could act while it is still closing.
  await visible(page, 'info-title').waitFor({ state: 'detached' });
  // The page fetch closed the drawer.
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-row-logout').click();
  await visible(page, 'dialog-card').getByText('Yes', { exact: true }).click();

  await visible(page, 'login-button').waitFor();
  expect(await visible(page, 'back-button').count()).toBe(0);
  await page.close();
});

test('a signed-in buyer who switches to Arabic in the settings restarts at the splash and lands mirrored, still signed in', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);

  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-row-settings').click();
  await visible(page, 'change-language').click();
  await visible(page, 'language-arabic').click();
  await visible(page, 'language-continue').click();

  // Changing the language starts the app over, so the cards take longer to appear than after an
  // ordinary step.
  await visible(page, 'category-card-A').first().waitFor({ timeout: 15_000 });
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
    'rtl',
    'ar',
  ]);
  // The buyer's name in the drawer is the proof that the sign-in outlived the restart.
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-name').getByText('Sara Buyer').waitFor();
  await page.close();
});

test('while a contact message is on its way only the form is covered: the back arrow leaves the page', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-row-contact_us').click();
  await visible(page, 'subject-box').click();
  await visible(page, 'subject-option-1').click();
  await visible(page, 'name-field').fill('Sara');
  await visible(page, 'email-field').fill('sara@souq.example');
  await visible(page, 'comment-field').fill('Where is my order?');
  // Set just before sending and for one request only, so that nothing else is slowed.
  await hook('fault', { path: 'contact-us', mode: 'slow', delayMs: 3000, times: 1 });
  // The wait begins before the click because `waitForResponse` sees only responses that arrive
  // after it is called. It is awaited at the end.
  const lateReply = page.waitForResponse((response) => response.url().includes('/api/contact-us'));
  await visible(page, 'send-button').click();
  await visible(page, 'progress-overlay').waitFor();
  // Playwright clicks only when nothing covers the target. The limit of 2000 ms is shorter than
  // the reply's delay of 3000 ms, so an overlay lying over the arrow until the reply came would
  // make this time out.
  await visible(page, 'back-button').click({ timeout: 2000 });
  await visible(page, 'send-button').waitFor({ state: 'detached' });
  await visible(page, 'menu-button').waitFor();
  // The slowed reply ends before the server is stopped.
  await lateReply;
  await page.close();
});
