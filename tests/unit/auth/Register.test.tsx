/*
 * Tests the registration page on top of the landing page, against a test server that logs its
 * requests. submit() takes a partial form, types the given fields and presses the button; most
 * tests start from VALID and change one field. They check the rules before sending, the exact form
 * the server receives, and the page that follows a success, a refusal or an unusable reply. The
 * place picker is a mock whose answers the tests queue before pressing the address button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EmailVerification, Login, LoginCreateAccount, Register } from '../../../src/pages';
import { navigation } from '../../../src/helper/page/Navigation';
import { Toast } from '../../../src/helper/widgets/Toast';
import { Utilities } from '../../../src/helper/Utilities';
import { showPlacePicker } from '../../../src/miscellaneous/PlacePicker';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signOutAll } from '../catalogue/catalogueState';

// Jest lifts this above the imports, so the page gets the mock too. The rest of the module stays
// real; only the function that opens the picker is replaced.
jest.mock('../../../src/miscellaneous/PlacePicker', () => ({
  ...jest.requireActual('../../../src/miscellaneous/PlacePicker'),
  showPlacePicker: jest.fn(),
}));
const pickPlace = showPlacePicker as jest.MockedFunction<typeof showPlacePicker>;

const ctx = useStandInServer();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Also drops queued answers that were not used, so they cannot reach the next test.
  pickPlace.mockReset();
  setCatalogue({});
  await renderApp(() => <LoginCreateAccount showBack={false} />);
  await act(async () => void navigation.push(<Register />));
  await screen.findByTestId('signup-button');
});
afterEach(signOutAll);

/**
 * Maps the short names used in the tables to the test ids of the fields.
 */
const FIELDS = {
  first: 'first-name-field',
  last: 'last-name-field',
  email: 'email-field',
  phone: 'phone-field',
  password: 'password-field',
  confirm: 'confirm-password-field',
} as const;
/**
 * All names are optional, so {} stands for a form nobody has touched.
 */
type Form = Partial<Record<keyof typeof FIELDS, string>>;
const VALID: Form = {
  first: 'Rana',
  last: 'Haddad',
  email: 'rana@souq.example',
  password: 'secret123',
  confirm: 'secret123',
};

/**
 * A name left out is not typed at all, whereas an empty text is typed into its field as such.
 */
async function submit(form: Form) {
  for (const [name, text] of Object.entries(form))
    fireEvent.changeText(screen.getByTestId(FIELDS[name as keyof Form]), text);
  await act(async () => fireEvent.press(screen.getByTestId('signup-button')));
}
const registerRequests = () => ctx.server.received.filter((r) => r.path === 'register');
const pageTypes = () => navigation.pages.map((p) => p.element.type);

describe('the rules, in their order', () => {
  // The message for names that are too long is put together from the field's label and a shared
  // ending.
  const long = (label: string) => `${en(label)} ${en('can_have_maximum_thirty_two_characters')}`;
  // Each row breaks one rule, except {}, where the first name is reported first. The password
  // '12345' also differs from the confirmation but gives the length message, so length is checked
  // before equality. Six blanks get as far as the equality check, so the length is counted on the
  // text as typed, blanks included.
  test.each([
    [{}, en('enter_first_name')],
    [{ ...VALID, first: 'a'.repeat(33) }, long('first_name')],
    [{ ...VALID, last: '' }, en('enter_last_name')],
    [{ ...VALID, last: 'b'.repeat(33) }, long('last_name')],
    [{ ...VALID, email: '' }, en('enter_email')],
    [{ ...VALID, email: '   ' }, en('enter_valid_email')],
    [{ ...VALID, email: 'rana@souq' }, en('enter_valid_email')],
    [{ ...VALID, password: '      ' }, en('confirm_password_not_matched')],
    [{ ...VALID, password: '12345' }, en('length_short')],
    [{ ...VALID, password: ' 123 ' }, en('length_short')],
    [{ ...VALID, password: 'p'.repeat(33) }, en('length_long')],
    [{ ...VALID, confirm: '' }, en('enter_confirm_password')],
    [{ ...VALID, confirm: 'secret124' }, en('confirm_password_not_matched')],
  ])('%j shows "%s" and sends nothing', async (form, message) => {
    await submit(form);
    expect(toastText()).toBe(message);
    expect(registerRequests()).toEqual([]);
  });
});

test('a new buyer is signed in for this run and verifies the e-mail, given the texts as typed; nothing is remembered', async () => {
  const show = jest.spyOn(Toast, 'show');
  // The first name has 34 characters as typed and 32 once trimmed, and it passes, so names are
  // measured after trimming, unlike the password. The confirmation matches although only it has
  // blanks around it.
  await submit({ ...VALID, first: ' ' + 'f'.repeat(32) + ' ', email: ' rana@souq.example', confirm: ' secret123 ' });
  await waitFor(() => expect(pageTypes()).toEqual([LoginCreateAccount, EmailVerification]));
  // Compares the whole form, so an extra key would fail as well: with no phone and no place
  // chosen, neither may appear. Yes-or-no values travel as text.
  expect(registerRequests()[0].form).toEqual({
    locale: 'en',
    hasAcceptedPolicies: 'true',
    isSubscribe: 'true',
    email: 'rana@souq.example',
    password: 'secret123',
    passwordConfirmation: 'secret123',
    accountType: 'buyer',
    firstName: 'f'.repeat(32),
    lastName: 'Haddad',
    fcm: '',
    gender: '',
  });
  // The next page gets the e-mail with its leading blank, although the request carried it trimmed.
  expect(navigation.pages[1].element.props).toEqual({
    email: ' rana@souq.example',
    password: 'secret123',
    fromProfile: false,
  });
  expect(show).toHaveBeenCalledWith(en('registration_successful_message'), expect.objectContaining({ long: true }));
  expect(Utilities.user?.email).toBe('rana@souq.example');
  expect(Utilities.socket).not.toBeNull();
  // The account and the socket exist in memory only. The login is not written to storage at this
  // point, so it would not outlast a restart.
  expect(await AsyncStorage.getItem('isLogin')).toBeNull();
  expect(await AsyncStorage.getItem('email')).toBeNull();
});

