/*
 * Submits four password forms empty through the keyboard's done key and expects the toast of the
 * form's first rule. A row pairs a page with its last password field and the text key of that
 * rule.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ChangePassword, Login, Register, ResetPassword } from '../../../src/pages';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signOutAll } from '../catalogue/catalogueState';

// Enter (the keyboard's done key) in a sign-in form's last password field submits the form, as its button does.

useStandInServer();

beforeEach(async () => {
  await AsyncStorage.clear();
  setCatalogue({});
});
afterEach(signOutAll);

test.each<[string, () => ReactElement, string, string]>([
  ['login', () => <Login />, 'password-field', 'enter_email'],
  ['registration', () => <Register />, 'confirm-password-field', 'enter_first_name'],
  ['reset', () => <ResetPassword id="5f0000000000000000000b01" />, 'confirm-password-field', 'enter_code'],
  ['password change', () => <ChangePassword />, 'confirm-password-field', 'enter_old_password'],
])('Enter in the %s form runs its rules, the first one refusing the empty form', async (_, page, field, key) => {
  await renderApp(page);
  // Rules out a toast left from an earlier test or raised by rendering, so the one below must come
  // from submitting.
  expect(toastText()).toBeNull();
  await act(async () => fireEvent(screen.getByTestId(field), 'submitEditing'));
  expect(toastText()).toBe(en(key));
});
