import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CustomColors } from '../../../src/helper/theme/CustomColors';
import { showPlacePicker } from '../../../src/miscellaneous/PlacePicker';
import { apiUploadImage, UploadResult } from '../../../src/helper/net/UploadImage';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { CredentialStore } from '../../../src/platform/credentialStore';
import { ImagePicker } from '../../../src/platform/imagePicker';
import {
  CompanyEditProfile,
  CompanyProfile,
  ContactUs,
  EmailVerification,
  UserEditProfile,
  UserProfile,
} from '../../../src/pages';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signInSeeded, signOutAll } from '../catalogue/catalogueState';

// Jest lifts these mocks above the imports, so the pages load the fakes as well. A bare jest.fn()
// returns undefined; the results come from beforeEach.
jest.mock('../../../src/miscellaneous/PlacePicker', () => ({ showPlacePicker: jest.fn() }));
jest.mock('../../../src/helper/net/UploadImage', () => ({ apiUploadImage: jest.fn() }));

const ctx = useStandInServer();
/**
 * The whole-number latitude is useful: the form must carry it as "25.0", not "25". Longitude goes
 * first there, so this place is sent as location[0] 55.1375 and location[1] 25.0.
 */
const PLACE = { latitude: 25, longitude: 55.1375, formattedAddress: 'Jumeirah Lake Towers, Dubai' };
const PICKED = { uri: 'file:///cache/picked.jpg', name: 'picked.jpg', type: 'image/jpeg' };

// The results are set again before each test, so an override made inside one, such as a failed
// upload, does not reach the next.
beforeEach(() => {
  setCatalogue({});
  (showPlacePicker as jest.Mock).mockResolvedValue(PLACE);
  (apiUploadImage as jest.Mock).mockResolvedValue({ fileName: 'upload-1.jpg', message: '' });
  jest.spyOn(ImagePicker, 'pick').mockResolvedValue(PICKED);
});
afterEach(() => {
  jest.restoreAllMocks();
  signOutAll();
});

/**
 * The async act also lets promise callbacks started by the press run, so a check on the following
 * line sees the state they leave.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const type = async (testID: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
};
/**
 * Filters the server's log afresh on each call, so it can be polled inside waitFor; a stored
 * result would stay as it was.
 */
const updates = () => ctx.server.received.filter((r) => r.path === 'auth/update-profile');
/**
 * Looks the account up in the server's live state, so after a saved e-mail change it is found
 * under the new address.
 */
const seeded = (email: string) => ctx.server.ctx.state.users.find((u) => u.email === email)!;
/**
 * Opens the source choice and presses the button by its translated label. Returning does not mean
 * the upload has finished: that depends on the promise the test gave apiUploadImage.
 */
async function pickPicture(source: 'camera' | 'gallery' = 'gallery') {
  await press('edit-picture');
  await act(async () => fireEvent.press(screen.getByText(en(source))));
}
/**
 * Waiting for the save button makes sure the form is drawn before a test looks up its fields.
 */
async function openEditor(page: React.ReactElement, email: string) {
  signInSeeded(email);
  await renderApp(() => page);
  await screen.findByTestId('save-button');
}

describe('the buyer profile', () => {
  test('shows the account, "n/a" for empty rows, and the saved values after the editor', async () => {
    const user = signInSeeded('buyer@souq.example');
    // Emptied before rendering so that one row has nothing to show. The getByText below throws on
    // several matches, so it also proves that exactly one row reads "n/a".
    user.address = '';
    await renderApp(() => <UserProfile />);
    expect((await screen.findByTestId('profile-name')).props.children).toBe('Sara Buyer');
    expect(screen.getByText('+971500000001')).toBeTruthy();
    expect(screen.getByText(en('n/a'))).toBeTruthy();
    expect(screen.getByText(en('female'))).toBeTruthy();
    await press('edit-profile');
    expect(topPage()?.type).toBe(UserEditProfile);
    await screen.findByTestId('save-button');
    await type('first-name-field', 'Samira');
    await press('address-box');
    // The address appears only after the picker's promise resolves, so saving before this wait
    // could send the old one.
    await screen.findByText(PLACE.formattedAddress);
    await press('save-button');
    await waitFor(() => expect(navigation.pages).toHaveLength(1), { timeout: 5000 });
    expect(screen.getByTestId('profile-name').props.children).toBe('Samira Buyer');
    expect(toastText()).toBe('Your profile was updated.');
  });
});

