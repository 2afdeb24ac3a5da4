/*
 * Runs the e-mail verification page inside the app against a test server that logs its requests.
 * open() signs a seeded account in, builds a stack of landing page and verification page and waits
 * for the submit button; submit() types a code and presses that button. The tests then compare the
 * logged requests, the toast, the page types in the navigation stack and what was stored on the
 * device. Navigation, Utilities and storage are shared between tests, so storage is cleared before
 * each one and signOutAll runs after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EmailVerification, Login, LoginCreateAccount } from '../../../src/pages';
import { Categories } from '../../../src/categories';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { CredentialStore } from '../../../src/platform/credentialStore';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signInSeeded, signOutAll } from '../catalogue/catalogueState';

const ctx = useStandInServer();
const SEEDED_CODE = '246810';

/**
 * The account is signed in yet marked as a guest, so a test can tell whether verifying changed
 * isGuest. The default password has a blank at both ends, which lets the storage check prove that
 * it is trimmed.
 */
async function open(email: string, props: { password?: string; fromProfile?: boolean } = {}) {
  signInSeeded(email);
  Utilities.isGuest = true;
  await renderApp(() => <LoginCreateAccount showBack={false} />);
  await act(async () => void navigation.push(<Login />));
  // pages[1] is the login page pushed just above. Replacing it by its key leaves the landing page
  // at index 0 and the verification page at index 1, the stack the later checks count on.
  await act(async () =>
    navigation.replace(
      navigation.pages[1].key,
      <EmailVerification
        email={email}
        password={props.password ?? ' secret123 '}
        fromProfile={props.fromProfile ?? false}
      />,
    ),
  );
  await screen.findByTestId('verify-submit');
}
async function submit(code: string) {
  fireEvent.changeText(screen.getByTestId('code-field'), code);
  await act(async () => fireEvent.press(screen.getByTestId('verify-submit')));
}
/**
 * Filters the log afresh on every call, so call it after the request has gone out.
 */
const sent = (path: string) => ctx.server.received.filter((r) => r.path === path);
const pageTypes = () => navigation.pages.map((p) => p.element.type);

beforeEach(async () => {
  await AsyncStorage.clear();
  await CredentialStore.clear();
  setCatalogue({});
});
afterEach(signOutAll);

// An empty field has a message of its own, while five blanks count as typed text and fail on
// length instead.
test.each([
  ['', 'enter_code'],
  ['     ', 'lenghth_too_short'],
  ['12345', 'lenghth_too_short'],
  [' 1234', 'lenghth_too_short'],
])('the code "%s" shows %s and sends nothing', async (code, key) => {
  await open('new@souq.example');
  await submit(code);
  expect(toastText()).toBe(en(key));
  expect(sent('auth/email-verification')).toEqual([]);
});

test('a verified buyer is remembered trimmed and lands on the catalogue alone', async () => {
  await open('new@souq.example');
  await submit(` ${SEEDED_CODE} `);
  await waitFor(() => expect(pageTypes()).toEqual([Categories]));
  const request = sent('auth/email-verification')[0];
  expect(request.form).toEqual({ verificationCode: SEEDED_CODE });
  expect(request.headers.authorization).toBe('token-new-5f02');
  expect(toastText()).toBe(en('email_verified_message'));
  expect(Utilities.isGuest).toBe(false);
  expect(await AsyncStorage.getItem('isLogin')).toBe('true');
  expect(await AsyncStorage.getItem('email')).toBe('new@souq.example');
  // open() handed over ' secret123 ' with its blanks, so the page trims the password before
  // storing it.
  expect(await CredentialStore.read('password')).toBe('secret123');
});

test('a verified store lands on the sign-in landing page without a back arrow, signed in', async () => {
  // The seeded store is made unverified, and its code goes straight into the server's mail list
  // because no page asked for one. Both must be in place before the code is submitted.
  const store = ctx.server.ctx.state.users.find((u) => u.email === 'store@souq.example')!;
  store.isEmailVerified = false;
  ctx.server.ctx.state.mail.push({ email: store.email, kind: 'verification', code: '135790' });
  await open('store@souq.example');
  await submit('135790');
  await waitFor(() => expect(pageTypes()).toEqual([LoginCreateAccount]));
  expect(navigation.pages[0].element.props).toEqual({ showBack: false });
  expect(toastText()).toBe(en('company_email_verified_message'));
  expect(Utilities.user?.isStore).toBe(true);
  expect(Utilities.isGuest).toBe(false);
  expect(Utilities.socket).not.toBeNull();
});

test("a refused code shows the server's message and remembers nothing", async () => {
  await open('new@souq.example');
  await submit('000000');
  // Wait for the toast first: before the reply arrives, the stack and the storage would look
  // untouched in any case.
  await waitFor(() => expect(toastText()).toBe('The code is not valid.'));
  expect(pageTypes()).toEqual([LoginCreateAccount, EmailVerification]);
  expect(await AsyncStorage.getItem('isLogin')).toBeNull();
  expect(await CredentialStore.read('password')).toBeNull();
});

test('resend asks for a new code, which then verifies', async () => {
  await open('new@souq.example');
  await act(async () => fireEvent.press(screen.getByTestId('resend-code')));
  await waitFor(() => expect(toastText()).toBe('A new code was sent to your e-mail.'));
  const resend = sent('auth/resend-verification-code')[0];
  expect(resend.form).toEqual({});
  expect(resend.headers.authorization).toBe('token-new-5f02');
  const mail = ctx.server.ctx.state.mail;
  // The newest mail is the last in the list, so this submits the code that the resend produced.
  await submit(mail[mail.length - 1].code);
  await waitFor(() => expect(pageTypes()).toEqual([Categories]));
});

test.each([false, true])(
  'with fromProfile %s the back arrow leaves the landing page alone, changing nothing',
  async (fromProfile) => {
    await open('new@souq.example', { fromProfile });
    // Kept by reference, because a new landing page would have the same type and props and only
    // identity tells the two apart.
    const landing = navigation.pages[0];
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    await waitFor(() => expect(pageTypes()).toEqual([LoginCreateAccount]));
    // From a profile the stack is replaced by a new landing page without a back arrow; otherwise the one below comes back.
    expect(navigation.pages[0] === landing).toBe(!fromProfile);
    expect(navigation.pages[0].element.props).toEqual({ showBack: false });
    expect(Utilities.isGuest).toBe(true);
    expect(await AsyncStorage.getItem('isLogin')).toBeNull();
  },
);

test('no usable reply leaves the overlay off and the page as it was', async () => {
  await open('new@souq.example');
  // The fault covers this one path and is set after open(), so it hits just the submit below.
  ctx.server.setFault('auth/email-verification', { mode: 'notJson' });
  await submit(SEEDED_CODE);
  await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  expect(pageTypes()).toEqual([LoginCreateAccount, EmailVerification]);
});
