/*
 * Walks a real browser through the app as a guest and as a buyer, in English and in Arabic, and
 * collects accessibility violations on the way. An auditor gathers the findings of a whole tour,
 * and the tour fails only at its end, so one bad page does not hide the others. The steps of a
 * tour depend on each other: each starts on the page where the one before ended. The last tests
 * cover page titles, headings, focus and the Tab order.
 */
import type { Page } from 'playwright-core';
import { AllowedViolation, axeViolations, notAllowed, Violation } from './axe';
import {
  Language,
  landAsGuest,
  openApp,
  overlayGone,
  openProduct,
  signInAsBuyer,
  until,
  useBrowser,
  visible,
  waitForRequest,
} from './browser';

// axe-core over the shop's pages in both languages: no WCAG 2.1 A or AA violation.

const ctx = useBrowser();

/** Violations known and not yet mended, each with its reason: none. */
const ALLOWED: AllowedViolation[] = [];

/** Runs axe on each page of a tour; the test fails at its end with every violation found. */
/** The Tab stops on screen that are no native control and carry no role, each as its test id. */
const roleless = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex]'))
      .filter((el) => el.tabIndex >= 0 && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .filter((el) => !el.matches('a[href], button, input, select, textarea') && !el.hasAttribute('role'))
      .map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.outerHTML.slice(0, 80)),
  );

/**
 * Both lists live as long as one tour. Each test makes its own auditor, so the findings of one
 * language or user do not reach another.
 */
function auditor(page: Page, language: Language) {
  const found: Violation[] = [];
  const withoutRole: string[] = [];
  return {
    async check(name: string) {
      // An overlay still on screen would be examined in place of the page, or together with it.
      await overlayGone(page);
      found.push(...(await axeViolations(page, `${name} (${language})`)));
      // The page name goes in front of the test id, for example "cart: some-id", because the ids
      // are reported only after the tour has moved on.
      withoutRole.push(...(await roleless(page)).map((id) => `${name}: ${id}`));
    },
    expectClean() {
      // Comparing with an empty list, and not just its length, makes a failure print the findings
      // themselves.
      expect(notAllowed(found, ALLOWED)).toEqual([]);
      expect(withoutRole).toEqual([]);
    },
  };
}

/** Taps the backdrop beside the drawer (the drawer lies at the language's start). */
async function closeDrawer(page: Page, language: Language): Promise<void> {
  // In English the drawer lies at the left, so the tap goes to x 380 near the other side; in
  // Arabic it lies at the right and x 5 is free. A viewport narrower than 380, or a drawer
  // reaching that far, would break the tap.
  await visible(page, 'drawer-backdrop').click({ position: { x: language === 'english' ? 380 : 5, y: 400 } });
  await visible(page, 'side-drawer').waitFor({ state: 'hidden' });
}

