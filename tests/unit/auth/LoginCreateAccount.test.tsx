/*
 * Tests the landing page, from which a user logs in, registers or goes on as a guest. Settings
 * passed to setCatalogue decide which social buttons appear, and the showBack prop decides whether
 * there is a back arrow. Each test sets the catalogue first, then renders, then presses buttons
 * and reads the navigation stack. A last group sends keyboard events to check the done bar, which
 * belongs to the app as a whole and not to one page.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Login, LoginCreateAccount, Register } from '../../../src/pages';
import { Categories } from '../../../src/categories';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { en, renderApp, topPage } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signOutAll } from '../catalogue/catalogueState';

// Called for its effect alone; no test here looks at the logged requests.
useStandInServer();
afterEach(signOutAll);

const SOCIAL = ['facebook-button', 'google-button', 'instagram-button'];
/**
 * Keeps the order of SOCIAL, so the comparison is about which buttons are shown and not about
 * their order on the screen.
 */
const shownSocial = () => SOCIAL.filter((id) => screen.queryByTestId(id) !== null);
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

test.each([
  ['all three on', { facebook: true, google: true, instagram: true }, SOCIAL],
  ['all three off', { facebook: false, google: false, instagram: false }, []],
  ['only Instagram', { facebook: false, google: false, instagram: true }, ['instagram-button']],
])('social buttons by the settings: %s', async (_, switches, expected) => {
  // Turns a row such as { facebook: true } into the shape of the settings, { facebook: { active:
  // true } }.
  const socialLogins = Object.fromEntries(Object.entries(switches).map(([k, active]) => [k, { active }]));
  setCatalogue({ socialLogins });
  await renderApp(() => <LoginCreateAccount showBack={false} />);
  expect(shownSocial()).toEqual(expected);
  // The "or" divider makes sense only beside at least one social button, so it has to vanish
  // together with the last of them.
  expect(screen.queryByText(en('or')) !== null).toBe(expected.length > 0);
});

test.each([
  [false, 0],
  [true, 1],
])('with showBack %s the bar has %i back arrows', async (showBack, arrows) => {
  setCatalogue({});
  await renderApp(() => <LoginCreateAccount showBack={showBack} />);
  expect(screen.queryAllByTestId('back-button')).toHaveLength(arrows);
  expect(screen.getByText(en('login_or_create_account'))).toBeTruthy();
});

test('its back arrow returns to the page below with true', async () => {
  setCatalogue({});
  await renderApp(() => <Categories />);
  let closedWith: unknown;
  // The promise of push settles when the page closes, so act must not wait for it; then() keeps
  // the value for the check below.
  await act(async () => void navigation.push(<LoginCreateAccount showBack />).then((value) => (closedWith = value)));
  await press('back-button');
  expect(navigation.pages.map((p) => p.element.type)).toEqual([Categories]);
  expect(closedWith).toBe(true);
});

test.each([
  ['login-button', Login],
  ['register-button', Register],
])('"%s" opens its page on top', async (button, page) => {
  setCatalogue({});
  await renderApp(() => <LoginCreateAccount showBack={false} />);
  await press(button);
  // Two pages mean that the landing page stays underneath, so going back can return to it.
  expect(navigation.pages).toHaveLength(2);
  expect(topPage()?.type).toBe(page);
});

test('continue as guest leaves the catalogue as the only page, as a guest', async () => {
  setCatalogue({});
  await renderApp(() => <Categories />);
  await act(async () => void navigation.push(<LoginCreateAccount showBack />));
  // Set to false first, so that true at the end can come only from the button. The catalogue was
  // already below the landing page and must not appear twice.
  Utilities.isGuest = false;
  await press('guest-button');
  expect(navigation.pages.map((p) => p.element.type)).toEqual([Categories]);
  expect(Utilities.isGuest).toBe(true);
});

describe('the iOS keyboard done bar', () => {
  const { DeviceEventEmitter } = require('react-native');
  // React Native passes native keyboard events on through this emitter, so emitting one here acts
  // as the keyboard opening or closing.
  const keyboard = (event: string) =>
    act(async () =>
      DeviceEventEmitter.emit(event, { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 390 } }),
    );

  test('one bar above every page while the landing page is in the stack', async () => {
    setCatalogue({});
    await renderApp(() => <LoginCreateAccount showBack={false} />);
    await act(async () => void navigation.push(<Login />));
    await keyboard('keyboardDidShow');
    // A second show event without a hide between them must not add a second bar, nor may the two
    // pages in the stack bring one each.
    await keyboard('keyboardDidShow');
    expect(screen.getAllByTestId('keyboard-done-bar')).toHaveLength(1);
    await keyboard('keyboardDidHide');
    expect(screen.queryByTestId('keyboard-done-bar')).toBeNull();
  });

  test('stays after the landing page is gone, and not on a page that turns it off', async () => {
    setCatalogue({});
    await renderApp(() => <LoginCreateAccount showBack={false} />);
    // The landing page leaves the stack before the keyboard opens, which shows that the bar does
    // not depend on it being mounted.
    await act(async () => void navigation.replaceAll(<Categories />));
    await act(async () => void navigation.push(<Login />));
    await keyboard('keyboardDidShow');
    expect(screen.getAllByTestId('keyboard-done-bar')).toHaveLength(1);
    await keyboard('keyboardDidHide');
    expect(screen.queryByTestId('keyboard-done-bar')).toBeNull();
    // The flag is changed while the keyboard is hidden, so the next show event is the first to
    // meet it.
    Utilities.showKeyboard = false;
    await keyboard('keyboardDidShow');
    expect(screen.queryByTestId('keyboard-done-bar')).toBeNull();
    // The flag is shared by the whole app, so it is put back for whatever runs next.
    Utilities.showKeyboard = true;
  });
});
