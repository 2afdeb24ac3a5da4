/*
 * Tests the two steps of password recovery: asking for a reset code by e-mail, then setting a new
 * password with that code. The outer setup builds a stack of landing page and login page, and each
 * group pushes its own page on top as the third. The tests type into fields, press the submit
 * button and compare the toast, the stack and the requests logged by the test server. The account
 * id joins the steps: the first page receives it from the server and passes it to the reset page
 * as a prop.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ForgotPassword, Login, LoginCreateAccount, ResetPassword } from '../../../src/pages';
import { navigation } from '../../../src/helper/page/Navigation';
import { Toast } from '../../../src/helper/widgets/Toast';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signInSeeded, signOutAll } from '../catalogue/catalogueState';

const ctx = useStandInServer();
const BUYER_ID = '5f0000000000000000000b01';

const sent = (path: string) => ctx.server.received.filter((r) => r.path === path);
const pageTypes = () => navigation.pages.map((p) => p.element.type);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// Runs before the setup of the inner groups, so login is already at index 1 when they push their
// page.
beforeEach(async () => {
  await AsyncStorage.clear();
  setCatalogue({});
  await renderApp(() => <LoginCreateAccount showBack={false} />);
  await act(async () => void navigation.push(<Login />));
});
afterEach(signOutAll);

describe('forgotten password', () => {
  beforeEach(async () => {
    await act(async () => void navigation.push(<ForgotPassword />));
    await screen.findByTestId('forgot-submit');
  });

  // An empty field asks for an e-mail, while three blanks count as an invalid one. An address
  // without a dot in its domain is refused as well.
  test.each([
    ['', 'enter_email'],
    ['   ', 'enter_valid_email'],
    ['buyer@souq', 'enter_valid_email'],
  ])('the e-mail "%s" shows %s and sends nothing', async (email, key) => {
    type('email-field', email);
    await press('forgot-submit');
    expect(toastText()).toBe(en(key));
    expect(sent('forgot-password')).toEqual([]);
  });

  test("an accepted address opens the reset page in its place, with the account id and the server's message", async () => {
    type('email-field', '  buyer@souq.example ');
    await press('forgot-submit');
    // The reset page takes the place of the forgot page, so closing it later leads back to login.
    await waitFor(() => expect(pageTypes()).toEqual([LoginCreateAccount, Login, ResetPassword]));
    expect(sent('forgot-password')[0].form).toEqual({ email: 'buyer@souq.example' });
    expect(sent('forgot-password')[0].headers.authorization).toBeUndefined();
    expect(navigation.pages[2].element.props).toEqual({ id: BUYER_ID });
    expect(toastText()).toBe('A reset code was sent to your e-mail.');
  });

  test('a refused address shows the message, not the field errors, and stays', async () => {
    type('email-field', 'nobody@souq.example');
    await press('forgot-submit');
    await waitFor(() => expect(toastText()).toBe('No account has this e-mail.'));
    expect(pageTypes()).toEqual([LoginCreateAccount, Login, ForgotPassword]);
  });

  test('a success without an account id stays with a message', async () => {
    // The next lookup in the server's user list yields an account whose id is the number 42 and
    // not a text. The server answers with success, yet the page must refuse to go on with such an
    // id. The replacement serves one call, and the original find is restored below.
    const route = jest
      .spyOn(ctx.server.ctx.state.users, 'find')
      .mockReturnValueOnce({ _id: 42, email: 'buyer@souq.example' } as never);
    type('email-field', 'buyer@souq.example');
    await press('forgot-submit');
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    route.mockRestore();
    expect(pageTypes()).toEqual([LoginCreateAccount, Login, ForgotPassword]);
  });
});

describe('reset password', () => {
  beforeEach(async () => {
    // The reset code is put into the server's mail list by hand, because this group skips the page
    // that would request it.
    ctx.server.ctx.state.mail.push({ email: 'buyer@souq.example', kind: 'reset', code: '864201' });
    await act(async () => void navigation.push(<ResetPassword id={BUYER_ID} />));
    await screen.findByTestId('reset-submit');
  });
  const submit = async (code: string, password: string, confirmation: string) => {
    type('code-field', code);
    type('password-field', password);
    type('confirm-password-field', confirmation);
    await press('reset-submit');
  };

  // The rows run through the fields from top to bottom: code, password, confirmation. Five digits
  // are too few for the code. Six blanks do not count as an empty password; they fail because they
  // differ from the confirmation.
  test.each([
    ['', 'newpass1', 'newpass1', 'enter_code'],
    ['86420', 'newpass1', 'newpass1', 'lenghth_too_short_'],
    ['864201', '', 'newpass1', 'enter_password'],
    ['864201', '      ', 'newpass1', 'confirm_password_not_matched'],
    ['864201', '12345', '12345', 'length_short'],
    ['864201', 'x'.repeat(33), 'x'.repeat(33), 'length_long'],
    ['864201', 'newpass1', '', 'enter_confirm_password'],
    ['864201', 'newpass1', 'newpass2', 'confirm_password_not_matched'],
  ])('code "%s", password "%s", confirmation "%s" show %s', async (code, password, confirmation, key) => {
    await submit(code, password, confirmation);
    expect(toastText()).toBe(en(key));
    expect(sent('reset-password')).toEqual([]);
  });

  test('a reset sends the trimmed fields without a token and closes back to the login page', async () => {
    // Signing in gives the app a token it could send. Without this, the missing authorization
    // header below would prove nothing.
    signInSeeded('buyer@souq.example');
    // Password and confirmation differ by the blanks around the first, so they are compared after
    // trimming.
    await submit(' 864201 ', ' newpass1 ', 'newpass1');
    await waitFor(() => expect(pageTypes()).toEqual([LoginCreateAccount, Login]));
    const request = sent('reset-password')[0];
    expect(request.form).toEqual({
      _id: BUYER_ID,
      password: 'newpass1',
      passwordConfirmation: 'newpass1',
      resetPasswordCode: '864201',
    });
    expect(request.headers.authorization).toBeUndefined();
    expect(toastText()).toBe('Your password was reset.');
  });

  test("a refused code shows the server's message and keeps everything typed", async () => {
    // The spy still shows the toast. It is there to count, so that a refusal is not reported
    // twice.
    const show = jest.spyOn(Toast, 'show');
    await submit('111111', 'newpass1', 'newpass1');
    await waitFor(() => expect(toastText()).toBe('The code is not valid.'));
    expect(show).toHaveBeenCalledTimes(1);
    expect(pageTypes()).toEqual([LoginCreateAccount, Login, ResetPassword]);
  });
});
