/*
 * Works the app's controls by key and by click, then reads the ARIA attributes back from the page.
 * Each test opens the app afresh, walks to the page it needs as a guest or a signed-in buyer, and
 * closes the whole browser context at the end. The helpers hand back raw attribute strings, or
 * null where the attribute is missing. A control that doesn't state its state therefore fails the
 * comparison with 'false' instead of passing as unchecked.
 */
import type { Locator, Page } from 'playwright-core';
import { landAsGuest, openApp, signInAsBuyer, signInWith, useBrowser, visible } from './browser';

// What the browser is told of each control's state (checked, selected,
// disabled, value), and the keys that work the controls drawn as views.

const ctx = useBrowser();

/**
 * Looks outward from the focused element, since the focus may sit on an inner node while a wrapper
 * carries the test id. Gives null when no element on that path has one.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

const checked = (control: Locator) => control.getAttribute('aria-checked');

async function openAdvanceSearch(page: Page): Promise<void> {
  await landAsGuest(page);
  await visible(page, 'search-field').fill('shirt');
  await visible(page, 'search-field').press('Enter');
  // The keyword field marks the advanced search as open; callers may use its controls once this
  // resolves.
  await visible(page, 'search-keyword').waitFor({ timeout: 15_000 });
}

test("the advanced search's check boxes and radios say whether they are checked; Space toggles them, arrow keys move within a group", async () => {
  const page = await openApp(ctx.browser);
  await openAdvanceSearch(page);

  const box = page.locator('[role="checkbox"][aria-label="M"]:visible');
  expect(await checked(box)).toBe('false');
  await box.focus();
  await page.keyboard.press('Space');
  expect(await checked(box)).toBe('true');
  await page.keyboard.press('Space');
  expect(await checked(box)).toBe('false');
  // The two key presses brought the box back to false, so the click starts from a known state and
  // has to turn it to true.
  await box.click();
  expect(await checked(box)).toBe('true');

  const lowHigh = page.getByRole('radio', { name: 'Low to High' });
  const highLow = page.getByRole('radio', { name: 'High to Low' });
  expect([await checked(lowHigh), await checked(highLow)]).toEqual(['false', 'false']);
  await lowHigh.focus();
  await page.keyboard.press('Space');
  expect([await checked(lowHigh), await checked(highLow)]).toEqual(['true', 'false']);
  // An arrow key selects as it moves: the pair goes from true, false to false, true, and the focus
  // has to land on the newly checked radio as well.
  await page.keyboard.press('ArrowDown');
  expect([await checked(lowHigh), await checked(highLow)]).toEqual(['false', 'true']);
  expect(await highLow.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press('ArrowUp');
  expect([await checked(lowHigh), await checked(highLow)]).toEqual(['true', 'false']);
  await page.context().close();
});

test("the price slider's thumbs are Tab stops with their value, moved by arrow keys; each text field is one Tab stop", async () => {
  const page = await openApp(ctx.browser);
  await openAdvanceSearch(page);

  // The keyword, the search button, then the two price fields, with no stop between them.
  await visible(page, 'search-keyword').focus();
  // The focus starts on the keyword, so four presses record the four stops after it. One extra
  // stop, such as a focusable wrapper around a field, would shift the list and push
  // range-thumb-low off its end.
  const stops: (string | null)[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedTestId(page));
  }
  expect(stops).toEqual(['search-button', 'price-min', 'price-max', 'range-thumb-low']);

  const low = page.getByRole('slider', { name: 'Min' });
  const high = page.getByRole('slider', { name: 'Max' });
  const values = (thumb: Locator) =>
    thumb.evaluate((el) =>
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((name) => el.getAttribute(name)),
    );
  expect(await values(low)).toEqual(['0', '2000', '0', 'AED 0']);
  expect(await values(high)).toEqual(['0', '2000', '2000', 'AED 2000']);
  // The low thumb still holds the focus from the fourth Tab. Two presses take it from 0 to 20,
  // which is 10 a press, and the price-min field has to follow.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  expect(await values(low)).toEqual(['0', '2000', '20', 'AED 20']);
  expect(await visible(page, 'price-min').inputValue()).toBe('20');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('range-thumb-high');
  // One press down from the top end: 2000 - 10 = 1990, shown by the thumb and by price-max alike.
  await page.keyboard.press('ArrowLeft');
  expect(await values(high)).toEqual(['0', '2000', '1990', 'AED 1990']);
  expect(await visible(page, 'price-max').inputValue()).toBe('1990');
  await page.context().close();
});

test("the address dialog's radios and the checkout's payment choices say which is checked", async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await visible(page, 'cart-button').click();
  await page.getByText('AED 818.00', { exact: true }).waitFor();
  await visible(page, 'cart-buy').click();

  const rows = visible(page, 'address-row');
  await rows.first().waitFor();
  // Joins role and state into one string such as 'radio true', so an element with another role
  // can't be counted as a checked radio.
  const states = (controls: Locator) =>
    controls.evaluateAll((all) => all.map((el) => `${el.getAttribute('role')} ${el.getAttribute('aria-checked')}`));
  expect((await states(rows)).filter((s) => s === 'radio true')).toHaveLength(1);
  await rows.nth(1).click();
  // `indexOf` finds the first checked row, which must be the one clicked; the count after it rules
  // out a second checked row further down.
  expect((await states(rows)).indexOf('radio true')).toBe(1);
  expect((await states(rows)).filter((s) => s === 'radio true')).toHaveLength(1);
  await visible(page, 'address-apply').click();

  await visible(page, 'checkout-total').waitFor();
  const choices = page.locator('[data-testid^="payment-"]:visible');
  await choices.first().waitFor();
  expect((await states(choices)).filter((s) => s === 'radio true')).toHaveLength(1);
  await visible(page, 'payment-1').click();
  expect(await visible(page, 'payment-1').getAttribute('aria-checked')).toBe('true');
  expect((await states(choices)).filter((s) => s === 'radio true')).toHaveLength(1);
  await page.context().close();
});

test('an empty cart says its buy button is disabled', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);
  await visible(page, 'cart-button').click();
  await page.getByText('AED 818.00', { exact: true }).waitFor();
  // A usable button carries no aria-disabled attribute at all, hence null and not 'false'.
  expect(await visible(page, 'cart-buy').getAttribute('aria-disabled')).toBeNull();
  // Empties the cart row by row, however many rows it holds; each removal has to be confirmed in a
  // dialog.
  while ((await visible(page, 'cart-remove').count()) > 0) {
    const count = await visible(page, 'cart-remove').count();
    await visible(page, 'cart-remove').first().click();
    await visible(page, 'dialog-card').getByText('Yes', { exact: true }).click();
    // The count from before the click is passed into the page, and the next round starts only when
    // fewer remove buttons are left. Without this wait the loop could press the button of a row
    // that is already on its way out.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="cart-remove"]').length < n, count);
  }
  // The state is part of the selector, so this waits for the button to turn disabled instead of
  // reading it once, perhaps too early.
  await page.locator('[data-testid="cart-buy"][aria-disabled="true"]:visible').waitFor();
  await page.context().close();
});

test("the order pages' status tabs are tabs in a tab list, the shown one selected", async () => {
  const page = await openApp(ctx.browser);
  await signInWith(page, 'buyer@souq.example');
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-row-my_orders').click();
  const tabs = page.locator('[role="tablist"] [role="tab"]:visible');
  await tabs.first().waitFor();
  // Reads the page again on each call, so the same helper serves before and after the tab change.
  const selected = () => tabs.evaluateAll((all) => all.map((el) => el.getAttribute('aria-selected')));
  expect((await selected())[0]).toBe('true');
  expect((await selected()).slice(1).every((s) => s === 'false')).toBe(true);
  await visible(page, 'tab-shipped').click();
  expect(await visible(page, 'tab-shipped').getAttribute('aria-selected')).toBe('true');
  // Together with the check above, a count of one means that the tab selected before has given up
  // its selection.
  expect((await selected()).filter((s) => s === 'true')).toHaveLength(1);
  await page.context().close();
});

test("a field a rule refused is marked invalid until it changes; the toast's live region is there before its first message", async () => {
  const page = await openApp(ctx.browser);
  await landAsGuest(page);
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-header').click();
  await visible(page, 'login-button').click();
  await visible(page, 'login-submit').waitFor();

  // Screen readers announce changes inside a live region they already know, so the region must
  // exist while there is still no toast in it.
  const region = page.locator('[aria-live="polite"]');
  expect(await region.count()).toBe(1);
  expect(await page.locator('[data-testid="toast"]').count()).toBe(0);
  // Submitted with nothing typed, so the form's own rules refuse it and the e-mail field gets
  // marked.
  await visible(page, 'login-submit').click();
  await region.locator('[data-testid="toast"]').waitFor();
  expect(await visible(page, 'email-field').getAttribute('aria-invalid')).toBe('true');
  // A single typed letter is no valid address, yet it is enough to clear the mark: the field
  // changed, and it isn't judged again until later.
  await visible(page, 'email-field').pressSequentially('b');
  // Accepts both a missing attribute and 'false', since either one tells the browser that the
  // field isn't invalid.
  expect(await visible(page, 'email-field').getAttribute('aria-invalid')).not.toBe('true');
  await page.context().close();
});
