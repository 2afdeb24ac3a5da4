import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ChangePassword, Settings } from '../../../src/pages';
import { Categories } from '../../../src/categories';
import { Language } from '../../../src/miscellaneous/Language';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signInSeeded, signOutAll } from '../catalogue/catalogueState';

const ctx = useStandInServer();

const CARDS = {
  password: 'change-password',
  language: 'change-language',
  currency: 'currency-aed',
  notifications: 'switch-systemNotifications',
};
/**
 * Names come out in the order of CARDS, not in screen order, so the expected lists in the tests
 * follow CARDS.
 */
const shownCards = () =>
  Object.entries(CARDS)
    .filter(([, id]) => screen.queryByTestId(id) !== null)
    .map(([name]) => name);
const sent = () => ctx.server.received.filter((r) => r.path === 'auth/update-profile-settings');
/** The code of the checked currency, by its radio's test id. */
const checkedCurrency = () => screen.getByRole('radio', { checked: true }).props.testID.replace('currency-radio-', '');
const switchOn = (field: string) => screen.getByTestId(`switch-${field}`).props.value;

/**
 * The catalogue settings are put in place before anything renders, so the page is built with them.
 * Waiting for the title ensures that the pushed page is on screen before a test touches it.
 */
async function open(settings: Record<string, unknown> = {}) {
  setCatalogue(settings);
  await renderApp(() => <Categories />);
  await act(async () => void navigation.push(<Settings />));
  await screen.findByText(en('settings'));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Without this, a currency chosen in one test would carry over to the next.
  Utilities.currency = 'aed';
});
afterEach(signOutAll);

test.each([
  ['a buyer', 'buyer@souq.example', {}, ['password', 'language', 'currency', 'notifications']],
  ['a store', 'store@souq.example', {}, ['password', 'language', 'currency', 'notifications']],
  ['a guest', null, {}, ['language', 'currency']],
  ['a guest with one language and one currency', null, { singleLanguage: true, singleCurrency: true }, []],
])('%s sees its cards', async (_, email, settings, expected) => {
  if (email) signInSeeded(email);
  await open(settings);
  expect(shownCards()).toEqual(expected);
});

test('the cards open the password and language pages on top', async () => {
  signInSeeded('buyer@souq.example');
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('change-password')));
  expect(topPage()?.type).toBe(ChangePassword);
  // The categories page and Settings lie below, so the password page is at index 2. Closing it
  // brings Settings back for the second press.
  await act(async () => navigation.close(navigation.pages[2].key));
  await act(async () => fireEvent.press(screen.getByTestId('change-language')));
  expect(topPage()?.type).toBe(Language);
  expect(topPage()?.props).toEqual({ fromSplash: false });
});

test('choosing a currency sets it and stores it; the base radio stands for an unknown currency', async () => {
  Utilities.currency = 'eur';
  await open();
  expect(checkedCurrency()).toBe('aed');
  // The seeded settings spell the codes in small letters; they show in capitals.
  expect(screen.getByTestId('currency-aed')).toHaveTextContent('AED', { exact: true });
  expect(screen.getByTestId('currency-usd')).toHaveTextContent('USD', { exact: true });
  // This press lands on the card and the later one on the radio itself; both must change the
  // currency.
  await act(async () => fireEvent.press(screen.getByTestId('currency-usd')));
  expect(Utilities.currency).toBe('usd');
  expect(checkedCurrency()).toBe('usd');
  await waitFor(async () => expect(await AsyncStorage.getItem('currency')).toBe('usd'));
  await act(async () => fireEvent.press(screen.getByTestId('currency-radio-aed')));
  expect(Utilities.currency).toBe('aed');
  // The currency stays on the device: neither choice sends a profile-settings request.
  expect(sent()).toEqual([]);
});

test('each switch sends all three positions and the reply becomes the signed-in user', async () => {
  signInSeeded('buyer@souq.example');
  await open();
  await act(async () => fireEvent(screen.getByTestId('switch-chatNotifications'), 'valueChange', false));
  await waitFor(() => expect(sent()).toHaveLength(1));
  // Only the chat switch was moved, yet the other two go along with their current positions. Form
  // values are text, hence 'true' and 'false' as strings.
  expect(sent()[0].form).toEqual({
    systemNotifications: 'true',
    chatNotifications: 'false',
    ordersNotifications: 'true',
  });
  expect(sent()[0].headers.authorization).toBe('token-buyer-5f01');
  await waitFor(() => expect(Utilities.user?.notificationsSetting?.chat).toBe(false));
  // The user is replaced from the reply, and the token must survive that, or later requests would
  // go out without it.
  expect(Utilities.user?.authorization).toBe('token-buyer-5f01');
  expect(switchOn('chatNotifications')).toBe(false);
});

test('turning the system switch off asks first: cancel sends nothing, continue sends; turning it on does not ask', async () => {
  signInSeeded('buyer@souq.example');
  await open();
  // Sends the opposite of what the switch shows at that moment, so the same helper turns it off
  // and later on again.
  const toggleSystem = () =>
    act(async () =>
      fireEvent(screen.getByTestId('switch-systemNotifications'), 'valueChange', !switchOn('systemNotifications')),
    );
  await toggleSystem();
  // A function rather than a stored element, because the dialog is closed and opened anew between
  // the two uses.
  const dialog = () => within(screen.getByTestId('dialog-card'));
  await act(async () => fireEvent.press(dialog().getByText(en('cancel'))));
  expect(switchOn('systemNotifications')).toBe(true);
  expect(sent()).toEqual([]);

  await toggleSystem();
  await act(async () => fireEvent.press(dialog().getByText(en('continue'))));
  await waitFor(() => expect(sent()).toHaveLength(1));
  expect(sent()[0].form.systemNotifications).toBe('false');

  // The request must be finished first, so that the switch already shows off and the next toggle
  // turns it on.
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  await toggleSystem();
  expect(screen.queryByTestId('dialog-card')).toBeNull();
  await waitFor(() => expect(sent()).toHaveLength(2));
  expect(sent()[1].form.systemNotifications).toBe('true');
});

test('a refused or unanswered switch keeps the old user; only the unanswered one says so', async () => {
  signInSeeded('buyer@souq.example');
  await open();
  // The fault is used up by one request, which leaves the endpoint free for the different fault
  // set further down.
  ctx.server.setFault('auth/update-profile-settings', {
    mode: 'reply',
    body: { success: false, message: 'Not now.' },
    times: 1,
  });
  await act(async () => fireEvent(screen.getByTestId('switch-ordersNotifications'), 'valueChange', false));
  await waitFor(() => expect(sent()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  // A refusal that arrives as proper JSON shows no toast, even though it carries a message.
  expect(toastText()).toBeNull();
  ctx.server.setFault('auth/update-profile-settings', { mode: 'notJson', times: 1 });
  await act(async () => fireEvent(screen.getByTestId('switch-chatNotifications'), 'valueChange', false));
  await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  // Both attempts failed, so the orders and chat switches keep their old value of true.
  expect(Utilities.user?.notificationsSetting).toMatchObject({ system: true, chat: true, orders: true });
});