describe.each<Language>(['english', 'arabic'])('in %s', (language) => {
  test("a guest's pages: language, start page, drawer, category, product, search, listing, sign-in prompt, login, registration", async () => {
    const page = await openApp(ctx.browser);
    const audit = auditor(page, language);
    // The language page comes before any choice of language, so it is examined first; landAsGuest
    // then leaves it.
    await visible(page, 'language-continue').waitFor({ timeout: 30_000 });
    await audit.check('language');
    await landAsGuest(page, language);
    await visible(page, 'category-card-A').first().waitFor({ timeout: 15_000 });
    await audit.check('start page');

    await visible(page, 'menu-button').click();
    await visible(page, 'side-drawer').waitFor();
    await audit.check('drawer');
    // The open drawer's backdrop would otherwise catch the tap on the category card.
    await closeDrawer(page, language);

    await visible(page, 'category-card-A').first().click();
    await visible(page, 'products-grid').waitFor({ timeout: 15_000 });
    // The grid can be there before its products, so the first product is awaited too; otherwise an
    // unfilled page might be examined.
    await page.locator('[data-testid="product-open"]:visible').first().waitFor({ timeout: 15_000 });
    await audit.check('categories');
    await page.locator('[data-testid="product-open"]:visible').first().click();
    await visible(page, 'product-slider').waitFor({ timeout: 15_000 });
    await audit.check('product detail');
    // Two steps back: from the product to the categories, then to the start page, where the search
    // field is.
    await visible(page, 'back-button').click();
    await visible(page, 'back-button').click();

    await visible(page, 'search-field').fill(language === 'english' ? 'shirt' : 'قميص');
    await visible(page, 'search-field').press('Enter');
    await visible(page, 'search-keyword').waitFor({ timeout: 15_000 });
    await audit.check('search');
    // The search page has a button of its own that leads to the listing. The two steps back below
    // undo both pages.
    await visible(page, 'search-button').click();
    await page.locator('[data-testid="product-open"]:visible').first().waitFor({ timeout: 15_000 });
    await audit.check('product listing');
    await visible(page, 'back-button').click();
    await visible(page, 'back-button').click();

    // A guest who taps the cart gets a prompt to sign in instead of the cart.
    await visible(page, 'cart-button').click();
    await visible(page, 'dialog-card').waitFor();
    await audit.check('sign-in prompt');
    // The last button of the dialog is the one that leads to the sign-in choice. It is found by
    // position, so another order of buttons would break this step.
    await visible(page, 'dialog-card').locator('[role="button"]').last().click();
    await visible(page, 'login-button').waitFor();
    await audit.check('sign-in choice');
    await visible(page, 'login-button').click();
    await visible(page, 'login-submit').waitFor();
    await audit.check('login');
    // Back to the sign-in choice, from which the registration is reached as well.
    await visible(page, 'back-button').click();
    await visible(page, 'register-button').click();
    await visible(page, 'confirm-password-field').waitFor();
    await audit.check('registration');
    // This must stay after the last check, since findings added later would not be looked at.
    audit.expectClean();
    await page.context().close();
  }, 180_000);

  test("a buyer's pages: cart, checkout, profile, profile editor, settings, orders, order detail, chat, notifications", async () => {
    const page = await openApp(ctx.browser);
    const audit = auditor(page, language);
    await signInAsBuyer(page, language);
    await audit.check('start page, signed in');

    await visible(page, 'cart-button').click();
    await visible(page, 'cart-line').first().waitFor({ timeout: 15_000 });
    await audit.check('cart');
    // Buying first asks for an address in a dialog; the checkout page follows once one is applied.
    await visible(page, 'cart-buy').click();
    await visible(page, 'address-row').first().waitFor({ timeout: 15_000 });
    await audit.check('address dialog');
    await visible(page, 'address-apply').click();
    // Note and total are awaited separately, so that the checkout is examined with both on screen.
    await visible(page, 'checkout-note').waitFor({ timeout: 15_000 });
    await visible(page, 'checkout-total').waitFor({ timeout: 15_000 });
    await audit.check('checkout');
    await visible(page, 'back-button').click();
    await visible(page, 'back-button').click();

    await visible(page, 'menu-button').click();
    await visible(page, 'drawer-header').click();
    await visible(page, 'edit-profile').waitFor({ timeout: 15_000 });
    await audit.check('profile');
    await visible(page, 'edit-profile').click();
    await visible(page, 'first-name-field').waitFor({ timeout: 15_000 });
    await audit.check('profile editor');
    // From the editor to the profile, then to the start page. The drawer was not closed before the
    // profile opened and is still out, which is why the next step taps a drawer row without the
    // menu button.
    await visible(page, 'back-button').click();
    await visible(page, 'back-button').click();

    await visible(page, 'drawer-row-settings').click();
    await visible(page, 'back-button').waitFor();
    await audit.check('settings');
    await visible(page, 'back-button').click();
    await visible(page, 'drawer-row-my_orders').click();
    await visible(page, 'order-chevron').first().waitFor({ timeout: 15_000 });
    await audit.check('orders');
    // The prefix picks out the order rows: "order-chevron" also starts with "order-" but not with
    // "order-5f".
    await page.locator('[data-testid^="order-5f"]:visible').first().click();
    // The chevrons belong to the list of orders, so their disappearance tells that the detail page
    // has taken over.
    await visible(page, 'order-chevron').first().waitFor({ state: 'hidden', timeout: 15_000 });
    await audit.check('order detail');
    await visible(page, 'back-button').click();
    await visible(page, 'back-button').click();
    await visible(page, 'menu-button').waitFor();
    // The drawer is still open from the visits above and covers the start page, whose chat button
    // is needed next.
    await closeDrawer(page, language);

    await visible(page, 'chat-button').click();
    await visible(page, 'chat-input').waitFor({ timeout: 15_000 });
    await audit.check('chat');
    await visible(page, 'back-button').click();
    await visible(page, 'bell-button').click();
    await visible(page, 'notification-row').first().waitFor({ timeout: 15_000 });
    await audit.check('notifications');
    audit.expectClean();
    await page.context().close();
  }, 180_000);
});

