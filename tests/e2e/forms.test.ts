/*
 * Measures form fields in a real browser layout and checks how a focused one is marked. `FORMS`
 * maps a form's name to the steps that open it from a fresh page; each entry returns the test id
 * of a field that shows the form is there. The table of cases combines a form, a width and a
 * language, and the measuring helper returns the offending fields by name, so a failed run lists
 * them.
 */
import type { Page } from 'playwright-core';
import { landAsGuest, Language, openApp, signInAsBuyer, signInWith, until, useBrowser, visible } from './browser';

// Every form's fields stay inside their boxes and on the screen, however narrow the phone.

const ctx = useBrowser();

/** The fields (by test id) that reach out of their box or off the screen. */
async function fieldsOutOfTheirBoxes(page: Page): Promise<string[]> {
  return page.locator('input:visible, textarea:visible').evaluateAll((fields) =>
    fields
      .filter((field) => {
        const own = field.getBoundingClientRect();
        const box = field.parentElement!.getBoundingClientRect();
        // Half a pixel of slack allows for fractional layout: on a 320 px screen a right edge at
        // 320.4 passes and one at 320.6 is reported. Only the left and right edges count, so a
        // field further down a scrolling page is fine.
        return (
          own.left < box.left - 0.5 ||
          own.right > box.right + 0.5 ||
          own.left < -0.5 ||
          own.right > window.innerWidth + 0.5
        );
      })
      .map((field) => field.getAttribute('data-testid') ?? field.outerHTML.slice(0, 80)),
  );
}

async function openProfileEditor(page: Page) {
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-header').click();
  await visible(page, 'edit-profile').click();
}

/**
 * Only the buyer's editor makes use of `language`. An Arabic case for another form needs its entry
 * to pass the language on first.
 */
const FORMS: Record<string, (page: Page, language: Language) => Promise<string>> = {
  "the buyer's profile editor": async (page, language) => {
    await signInAsBuyer(page, language);
    await openProfileEditor(page);
    return 'last-name-field';
  },
  "the store's profile editor": async (page) => {
    await signInWith(page, 'store@souq.example');
    await openProfileEditor(page);
    return 'store-name-ar-field';
  },
  'the registration': async (page) => {
    await landAsGuest(page);
    await visible(page, 'cart-button').click();
    await visible(page, 'dialog-card').getByText('Log In', { exact: true }).click();
    await visible(page, 'register-button').click();
    return 'confirm-password-field';
  },
  'the address dialog': async (page) => {
    await signInAsBuyer(page);
    await visible(page, 'cart-button').click();
    await visible(page, 'cart-buy').click();
    await visible(page, 'address-row').first().waitFor();
    return 'address-description-field';
  },
  'the checkout': async (page) => {
    // The way to the checkout leads through the address dialog, so those steps are reused and the
    // field id they return is dropped. The language is there only to satisfy the signature.
    await FORMS['the address dialog'](page, 'english');
    await visible(page, 'address-apply').click();
    return 'checkout-note';
  },
  'the contact form': async (page) => {
    await landAsGuest(page);
    await visible(page, 'menu-button').click();
    await visible(page, 'drawer-row-contact_us').click();
    return 'comment-field';
  },
};

test.each([
  ["the buyer's profile editor", 390, 'english'],
  ["the buyer's profile editor", 390, 'arabic'],
  ["the buyer's profile editor", 320, 'english'],
  ["the store's profile editor", 320, 'english'],
  ['the registration', 320, 'english'],
  ['the address dialog', 320, 'english'],
  ['the checkout', 320, 'english'],
  ['the contact form', 320, 'english'],
] as const)('%s at %i px in %s: every field inside its box', async (form, width, language) => {
  const page = await openApp(ctx.browser, { viewport: { width, height: 844 } });
  // `evaluateAll` doesn't wait for elements: measured before the form is drawn, the list would be
  // empty and the case would pass without checking a field.
  await visible(page, await FORMS[form](page, language)).waitFor({ timeout: 15_000 });
  expect(await fieldsOutOfTheirBoxes(page)).toEqual([]);
  await page.context().close();
});

test("a focused field shows it by its box in the theme colour, without the browser's ring inside it", async () => {
  const page = await openApp(ctx.browser);
  await FORMS['the registration'](page, 'english');
  // `ring` is true when the browser draws no outline; `box` is the border colour of the element
  // around the field.
  const look = (testID: string) =>
    visible(page, testID).evaluate((field) => ({
      ring: getComputedStyle(field).outlineStyle === 'none' || getComputedStyle(field).outlineWidth === '0px',
      box: getComputedStyle(field.parentElement!).borderTopColor,
    }));
  // The unfocused look is the baseline, so the test needs no colour value of its own and survives
  // a change of theme.
  const idle = await look('first-name-field');
  await visible(page, 'first-name-field').focus();
  const focused = await look('first-name-field');
  expect(focused.ring).toBe(true);
  expect(focused.box).not.toBe(idle.box);
  await visible(page, 'last-name-field').focus();
  // Polled because the colour may change a moment after the focus does. Once the second field has
  // it, the first must be back to its idle look.
  await until(async () => (await look('last-name-field')).box === focused.box);
  expect(await look('first-name-field')).toEqual(idle);
  await page.context().close();
});
