/*
 * Tests the login page as the only page of the app, against a test server that logs its requests.
 * submit() fills both fields and presses the button, and the tests follow what comes next: a
 * rule's message with no request, a refusal from the server, the catalogue for a verified account,
 * or the verification page for an unverified one. Since login is the sole page, a stack with one
 * other type proves that it was replaced and not covered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EmailVerification, Login, Register } from '../../../src/pages';
import { Categories } from '../../../src/categories';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { CredentialStore } from '../../../src/platform/credentialStore';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signOutAll } from '../catalogue/catalogueState';

const ctx = useStandInServer();

beforeEach(async () => {
  await AsyncStorage.clear();
  // The catalogue has to be set before a login succeeds, because that leads straight to the
  // Categories page.
  setCatalogue({ categoryCardType: 'a' });
  await renderApp(() => <Login />);
});
afterEach(signOutAll);

/**
 * The press sits in an async act so that the work it starts, and the renders that follow, are
 * flushed before the test goes on.
 */
async function submit(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('email-field'), email);
  fireEvent.changeText(screen.getByTestId('password-field'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}
const loginRequests = () => ctx.server.received.filter((r) => r.path === 'login');
const pageTypes = () => navigation.pages.map((p) => p.element.type);

describe('the rules, in their order', () => {
  // With both fields empty the e-mail message wins, which fixes the order of the rules. Blanks are
  // not the same as empty: three blanks as e-mail are invalid rather than missing, and five blanks
  // as password are too short rather than missing. A password of 33 characters is one over the
  // limit.
  test.each([
    ['', '', 'enter_email'],
    ['   ', 'secret123', 'enter_valid_email'],
    ['buyer@souq', 'secret123', 'enter_valid_email'],
    ['buyer@souq.example', '', 'enter_password'],
    ['buyer@souq.example', '     ', 'length_short'],
    ['buyer@souq.example', '12345', 'length_short'],
    ['buyer@souq.example', ' 123 ', 'length_short'],
    ['buyer@souq.example', 'a'.repeat(33), 'length_long'],
  ])('e-mail "%s" with password "%s" shows %s and sends nothing', async (email, password, key) => {
    await submit(email, password);
    expect(toastText()).toBe(en(key));
    expect(loginRequests()).toEqual([]);
  });

  // Both limits are inclusive. The password is wrong on purpose, so the single logged request
  // shows that the rules let it through and the refusal came from the server.
  test.each([6, 32])("a password of %i characters passes; a refusal shows the server's message", async (length) => {
    await submit('buyer@souq.example', 'x'.repeat(length));
    await waitFor(() => expect(toastText()).toBe('The e-mail or password is incorrect.'));
    expect(loginRequests()).toHaveLength(1);
    expect(pageTypes()).toEqual([Login]);
  });
});

test('a verified account lands on the catalogue alone, sent and remembered trimmed', async () => {
  await submit('  buyer@souq.example ', ' secret123 ');
  await waitFor(() => expect(pageTypes()).toEqual([Categories]));
  expect(loginRequests()[0].form).toEqual({ email: 'buyer@souq.example', password: 'secret123', fcm: '' });
  expect(Utilities.isGuest).toBe(false);
  expect(Utilities.user?.email).toBe('buyer@souq.example');
  expect(await CredentialStore.read('password')).toBe('secret123');
});

test('an unverified account verifies its e-mail in place of the login page, given the texts as typed', async () => {
  // Set beforehand so that the last check can show that an unverified login leaves the guest flag
  // alone.
  Utilities.isGuest = true;
  await submit('new@souq.example ', 'secret123');
  await waitFor(() => expect(pageTypes()).toEqual([EmailVerification]));
  // The trailing blank is still there: this page hands on the typed text, not the trimmed one.
  expect(navigation.pages[0].element.props).toEqual({
    email: 'new@souq.example ',
    password: 'secret123',
    fromProfile: false,
  });
  expect(Utilities.isGuest).toBe(true);
});

test('no usable reply keeps the form and says so', async () => {
  ctx.server.setFault('login', { mode: 'notJson' });
  await submit('buyer@souq.example', 'secret123');
  // The toast marks the end of the failed request, so the stack and the overlay are checked after
  // it.
  await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
  expect(pageTypes()).toEqual([Login]);
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
});

test('the eye shows and hides the password', async () => {
  // A function, because the prop has to be read again after every press. The button's label
  // changes with the state, and getByLabelText throws if the expected one is missing.
  const hidden = () => screen.getByTestId('password-field').props.secureTextEntry;
  expect(hidden()).toBe(true);
  await act(async () => fireEvent.press(screen.getByLabelText(en('show_password'))));
  expect(hidden()).toBe(false);
  await act(async () => fireEvent.press(screen.getByLabelText(en('hide_password'))));
  expect(hidden()).toBe(true);
});

test('"register now" replaces the login page', async () => {
  await act(async () => fireEvent.press(screen.getByText(en('register_now'))));
  expect(pageTypes()).toEqual([Register]);
});