/** What has the focus: its tag, its test id and its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The focus may sit on an inner element without a test id, so the nearest one around it is
    // reported. Missing values become empty strings, which lets callers compare without null
    // checks.
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName ?? '',
      testID: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      text: el?.textContent ?? '',
    };
  });

async function openLinenShirt(page: Page): Promise<void> {
  await openProduct(page, 'Linen shirt');
  await overlayGone(page);
}

describe('headings, titles and the keyboard', () => {
  test("each page's title is its heading; the browser's title follows the page on top, whose heading takes the focus once the user has acted", async () => {
    const page = await openApp(ctx.browser);
    await landAsGuest(page);
    await until(async () => (await page.title()) === 'Souq Demo');
    // The heading is looked up in the parent of the menu button, which ties it to the header of
    // the start page.
    expect(await visible(page, 'menu-button').locator('xpath=..').locator('h1').textContent()).toBe('Souq Demo');

    await openLinenShirt(page);
    // The title changes some time after the page has opened, so it is polled and not read once.
    await until(async () => (await page.title()) === 'Linen shirt - Souq Demo');
    // Only visible headings count: a page lying beneath may still be in the document, but exactly
    // one heading may show.
    expect(await page.locator('h1:visible').allTextContents()).toEqual(['Linen shirt']);
    expect(await focused(page)).toMatchObject({ tag: 'H1', text: 'Linen shirt' });

    await visible(page, 'back-button').click();
    await visible(page, 'products-grid').waitFor();
    await until(async () => (await page.title()) === 'Souq Demo');
    expect(await focused(page)).toMatchObject({ tag: 'H1', text: 'Souq Demo' });

    // A start the user has not touched yet keeps the focus where the browser put it (and no focus ring on the title).
    await page.reload();
    await visible(page, 'category-card-A').first().waitFor({ timeout: 30_000 });
    await until(async () => (await page.title()) === 'Souq Demo');
    // When no element has the focus, the browser reports the body as the active element.
    expect((await focused(page)).tag).toBe('BODY');
    await page.context().close();
  });

  test('on the product page Tab reaches "add to cart" right after the product\'s own controls, before the related products, and Enter adds it', async () => {
    const page = await openApp(ctx.browser);
    await signInAsBuyer(page);
    await openLinenShirt(page);
    // The related products must be loaded before Tab is pressed. Otherwise the check that Tab does
    // not pass them would succeed merely because they are not there yet.
    await visible(page, 'related-products')
      .locator('[data-testid="product-open"]')
      .first()
      .waitFor({ timeout: 15_000 });
    const passed: string[] = [];
    // The focus is tested before each press, so the loop stops on the button without stepping past
    // it. After 40 presses it gives up, and the check of the last stop below fails.
    for (let stop = 0; stop < 40 && (await focused(page)).testID !== 'add_to_cart_continue_buying'; stop++) {
      await page.keyboard.press('Tab');
      passed.push((await focused(page)).testID);
    }
    expect(passed[passed.length - 1]).toBe('add_to_cart_continue_buying');
    expect(passed).not.toContain('product-open');
    await page.keyboard.press('Enter');
    // The request for this product shows that Enter acted on the focused button.
    expect((await waitForRequest('auth/cart/add-product')).form.product).toBe('5f000000000000000000d001');
    await page.context().close();
  });
});
