/*
 * Drives the web build in a real browser through three ways in: registering, resetting a forgotten
 * password and the Google button. Each test opens the app, reaches the sign-in landing page as a
 * guest through the cart, and works the forms by test id. Mailed codes and received requests are
 * read back through the server's hooks, so the checks cover both the screen and what was sent.
 * Each test closes its own browser context at the end.
 */
import type { Page } from 'playwright-core';
import { hook, landAsGuest, openApp, ReceivedRequest, useBrowser, visible, waitForRequest } from './browser';

const ctx = useBrowser();

interface Mail {
  email: string;
  kind: 'verification' | 'reset';
  code: string;
}

/** The last code the stand-in server mailed to an address. */
async function mailedCode(email: string, kind: Mail['kind']): Promise<string> {
  // The list is read once, without polling, so call this only when the screen shows that the
  // request behind the mail was answered.
  const mails = (await hook<Mail[]>('mail', {})).filter((m) => m.email === email && m.kind === kind);
  if (mails.length === 0) throw new Error(`no ${kind} code was mailed to ${email}`);
  // Relies on the list being in mailing order: after two requests for a code, the second code is
  // returned.
  return mails[mails.length - 1].code;
}

/** From a first start to the sign-in landing page, through the cart's guest prompt. */
async function openSignInLanding(page: Page): Promise<void> {
  await landAsGuest(page);
  await visible(page, 'cart-button').click();
  // Without `exact`, the text would also match as a part of longer wording, whatever its case.
  await visible(page, 'dialog-card').getByText('Log In', { exact: true }).click();
  await visible(page, 'register-button').waitFor();
}

test('a new buyer registers with a map address, verifies the e-mail with the mailed code and lands on the categories', async () => {
  const page = await openApp(ctx.browser);
  await openSignInLanding(page);
  await visible(page, 'register-button').click();

  await visible(page, 'first-name-field').fill('Rana');
  await visible(page, 'last-name-field').fill('Haddad');
  await visible(page, 'email-field').fill('rana@souq.example');
  await visible(page, 'address-field').click();
  await visible(page, 'place-search-field').fill('marina');
  await visible(page, 'place-suggestion').first().click();
  // The chosen place must have reached the page before the form goes on, since the request is
  // checked for this very address.
  await page.getByText('Dubai Marina, Dubai, United Arab Emirates').first().waitFor();
  await visible(page, 'password-field').fill('secret123');
  await visible(page, 'confirm-password-field').fill('secret123');
  await visible(page, 'signup-button').click();

  await visible(page, 'verify-submit').waitFor({ timeout: 15_000 });
  const register = await waitForRequest('register');
  // Only the listed fields are compared, and form values arrive as text, hence the latitude in
  // quotes.
  expect(register.form).toMatchObject({
    email: 'rana@souq.example',
    address: 'Dubai Marina, Dubai, United Arab Emirates',
    latitude: '25.0771',
  });
  await visible(page, 'code-field').fill(await mailedCode('rana@souq.example', 'verification'));
  await visible(page, 'verify-submit').click();
  await visible(page, 'category-card-A').first().waitFor({ timeout: 15_000 });
  // The categories can be on screen while the verify page is still mounted beneath, so its removal
  // is checked separately.
  await visible(page, 'verify-submit').waitFor({ state: 'detached' });
  await page.context().close();
});

test('a forgotten password is reset with the mailed code, and the new one signs in', async () => {
  const page = await openApp(ctx.browser);
  await openSignInLanding(page);
  await visible(page, 'login-button').click();
  await page.getByText('Forgot your password?').click();
  await visible(page, 'email-field').fill('buyer@souq.example');
  await visible(page, 'forgot-submit').click();

  await visible(page, 'reset-submit').waitFor({ timeout: 15_000 });
  await visible(page, 'code-field').fill(await mailedCode('buyer@souq.example', 'reset'));
  await visible(page, 'password-field').fill('fresh-pass1');
  await visible(page, 'confirm-password-field').fill('fresh-pass1');
  await visible(page, 'reset-submit').click();

  // Back on the login page, which the old password no longer opens.
  await visible(page, 'login-submit').waitFor({ timeout: 15_000 });
  await visible(page, 'email-field').fill('buyer@souq.example');
  await visible(page, 'password-field').fill('fresh-pass1');
  await visible(page, 'login-submit').click();
  await visible(page, 'category-card-A').first().waitFor({ timeout: 15_000 });
  const logins = (await hook<ReceivedRequest[]>('received')).filter((r) => r.path === 'login');
  // The whole list is compared, so a second login request, even with the same password, would fail
  // here.
  expect(logins.map((r) => r.form.password)).toEqual(['fresh-pass1']);
  await page.context().close();
});

test('without a Google client id the demo build signs in with the stand-in identity', async () => {
  const page = await openApp(ctx.browser);
  await openSignInLanding(page);
  await visible(page, 'google-button').click();
  await visible(page, 'category-card-A').first().waitFor({ timeout: 15_000 });
  const social = await waitForRequest('social-login');
  expect(social.form).toMatchObject({
    id: 'demo-google-buyer',
    authMethod: 'google',
    email: 'buyer@souq.example',
    fromApps: 'true',
  });
  await page.context().close();
});