// Only a first name with nothing typed counts as missing. Three blanks pass that check and are
// trimmed to nothing when the form is sent.
test('a first name of blanks passes the rules and is sent as the empty text', async () => {
  await submit({ ...VALID, first: '   ' });
  await waitFor(() => expect(registerRequests()).toHaveLength(1));
  expect(registerRequests()[0].form.firstName).toBe('');
});

test('the address button is named by its label and what it shows: the hint, then the chosen place', async () => {
  expect(screen.getByTestId('address-field').props.accessibilityLabel).toBe(`${en('address')}, ${en('address_hint')}`);
  // The answer has to be queued before the press, because the page calls the picker at once.
  pickPlace.mockResolvedValueOnce({ latitude: 25, longitude: 55.1389, formattedAddress: 'Dubai Marina, Dubai' });
  await act(async () => fireEvent.press(screen.getByTestId('address-field')));
  expect(screen.getByTestId('address-field').props.accessibilityLabel).toBe(`${en('address')}, Dubai Marina, Dubai`);
});

test('phone, map address, gender and newsletter go into the form as chosen', async () => {
  // Two answers in order: the first opening picks a place, the second is left without one.
  pickPlace
    .mockResolvedValueOnce({ latitude: 25, longitude: 55.1389, formattedAddress: 'Dubai Marina, Dubai' })
    .mockResolvedValueOnce(undefined);
  await act(async () => fireEvent.press(screen.getByTestId('address-field')));
  expect(screen.getByTestId('address-field')).toHaveTextContent('Dubai Marina, Dubai');
  // Leaving the picker without a choice keeps the earlier place.
  await act(async () => fireEvent.press(screen.getByTestId('address-field')));
  expect(screen.getByTestId('address-field')).toHaveTextContent('Dubai Marina, Dubai');
  await act(async () => fireEvent.press(screen.getByTestId('gender-female')));
  await act(async () => fireEvent.press(screen.getByTestId('newsletter-box')));
  await submit({ ...VALID, phone: ' +971 50 123 ' });
  await waitFor(() => expect(registerRequests()).toHaveLength(1));
  // Coordinates are sent as text, and a whole number keeps one decimal: 25 becomes '25.0', while
  // 55.1389 stays as it is. Only the listed keys are compared here.
  expect(registerRequests()[0].form).toMatchObject({
    phone: '+971 50 123',
    longitude: '55.1389',
    latitude: '25.0',
    address: 'Dubai Marina, Dubai',
    gender: 'female',
    isSubscribe: 'false',
  });
});

// The gender buttons work as a toggle, so tapping male twice ends with no choice. The key is still
// sent, whereas a phone made of blanks is missing from the form altogether.
test('a second tap on the chosen gender clears it; a blank phone is left out', async () => {
  await act(async () => fireEvent.press(screen.getByTestId('gender-male')));
  await act(async () => fireEvent.press(screen.getByTestId('gender-male')));
  await submit({ ...VALID, phone: '   ' });
  await waitFor(() => expect(registerRequests()).toHaveLength(1));
  expect(registerRequests()[0].form.gender).toBe('');
  expect(registerRequests()[0].form).not.toHaveProperty('phone');
});

// The address belongs to a seeded account, so the rules pass and the server refuses it. The toast
// puts the field's name before the server's text.
test('a refusal shows the field error in a long toast and keeps the page', async () => {
  const show = jest.spyOn(Toast, 'show');
  await submit({ ...VALID, email: 'buyer@souq.example' });
  await waitFor(() => expect(toastText()).toBe('email: The e-mail has already been taken.'));
  expect(show).toHaveBeenLastCalledWith(
    'email: The e-mail has already been taken.',
    expect.objectContaining({ long: true }),
  );
  expect(pageTypes()).toEqual([LoginCreateAccount, Register]);
});

test('a success without a usable account shows an error and does not open the verification', async () => {
  // The server's next reply describes an account with nothing but an e-mail. The request itself
  // succeeds, but the page must treat such an account as a failure and sign nobody in.
  const route = jest
    .spyOn(require('../../../server/src/state'), 'publicUser')
    .mockReturnValueOnce({ email: 'x@souq.example' });
  await submit(VALID);
  await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
  route.mockRestore();
  expect(pageTypes()).toEqual([LoginCreateAccount, Register]);
  expect(Utilities.user).toBeNull();
});

test('no usable reply leaves the overlay off and the form as typed', async () => {
  // The fault applies once, so the second press below gets a normal reply.
  ctx.server.setFault('register', { mode: 'notJson', times: 1 });
  await submit(VALID);
  await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('signup-button')));
  // The log holds the failed request as well, hence two. Equal forms prove that the fields kept
  // what was typed.
  await waitFor(() => expect(registerRequests()).toHaveLength(2));
  expect(registerRequests()[1].form).toEqual(registerRequests()[0].form);
});

test('"login now" puts the login page in its place', async () => {
  await act(async () => fireEvent.press(screen.getByText(en('login_now'))));
  // Login takes the place of the registration page, so the stack stays at two pages.
  await waitFor(() => expect(pageTypes()).toEqual([LoginCreateAccount, Login]));
});
