/*
 * Edits the buyer's profile through the drawer and follows the new values from the form to the
 * request, the profile page and the drawer.
 */
import { openApp, signInAsBuyer, useBrowser, visible, waitForRequest } from './browser';

const ctx = useBrowser();

test('a buyer edits the name and phone and sees them on the profile and in the drawer header', async () => {
  const page = await openApp(ctx.browser);
  await signInAsBuyer(page);

  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-header').click();
  await visible(page, 'profile-name').getByText('Sara Buyer').waitFor();
  await visible(page, 'edit-profile').click();
  await visible(page, 'first-name-field').fill('Samira');
  await visible(page, 'phone-field').fill('0501234567');
  await visible(page, 'save-button').click();

  const update = await waitForRequest('auth/update-profile');
  // Just these two fields are compared; others may be sent too.
  expect(update.form).toMatchObject({ firstName: 'Samira', phone: '0501234567' });
  await visible(page, 'profile-name').getByText('Samira Buyer').waitFor();
  await visible(page, 'profile-phone').getByText('0501234567').waitFor();

  // The drawer is still open behind the profile, so its header must update without being reopened.
  await visible(page, 'back-button').click();
  await visible(page, 'drawer-name').getByText('Samira Buyer').waitFor();
  await page.close();
});
