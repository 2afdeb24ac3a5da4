/*
 * Types texts into six account forms, presses submit and checks for either a toast with no request
 * or exactly one request with the expected fields. FORMS describes how to open a form and fill it
 * correctly; a table row names a form and overrides only the fields under test. The single test at
 * the end joins the two, signing in first where the form asks for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ChangePassword, EmailVerification, ForgotPassword, Login, Register, ResetPassword } from '../../../src/pages';
import { CredentialStore } from '../../../src/platform/credentialStore';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { BUYER_ID, setCatalogue, signInSeeded, signOutAll } from '../catalogue/catalogueState';

// What the sign-in forms check and send: lengths as typed, blanks included;
// the request carries the trimmed texts.
const ctx = useStandInServer();

type Fields = Record<string, string>;
/**
 * The keys of "valid" are the fields' test ids, and "path" is matched against the server's log.
 * "signedIn" names the account to sign in before the page opens; it is left out for forms used
 * without signing in.
 */
interface Form {
  page: () => ReactElement;
  submit: string;
  path: string;
  valid: Fields;
  signedIn?: string;
}
const FORMS: Record<string, Form> = {
  login: {
    page: () => <Login />,
    submit: 'login-submit',
    path: 'login',
    valid: { 'email-field': 'buyer@souq.example', 'password-field': 'secret123' },
  },
  registration: {
    page: () => <Register />,
    submit: 'signup-button',
    path: 'register',
    valid: {
      'first-name-field': 'Rana',
      'last-name-field': 'Haddad',
      'email-field': 'rana@souq.example',
      'password-field': 'secret123',
      'confirm-password-field': 'secret123',
    },
  },
  'forgotten password': {
    page: () => <ForgotPassword />,
    submit: 'forgot-submit',
    path: 'forgot-password',
    valid: { 'email-field': 'buyer@souq.example' },
  },
  verification: {
    page: () => <EmailVerification email="new@souq.example" password="secret123" fromProfile={false} />,
    submit: 'verify-submit',
    path: 'auth/email-verification',
    valid: { 'code-field': '246810' },
    signedIn: 'new@souq.example',
  },
  'reset password': {
    page: () => <ResetPassword id={BUYER_ID} />,
    submit: 'reset-submit',
    path: 'reset-password',
    valid: { 'code-field': '864201', 'password-field': 'newpass1', 'confirm-password-field': 'newpass1' },
  },
  'change password': {
    page: () => <ChangePassword />,
    submit: 'change-password-submit',
    path: 'auth/change-password',
    valid: {
      'current-password-field': 'secret123',
      'password-field': 'newpass1',
      'confirm-password-field': 'newpass1',
    },
    signedIn: 'buyer@souq.example',
  },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // The same text as the current password in the change password form's valid entries; the two
  // have to change together.
  await CredentialStore.write('password', 'secret123');
  setCatalogue({});
});
afterEach(signOutAll);

const x = (n: number) => 'x'.repeat(n);

// Limits apply to the typed length: a blank plus x(32) is 33 characters and refused, though
// trimming would leave 32. ' 24681' passes as six, ' 2468' fails as five, and six blanks pass as a
// password although nothing remains after trimming. The outcome's key, "shows" or "sends", picks
// the branch of the test.
test.each<[string, Fields, { shows: string } | { sends: Fields }]>([
  ['login', { 'email-field': '   ' }, { shows: 'enter_valid_email' }],
  ['registration', { 'email-field': '   ' }, { shows: 'enter_valid_email' }],
  ['forgotten password', { 'email-field': '   ' }, { shows: 'enter_valid_email' }],
  ['login', { 'password-field': ' abcde ' }, { sends: { password: 'abcde' } }],
  ['login', { 'password-field': '      ' }, { sends: { password: '' } }],
  ['login', { 'password-field': ' ' + x(32) }, { shows: 'length_long' }],
  [
    'registration',
    { 'password-field': ' abcde ', 'confirm-password-field': 'abcde' },
    { sends: { password: 'abcde', passwordConfirmation: 'abcde' } },
  ],
  ['registration', { 'password-field': x(31) + '  ', 'confirm-password-field': x(31) }, { shows: 'length_long' }],
  ['registration', { 'confirm-password-field': '   ' }, { shows: 'confirm_password_not_matched' }],
  [
    'change password',
    { 'password-field': ' abcde ', 'confirm-password-field': ' abcde ' },
    { sends: { password: 'abcde', passwordConfirmation: 'abcde' } },
  ],
  ['change password', { 'confirm-password-field': '   ' }, { shows: 'confirm_password_not_matched' }],
  ['change password', { 'current-password-field': '   ' }, { shows: 'old_password_not_matched' }],
  [
    'reset password',
    { 'password-field': '      ', 'confirm-password-field': '      ' },
    { sends: { password: '', passwordConfirmation: '' } },
  ],
  ['reset password', { 'confirm-password-field': '   ' }, { shows: 'confirm_password_not_matched' }],
  ['reset password', { 'code-field': ' 86420' }, { sends: { resetPasswordCode: '86420' } }],
  ['verification', { 'code-field': ' 24681' }, { sends: { verificationCode: '24681' } }],
  ['verification', { 'code-field': ' 2468' }, { shows: 'lenghth_too_short' }],
])('%s with %j: %j', async (name, typed, outcome) => {
  const form = FORMS[name];
  if (form.signedIn) signInSeeded(form.signedIn);
  await renderApp(form.page);
  await screen.findByTestId(form.submit);
  // Starting from valid entries means an outcome can only come from the overridden fields. Later
  // keys win in the spread, so a row's text replaces the valid one.
  for (const [testID, text] of Object.entries({ ...form.valid, ...typed }))
    fireEvent.changeText(screen.getByTestId(testID), text);
  await act(async () => fireEvent.press(screen.getByTestId(form.submit)));
  const sent = () => ctx.server.received.filter((r) => r.path === form.path);
  if ('shows' in outcome) {
    expect(toastText()).toBe(en(outcome.shows));
    // The refusal must happen in the app itself: a request would be logged here.
    expect(sent()).toEqual([]);
  } else {
    await waitFor(() => expect(sent()).toHaveLength(1));
    // toMatchObject compares only the fields the row names; the request may carry others.
    expect(sent()[0].form).toMatchObject(outcome.sends);
  }
});