describe('both editors', () => {
  // The pages and colours are given as functions, so they are evaluated when the test runs and not
  // while the table is being built.
  test.each<[string, () => React.ReactElement, string, () => [string, string]]>([
    [
      'the buyer editor',
      () => <UserEditProfile />,
      'buyer@souq.example',
      () => [CustomColors.buttonColor, CustomColors.accentColor],
    ],
    [
      'the store editor',
      () => <CompanyEditProfile />,
      'store@souq.example',
      () => [CustomColors.accentColor, CustomColors.primaryColor],
    ],
  ])(
    '%s: 50 points of space while the phone field has the focus; camera and gallery in their colours',
    async (_, page, email, colours) => {
      await openEditor(page(), email);
      expect(screen.queryByTestId('keyboard-space')).toBeNull();
      await act(async () => fireEvent(screen.getByTestId('phone-field'), 'focus'));
      expect(StyleSheet.flatten(screen.getByTestId('keyboard-space').props.style).height).toBe(50);
      await act(async () => fireEvent(screen.getByTestId('phone-field'), 'blur'));
      expect(screen.queryByTestId('keyboard-space')).toBeNull();

      await press('edit-picture');
      const colour = (label: string) =>
        StyleSheet.flatten(screen.getByRole('button', { name: en(label) }).props.style).backgroundColor;
      // The two expected colours must differ, or the next check would still pass with camera and
      // gallery swapped.
      expect(new Set(colours()).size).toBe(2);
      expect([colour('camera'), colour('gallery')]).toEqual(colours());
    },
  );
});

