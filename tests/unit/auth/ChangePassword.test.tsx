import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ChangePassword } from '../../../src/pages';
import { Categories } from '../../../src/categories';
import { navigation } from '../../../src/helper/page/Navigation';
import { CredentialStore } from '../../../src/platform/credentialStore';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signInSeeded, signOutAll } from '../catalogue/catalogueState';

/**
 * The server is filled in by a `beforeAll`, so read `ctx.server` inside tests and helpers, not
 * while the file loads.
 */
const ctx = useStandInServer();

const sent = () => ctx.server.received.filter((r) => r.path === 'auth/change-password');
/**
 * Bottom page first: `[Categories, ChangePassword]` while the form is open.
 */
const pageTypes = () => navigation.pages.map((p) => p.element.type);

async function open() {
  await act(async () => void navigation.push(<ChangePassword />));
  await screen.findByTestId('change-password-submit');
}
async function submit(current: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('current-password-field'), current);
  fireEvent.changeText(screen.getByTestId('password-field'), password);
  fireEvent.changeText(screen.getByTestId('confirm-password-field'), confirmation);
  await act(async () => fireEvent.press(screen.getByTestId('change-password-submit')));
}

beforeEach(async () => {
  // Cleared before `renderApp`, which stores the language here; clearing afterwards would erase
  // it.
  await AsyncStorage.clear();
  await CredentialStore.write('password', 'secret123');
  setCatalogue({});
  signInSeeded('buyer@souq.example');
  await renderApp(() => <Categories />);
  await open();
});
afterEach(signOutAll);

// Spaces alone do not count as an empty current password but fail the match, whereas ' secret123 '
// matches once trimmed and moves on to the next check. New passwords of 5 and 33 characters fall
// just outside what these rows accept as a length.
test.each([
  ['', 'newpass1', 'newpass1', 'enter_old_password'],
  ['   ', 'newpass1', 'newpass1', 'old_password_not_matched'],
  ['secret124', 'newpass1', 'newpass1', 'old_password_not_matched'],
  [' secret123 ', '', 'newpass1', 'enter_new_password'],
  ['secret123', '12345', '12345', 'length_short'],
  ['secret123', 'x'.repeat(33), 'x'.repeat(33), 'length_long'],
  ['secret123', 'newpass1', '', 'enter_confirm_password'],
  ['secret123', 'newpass1', 'newpass2', 'confirm_password_not_matched'],
])('current "%s", new "%s", confirmation "%s" show %s', async (current, password, confirmation, key) => {
  await submit(current, password, confirmation);
  expect(toastText()).toBe(en(key));
  // Each of these refusals comes from the page itself, so no request may have left.
  expect(sent()).toEqual([]);
});

test('with no password remembered every attempt stops at the current password', async () => {
  await CredentialStore.clear();
  // Index 1 is the form, above Categories at 0. It is closed and opened again so that the new page
  // starts with the emptied store.
  await act(async () => navigation.close(navigation.pages[1].key));
  await open();
  await submit('secret123', 'newpass1', 'newpass1');
  expect(toastText()).toBe(en('old_password_not_matched'));
});

test('a change is sent trimmed with the token, remembered trimmed, and a fresh page needs the new one', async () => {
  // The new password and its confirmation differ as typed, ' newpass1 ' against 'newpass1 ', and
  // agree only after trimming.
  await submit(' secret123', ' newpass1 ', 'newpass1 ');
  await waitFor(() => expect(pageTypes()).toEqual([Categories]));
  expect(sent()[0].form).toEqual({
    currentPassword: 'secret123',
    password: 'newpass1',
    passwordConfirmation: 'newpass1',
  });
  expect(sent()[0].headers.authorization).toBe('token-buyer-5f01');
  expect(toastText()).toBe('Your password was changed.');
  expect(await CredentialStore.read('password')).toBe('newpass1');

  await open();
  // The reopened page must compare with the updated copy, so the password that worked a moment ago
  // is now refused.
  await submit('secret123', 'another1', 'another1');
  expect(toastText()).toBe(en('old_password_not_matched'));
  await submit('newpass1', 'another1', 'another1');
  await waitFor(() => expect(pageTypes()).toEqual([Categories]));
});

test("a refusal shows the server's message and keeps the remembered password", async () => {
  // Changing the password on the server alone lets 'secret123' pass the page's own check, so the
  // refusal has to come from the server.
  ctx.server.ctx.state.users.find((u) => u.email === 'buyer@souq.example')!.password = 'changed-elsewhere';
  await submit('secret123', 'newpass1', 'newpass1');
  await waitFor(() => expect(toastText()).toBe('The current password is incorrect.'));
  expect(pageTypes()).toEqual([Categories, ChangePassword]);
  expect(await CredentialStore.read('password')).toBe('secret123');
});

test('no usable reply leaves the overlay off', async () => {
  ctx.server.setFault('auth/change-password', { mode: 'notJson' });
  await submit('secret123', 'newpass1', 'newpass1');
  await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
  // An overlay left on after a failed reply would keep covering the form.
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  expect(await CredentialStore.read('password')).toBe('secret123');
});
