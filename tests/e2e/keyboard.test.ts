/*
 * Works the app with key presses and checks where the focus is after them. The two dialog tests
 * run the same course: open from a focused button, wait until the focus is inside, walk past both
 * ends, then press Escape and look for the focus on the button it started from. A dialog is
 * recognised by its aria-label, so the name given to the helpers must match that label exactly.
 */
import type { Page } from 'playwright-core';
import { landAsGuest, openApp, ReceivedRequest, hook, until, useBrowser, visible } from './browser';

// The app by keyboard alone: the sign-in form, the dialogs and the side drawer.

const ctx = useBrowser();

/** The test id of the focused element, or of the nearest element around it that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** True while the focus is inside the open modal dialog named `name`. */
const focusInDialog = (page: Page, name: string) =>
  page.evaluate(
    (label) =>
      document.activeElement?.closest('[role="dialog"][aria-modal="true"]')?.getAttribute('aria-label') === label,
    name,
  );

/** Walks the dialog by Tab and by Shift+Tab, further than it has stops: the focus never leaves it. */
async function expectFocusHeld(page: Page, name: string): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    // Twelve presses go round a dialog with fewer than twelve stops. One with more would need a
    // higher number, or the walk would end before reaching its edge.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key);
      // Checked after each press, because a focus that slipped out and came back would go
      // unnoticed at the end.
      expect(await focusInDialog(page, name)).toBe(true);
    }
  }
}

test('a buyer signs in by keyboard: Tab goes from the e-mail field straight to the password, Enter there signs in', async () => {
  const page = await openApp(ctx.browser);
  await landAsGuest(page);
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-header').click();
  await visible(page, 'login-button').click();

  // The form is reached by clicks and the focus placed by script; from here on only keys are used.
  await visible(page, 'email-field').focus();
  await page.keyboard.type('buyer@souq.example');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('password-field');
  await page.keyboard.type('secret123');
  await page.keyboard.press('Enter');

  await visible(page, 'category-card-A').first().waitFor({ timeout: 15_000 });
  const logins = (await hook<ReceivedRequest[]>('received')).filter((r) => r.path === 'login');
  // A list with one entry also shows that Enter sent the form once, not twice.
  expect(logins.map((r) => r.form.email)).toEqual(['buyer@souq.example']);
  await page.context().close();
});

test('the guest prompt is a modal dialog: it takes the focus, holds it, and Escape closes it as its cancel does, giving the focus back', async () => {
  const page = await openApp(ctx.browser);
  await landAsGuest(page);
  await visible(page, 'cart-button').focus();
  await page.keyboard.press('Enter');

  const dialog = page.locator('[role="dialog"][aria-modal="true"][aria-label="Alert"]:visible');
  await dialog.waitFor();
  await dialog.getByText('Log In', { exact: true }).waitFor();
  // The focus may move in a moment after the dialog is drawn, so this polls; walking at once could
  // start from the page behind it.
  await until(() => focusInDialog(page, 'Alert'));
  await expectFocusHeld(page, 'Alert');

  await page.keyboard.press('Escape');
  // The focus is read only after the dialog has left the page, since it returns to the opener on
  // closing.
  await dialog.waitFor({ state: 'detached' });
  expect(await focusedTestId(page)).toBe('cart-button');
  // Cancelled: no sign-in page opened.
  await visible(page, 'menu-button').waitFor();
  expect(await visible(page, 'login-button').count()).toBe(0);
  await page.context().close();
});

test('the side drawer is a modal dialog: opened by keyboard it holds the focus, and Escape closes it back to the menu button', async () => {
  const page = await openApp(ctx.browser);
  await landAsGuest(page);
  await visible(page, 'menu-button').focus();
  await page.keyboard.press('Enter');

  const drawer = page.locator(
    '[data-testid="side-drawer"][role="dialog"][aria-modal="true"][aria-label="Menu"]:visible',
  );
  await drawer.waitFor();
  await until(() => focusInDialog(page, 'Menu'));
  await expectFocusHeld(page, 'Menu');

  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached' });
  // Escape has to do more than hide the drawer: a focus lost to the page body would give null
  // here.
  expect(await focusedTestId(page)).toBe('menu-button');
  await page.context().close();
});