describe('the buyer editor', () => {
  beforeEach(() => openEditor(<UserEditProfile />, 'buyer@souq.example'));

  // Each case breaks one field and leaves the seeded values in the others, so the toast can be
  // tied to that field. Names may have 32 characters: 33 are refused, and a leading blank does not
  // change that. Phones of 8 and 16 digits fall outside the range, while the 9 digits of the next
  // test are accepted.
  test.each<[string, Record<string, string>, string]>([
    ['an empty first name', { 'first-name-field': '' }, en('enter_first_name')],
    [
      'a first name of 33',
      { 'first-name-field': 'x'.repeat(33) },
      `${en('first_name')} ${en('can_have_maximum_thirty_two_characters')}`,
    ],
    ['an empty last name', { 'last-name-field': '' }, en('enter_last_name')],
    [
      'a last name of 33',
      { 'last-name-field': ' ' + 'y'.repeat(33) },
      `${en('last_name')} ${en('can_have_maximum_thirty_two_characters')}`,
    ],
    ['an empty e-mail', { 'email-field': '' }, en('enter_email')],
    ['an e-mail of blanks', { 'email-field': '   ' }, en('enter_valid_email')],
    ['a phone of 8', { 'phone-field': '12345678' }, en('enter_valid_phone')],
    ['a phone of 16', { 'phone-field': '1'.repeat(16) }, en('enter_valid_phone')],
  ])('%s is refused and nothing is sent', async (_name, typed, message) => {
    for (const [field, text] of Object.entries(typed)) await type(field, text);
    await press('save-button');
    // Read without waitFor, since the refusal comes from the page's own checks and needs no reply
    // from the server.
    expect(toastText()).toBe(message);
    expect(updates()).toHaveLength(0);
  });

  test('sends the fields in order: names as typed, the rest trimmed, the stored location, no picture', async () => {
    // With its blanks this is 34 characters, yet it is accepted: the limit counts the trimmed
    // name, although the untrimmed one is sent.
    await type('first-name-field', ' ' + 'a'.repeat(32) + ' ');
    await type('phone-field', ' 050123456 ');
    // The seeded buyer is already female, as the profile test shows, so this press clears the
    // choice and the form carries an empty gender.
    await press('gender-female');
    await press('save-button');
    await waitFor(() => expect(updates()).toHaveLength(1));
    const [request] = updates();
    // Comparing entries as an array checks the order of the fields too; toEqual on the form object
    // would ignore it. An image entry would also fail here, as the list must match completely.
    expect(Object.entries(request.form)).toEqual([
      ['firstName', ' ' + 'a'.repeat(32) + ' '],
      ['lastName', 'Buyer'],
      ['email', 'buyer@souq.example'],
      ['phone', '050123456'],
      ['address', 'Dubai Marina'],
      ['location[0]', '55.14'],
      ['location[1]', '25.08'],
      ['locale', 'en'],
      ['gender', ''],
    ]);
    expect(request.headers.authorization).toBe('token-buyer-5f01');
  });

  test('a chosen place and an uploaded picture are sent; the token is kept', async () => {
    await press('address-box');
    await waitFor(() => expect(screen.getByText(PLACE.formattedAddress)).toBeTruthy());
    await pickPicture('camera');
    expect(ImagePicker.pick).toHaveBeenCalledWith('camera', {
      square: true,
      quality: 0.8,
      onUnsupported: expect.any(Function),
    });
    await press('save-button');
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].form).toMatchObject({
      image: 'upload-1.jpg',
      address: PLACE.formattedAddress,
      'location[0]': '55.1375',
      'location[1]': '25.0',
    });
    // The signed-in user must take over the saved values without losing its token, which later
    // requests still need.
    expect(Utilities.user).toMatchObject({
      address: PLACE.formattedAddress,
      image: 'upload-1.jpg',
      authorization: 'token-buyer-5f01',
    });
  });

  test('a failed upload puts the earlier picture back and says so; the save then sends no picture', async () => {
    // A null fileName is how the upload reports failure. With an empty message the page falls back
    // to its own translated text.
    (apiUploadImage as jest.Mock).mockResolvedValue({ fileName: null, message: '' });
    await pickPicture();
    expect(toastText()).toBe(en('image_upload_failed'));
    // The picture is the seeded one again, its path percent-encoded inside the address (%2F is a
    // slash), and no longer the picked file.
    expect(screen.getByTestId('profile-picture').props.source.uri).toContain('uploads%2Fusers%2Fsara.png');
    await press('save-button');
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].form.image).toBeUndefined();
  });

  test('save waits for the upload under way and sends its name', async () => {
    // The promise's executor runs at once when the mock is set up, so finish is assigned before
    // the test calls it. Until then the upload stays pending, which holds the page in the state
    // under test.
    let finish!: (r: UploadResult) => void;
    (apiUploadImage as jest.Mock).mockReturnValue(new Promise((r) => (finish = r)));
    await pickPicture();
    expect(screen.getByTestId('profile-picture').props.source.uri).toBe(PICKED.uri);
    await press('save-button');
    // The press has been handled and still nothing was sent: the save is waiting for the upload.
    // Sending now would lose the picture, because its server name is not known yet.
    expect(updates()).toHaveLength(0);
    await act(async () => finish({ fileName: 'upload-late.jpg', message: '' }));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].form.image).toBe('upload-late.jpg');
  });

  test('a changed e-mail opens the verification with the new address, which is remembered', async () => {
    // Sets up what a remembered sign-in leaves behind. The verification page must receive this
    // stored password, and the stored e-mail must change to the new address.
    await AsyncStorage.setItem('email', 'buyer@souq.example');
    await CredentialStore.write('password', 'secret123');
    await type('email-field', 'sara@souq.example');
    await press('save-button');
    await waitFor(() => expect(topPage()?.type).toBe(EmailVerification));
    // Still one page, so the verification has replaced the editor and going back cannot return to
    // it.
    expect(navigation.pages).toHaveLength(1);
    expect(topPage()?.props).toEqual({ email: 'sara@souq.example', password: 'secret123', fromProfile: true });
    expect(await AsyncStorage.getItem('email')).toBe('sara@souq.example');
    // Finding the account by its new address shows that the server has already changed it; the new
    // address starts out unverified.
    expect(seeded('sara@souq.example').isEmailVerified).toBe(false);
  });

  test('a refused save keeps the page and the signed-in user', async () => {
    // This address belongs to the seeded store account, so the refusal comes from the server and
    // not from the page's checks.
    await type('email-field', 'store@souq.example');
    await press('save-button');
    await waitFor(() => expect(toastText()).toBe('This e-mail is already used by another account.'));
    expect(topPage()?.type).toBe(UserEditProfile);
    expect(Utilities.user?.email).toBe('buyer@souq.example');
  });
});

describe('the store profile and its editor', () => {
  test('the profile shows the store and opens the editor', async () => {
    signInSeeded('store@souq.example');
    await renderApp(() => <CompanyProfile />);
    expect((await screen.findByTestId('store-name')).props.children).toBe('Souq Store');
    expect(screen.getByTestId('store-email').props.children).toBe('store@souq.example');
    await press('edit-profile');
    expect(topPage()?.type).toBe(CompanyEditProfile);
  });

  // The checks run in a fixed order and the first failure gives the toast. The description case
  // therefore also types a valid phone of 9 digits, so that the phone check passes and the
  // description is reached.
  test.each<[string, Record<string, string>, string]>([
    ['an empty English name', { 'store-name-en-field': '' }, en('enter') + en('store_name_en')],
    ['an empty Arabic name', { 'store-name-ar-field': '' }, en('enter') + en('store_name_ar')],
    ['an empty phone', { 'phone-field': '' }, en('enter_phone')],
    ['a phone of 8', { 'phone-field': '12345678' }, en('enter_valid_phone')],
    [
      'an empty English description',
      { 'phone-field': '123456789', 'description-en-field': '' },
      en('enter') + en('description_english'),
    ],
  ])('%s is refused', async (_name, typed, message) => {
    await openEditor(<CompanyEditProfile />, 'store@souq.example');
    // A place is chosen first in each case, which leaves the typed values as the reason for the
    // refusal.
    await press('address-box');
    await screen.findByText(PLACE.formattedAddress);
    for (const [field, text] of Object.entries(typed)) await type(field, text);
    await press('save-button');
    expect(toastText()).toBe(message);
    expect(updates()).toHaveLength(0);
  });

  test('saves with both descriptions and stays open', async () => {
    await openEditor(<CompanyEditProfile />, 'store@souq.example');
    await type('store-name-en-field', '  Souq Plus');
    await type('phone-field', '+97140000000');
    await press('address-box');
    await screen.findByText(PLACE.formattedAddress);
    await press('save-button');
    await waitFor(() => expect(updates()).toHaveLength(1));
    // The keys are compared in order and completely: the store form has names and descriptions in
    // both languages, no gender, and no image when none was picked.
    expect(Object.keys(updates()[0].form)).toEqual([
      'storeNameEn',
      'storeNameAr',
      'email',
      'phone',
      'address',
      'location[0]',
      'location[1]',
      'descriptionEn',
      'descriptionAr',
      'locale',
    ]);
    expect(updates()[0].form).toMatchObject({
      storeNameEn: '  Souq Plus',
      descriptionEn: "The marketplace's own store.",
    });
    // The server logs the request before the app has handled the reply, so the updated user needs
    // a wait of its own.
    await waitFor(() => expect(Utilities.user?.storeNameEn).toBe('  Souq Plus'));
    expect(Utilities.user).toMatchObject({ isStore: true, address: PLACE.formattedAddress });
    expect(topPage()?.type).toBe(CompanyEditProfile);
  });
});

describe('contact-us', () => {
  const contacts = () => ctx.server.received.filter((r) => r.path === 'contact-us');
  // The default name ends with a blank and the default e-mail starts with one, so that a test can
  // tell text sent as typed from trimmed text.
  async function fill(name = 'Sara ', email = ' sara@souq.example', comment = 'Where is my order?') {
    await renderApp(() => <ContactUs />);
    await screen.findByTestId('send-button');
    await type('name-field', name);
    await type('email-field', email);
    await type('comment-field', comment);
  }
  // Options count from 0, and the default index 1 is "Payments" in the sent form.
  const chooseSubject = async (index = 1) => {
    await press('subject-box');
    await press(`subject-option-${index}`);
  };

  test('asks for a subject first, whatever the fields hold', async () => {
    await fill();
    await press('send-button');
    expect(toastText()).toBe(en('please_select_subject'));
    expect(contacts()).toHaveLength(0);
  });

  test('an accepted message is sent as typed without a token, thanks the user and closes the page', async () => {
    signInSeeded('buyer@souq.example');
    await fill();
    await chooseSubject();
    await press('send-button');
    expect(await screen.findByText('Thank you, we will get back to you soon.')).toBeTruthy();
    expect(screen.getByText(en('thanks_exclaimation'))).toBeTruthy();
    expect(contacts()[0].form).toEqual({
      name: 'Sara ',
      subject: 'Payments',
      email: ' sara@souq.example',
      message: 'Where is my order?',
    });
    expect(contacts()[0].headers.authorization).toBeUndefined();
    // The page stays behind the thanks until the alert is closed. It was the only page, so the
    // stack is then empty.
    await act(async () => fireEvent.press(screen.getByText(en('close_alert'))));
    expect(navigation.pages).toHaveLength(0);
  });

  // The null case sets no fault: the name of three blanks passes the page and is refused by the
  // server itself.
  test.each([
    ['a refusal shows its message', null, 'Please fill in every field.'],
    ['a reply that is not JSON shows the failure', 'notJson', en('failed_to_communicate_with_server')],
  ] as const)('%s and keeps the typed text', async (_name, fault, toast) => {
    // The fault lasts for one request, so the second send gets an ordinary reply.
    if (fault) ctx.server.setFault('contact-us', { mode: fault, times: 1 });
    await fill('   ', 'sara@souq.example', 'Hello');
    await chooseSubject(0);
    await press('send-button');
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(topPage()?.type).toBe(ContactUs);
    expect(screen.queryByText(en('thanks_exclaimation'))).toBeNull();
    // Sending again without typing shows that the text was kept: the second form must equal the
    // first, blanks and subject included.
    await press('send-button');
    await waitFor(() => expect(contacts()).toHaveLength(2));
    expect(contacts()[1].form).toEqual(contacts()[0].form);
  });
});
