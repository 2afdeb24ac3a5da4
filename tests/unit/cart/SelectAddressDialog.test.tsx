import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { savedLocation } from '../../../src/dialogs/AddressPicker';
import { showSelectAddressDialog } from '../../../src/dialogs/SelectAddressDialog';
import { showPlacePicker } from '../../../src/miscellaneous/PlacePicker';
import { Utilities } from '../../../src/helper/Utilities';
import type { MDAddress } from '../../../src/models/MDAddress';
import { en, renderApp, toastText } from '../../support/app';
import { answered, useStandInServer } from '../../support/server';
import { replyOnceWithBadElement } from '../../support/badElement';
import { signInWithoutSocket } from '../products/support';
import { ProbePage, probes } from '../skeleton/ProbePage';
import {
  ABU_DHABI,
  BUYER,
  DUBAI,
  HOME_ADDRESS,
  OFFICE_ADDRESS,
  OMAN,
  press,
  pressText,
  requests,
  setSettings,
  UAE,
} from './cartSupport';

// Jest hoists this call above the imports, so the dialog gets the mock as well when it imports the
// picker.
jest.mock('../../../src/miscellaneous/PlacePicker', () => ({ showPlacePicker: jest.fn() }));
const placePicker = showPlacePicker as jest.MockedFunction<typeof showPlacePicker>;

const ctx = useStandInServer();

beforeEach(async () => {
  // Utilities outlives a single test. Countries left from an earlier one would satisfy the waits
  // on this array before any reply had come.
  Utilities.countries = [];
  Utilities.socket = null;
  // mockReset also drops a result set by an earlier test, such as the address of one space below.
  // It must come before mockResolvedValue, since it would wipe that result too.
  placePicker
    .mockReset()
    .mockResolvedValue({ latitude: 25.2, longitude: 55, formattedAddress: 'Jumeirah Beach Road, Dubai' });
  setSettings(ctx.server, { haveCountries: false });
  signInWithoutSocket(ctx.server, 'buyer@souq.example');
  await renderApp(() => <ProbePage name="cart" />);
});

/** Opens the dialog and waits for its list; the outcome fills in when it closes. */
async function openDialog(rows = 2) {
  // Tests hold this same object while the dialog is open, so they must read its fields after
  // closing and not destructure it early. The closed flag tells a cancelled dialog from one still
  // open, as address is undefined in both.
  const outcome: { closed: boolean; address?: MDAddress } = { closed: false };
  await act(async () => {
    // Not awaited, because the promise settles only when the dialog closes and waiting here would
    // hang the test.
    void showSelectAddressDialog(probes.cart.context.nav).then((address) =>
      Object.assign(outcome, { closed: true, address }),
    );
  });
  // An empty list has no rows to count, and getAllByTestId throws when it finds none, so the text
  // for no addresses marks the end of loading instead.
  if (rows > 0) await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(rows));
  else await screen.findByText(en('no_addresses_added_yet'));
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  return outcome;
}

test('one unreadable address leaves the others listed', async () => {
  // Set up before the dialog opens, so that its list request meets the damaged reply. The callback
  // picks the array to damage, and the returned number serves as the row count openDialog waits
  // for.
  const readable = await replyOnceWithBadElement(ctx.server, 'auth/addresses/view', (body) => body.data.collection, {
    method: 'GET',
    token: Utilities.user!.authorization,
  });
  await openDialog(readable);
  expect(toastText()).toBeNull();
});

/**
 * Takes the first non-empty text of each row, so the name must stay the first text in it. Reading
 * children gives the raw string, with outer spaces kept.
 */
const rowNames = () => screen.getAllByTestId('address-row').map((r) => within(r).getAllByText(/.+/)[0].props.children);
const checked = () => screen.getAllByTestId('address-row').map((r) => r.props.accessibilityState.checked);

async function fillForm(name: string, detail: string) {
  fireEvent.changeText(screen.getByTestId('address-name-field'), name);
  fireEvent.changeText(screen.getByTestId('address-description-field'), detail);
  await press('address-place');
}

/**
 * Searches inside the option elements, because the same title can also stand elsewhere on the
 * screen. A title that no option holds makes within() throw. The press on the text bubbles up to
 * the option's handler.
 */
async function choose(box: 'address-country' | 'address-city', title: string) {
  await press(box);
  await act(async () =>
    fireEvent.press(
      within(screen.getAllByTestId(/^place-option-/).find((e) => within(e).queryByText(title))!).getByText(title),
    ),
  );
}

describe('choosing', () => {
  test('"apply" right after loading gives the first address; a tapped row gives its own; "cancel" gives nothing', async () => {
    let outcome = await openDialog();
    expect(rowNames()).toEqual(['Home', 'Office']);
    expect(checked()).toEqual([true, false]);
    await press('address-apply');
    expect(outcome.address?.id).toBe(HOME_ADDRESS);

    // Each opening needs its own outcome object; the previous one already holds the Home address.
    outcome = await openDialog();
    await press('address-row', 1);
    expect(checked()).toEqual([false, true]);
    await press('address-apply');
    expect(outcome.address?.id).toBe(OFFICE_ADDRESS);

    outcome = await openDialog();
    await press('address-cancel');
    // Here closed carries the proof: toEqual treats an undefined address like a missing one.
    expect(outcome).toEqual({ closed: true, address: undefined });
  });

  test('"apply" without saved addresses says so and keeps the dialog', async () => {
    ctx.server.ctx.state.addresses = [];
    const outcome = await openDialog(0);
    await press('address-apply');
    expect(toastText()).toBe(en('please_select_address'));
    expect(outcome.closed).toBe(false);
  });

  test('deleting the chosen address moves the choice to the first one, never past the list; "no" deletes nothing', async () => {
    const outcome = await openDialog();
    // Chooses Office, at index 1, so that deleting it later leaves a choice beyond the end of a
    // list with one row.
    await press('address-row', 1);
    await press('address-delete', 0);
    await pressText(en('no'));
    expect(requests(ctx.server, 'auth/address/delete')).toEqual([]);

    await press('address-delete', 1);
    await pressText(en('yes'));
    await waitFor(() => expect(rowNames()).toEqual(['Home']));
    expect(requests(ctx.server, 'auth/address/delete')[0].form).toEqual({ _id: OFFICE_ADDRESS });
    // With one row left, index 1 no longer exists; the choice has gone to index 0, and "apply"
    // then gives Home.
    expect(checked()).toEqual([true]);
    await press('address-apply');
    expect(outcome.address?.id).toBe(HOME_ADDRESS);
  });
});

describe('the form', () => {
  test('adding sends the form, empties name, address and description and lists the new address', async () => {
    await openDialog();
    await fillForm(' Beach ', 'Villa 9');
    expect(screen.getByText('Jumeirah Beach Road, Dubai')).toBeTruthy();
    await press('address-submit');
    await waitFor(() => expect(rowNames()).toEqual(['Home', 'Office', ' Beach ']));
    // Coordinates travel as strings, and a whole number keeps one decimal: 55 becomes '55.0' while
    // 25.2 stays '25.2'. The name is sent untrimmed.
    expect(requests(ctx.server, 'auth/address/store')[0].form).toEqual({
      addressName: ' Beach ',
      address: 'Jumeirah Beach Road, Dubai',
      longitude: '55.0',
      latitude: '25.2',
      addressDetail: 'Villa 9',
    });
    expect(screen.getByTestId('address-name-field').props.value).toBe('');
    expect(screen.getByTestId('address-description-field').props.value).toBe('');
    // The picked address has given way to the plain label, so the next address starts without a
    // place.
    expect(screen.getByText(en('address'), { exact: true })).toBeTruthy();
  });

  test('editing takes the address into the form without its marks and updates it by id', async () => {
    // Longitude comes first in a saved location. Both values are out of range on purpose: 200
    // wraps to 200 - 360 = -160, and -95 is clamped to -90, as the update request below shows.
    ctx.server.ctx.state.addresses[1].location = [200.0, -95.0];
    await openDialog();
    await press('address-edit', 1);
    expect(screen.getByTestId('address-name-field').props.value).toBe('Office');
    // Two rows but one edit button: the address being edited does not offer its own.
    expect(screen.getAllByTestId('address-edit')).toHaveLength(1);
    expect(screen.getByText(en('update'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('address-name-field'), 'Work');
    await press('address-submit');
    await waitFor(() => expect(rowNames()).toEqual(['Home', 'Work']));
    expect(requests(ctx.server, 'auth/address/update')[0].form).toEqual({
      _id: OFFICE_ADDRESS,
      addressName: 'Work',
      address: 'Corniche Road, Abu Dhabi',
      longitude: '-160.0',
      latitude: '-90.0',
      addressDetail: 'Block B, 7th floor',
    });
    expect(screen.getByText(en('add_address'))).toBeTruthy();
  });

  // Longitude wraps into -180 up to but not including 180, so 180 becomes -180 and -181 becomes
  // 179. Latitude is clamped instead, 91 to 90. A list with a single number gives null, whereas
  // [0, 0] is a valid place.
  test.each([
    [[0, 0], { latitude: 0, longitude: 0 }],
    [[180, 45], { latitude: 45, longitude: -180 }],
    [[-181, 91], { latitude: 90, longitude: 179 }],
    [[1], null],
  ])('a saved location %j comes into the form as %j', (location, expected) => {
    expect(savedLocation(location)).toEqual(expected);
  });

  // Each row leaves out exactly one of name, place and description, so the message can only come
  // from that gap.
  test.each([
    ['', 'Villa', true, en('enter') + en('address_name')],
    ['Beach', 'Villa', false, en('enter') + en('address')],
    ['Beach', '', true, en('enter') + en('description')],
  ])('name "%s", description "%s", place picked %s: "%s", nothing sent', async (name, detail, picked, message) => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('address-name-field'), name);
    fireEvent.changeText(screen.getByTestId('address-description-field'), detail);
    if (picked) await press('address-place');
    await press('address-submit');
    expect(toastText()).toBe(message);
    expect(requests(ctx.server, 'auth/address/store')).toEqual([]);
  });

  test('names, places and descriptions of spaces only pass', async () => {
    await openDialog();
    // Replaces the default answer before fillForm presses the place box. A single space is not
    // empty, so it counts as filled in.
    placePicker.mockResolvedValue({ latitude: 1, longitude: 2, formattedAddress: ' ' });
    await fillForm(' ', ' ');
    await press('address-submit');
    await waitFor(() => expect(requests(ctx.server, 'auth/address/store')).toHaveLength(1));
  });

  test('a refusal shows its field error in a long toast and keeps the form', async () => {
    ctx.server.ctx.state.settings.haveCountries = true; // the server asks for a country the app does not send
    await openDialog();
    await fillForm('Beach', 'Villa 9');
    await press('address-submit');
    // The field name and its message from the reply are joined with a colon.
    await waitFor(() => expect(toastText()).toBe('country: This field is required.'));
    expect(screen.getByTestId('address-name-field').props.value).toBe('Beach');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('no usable reply takes the overlay off, says so and keeps the form', async () => {
    await openDialog();
    // Set on the store path alone, so the list has loaded normally and only the submit fails.
    ctx.server.setFault('auth/address/store', { mode: 'notJson' });
    await fillForm('Beach', 'Villa 9');
    await press('address-submit');
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(rowNames()).toEqual(['Home', 'Office']);
  });
});

describe('countries and cities', () => {
  // Runs after the top-level beforeEach and so overrides its false, still before any test here
  // opens the dialog.
  beforeEach(() => setSettings(ctx.server, { haveCountries: true }));

  test('the city box before a country says "select_country"; a country, then a city, are sent with the form', async () => {
    await openDialog();
    await press('address-city');
    expect(toastText()).toBe(en('select_country'));
    expect(screen.queryByTestId(/^place-option-/)).toBeNull();
    // The country picker can offer its options only once the tree has arrived.
    await waitFor(() => expect(Utilities.countries.map((c) => c.id)).toEqual([UAE, OMAN]));
    await fillForm('Beach', 'Villa 9');
    await press('address-submit');
    expect(toastText()).toBe(en('select_country'));
    await choose('address-country', 'United Arab Emirates');
    await press('address-submit');
    expect(toastText()).toBe(en('select_city'));
    await choose('address-city', 'Abu Dhabi');
    await press('address-submit');
    // Exactly one request in total also shows that the two submits stopped by a toast sent
    // nothing.
    await waitFor(() => expect(requests(ctx.server, 'auth/address/store')).toHaveLength(1));
    expect(requests(ctx.server, 'auth/address/store')[0].form).toMatchObject({ country: UAE, city: ABU_DHABI });
  });

  test('the country tree is asked for with the token; one unreadable country leaves the others', async () => {
    const readable = await replyOnceWithBadElement(ctx.server, 'cities', (body) => body.data, { method: 'GET' });
    await openDialog();
    await waitFor(() => expect(Utilities.countries).toHaveLength(readable));
    expect(Utilities.countries.map((c) => c.id)).toEqual([UAE, OMAN]);
    expect(requests(ctx.server, 'cities')[0].headers.authorization).toBe(Utilities.user!.authorization);
  });

  // Home starts with United Arab Emirates and Dubai. Choosing Oman empties the city box, and
  // submitting is then stopped before a request is made.
  test('another country clears the city, so a city of another country is never sent', async () => {
    await openDialog();
    await press('address-edit', 0);
    expect(screen.getByText('United Arab Emirates')).toBeTruthy();
    expect(screen.getByText('Dubai')).toBeTruthy();
    await choose('address-country', 'Oman');
    expect(screen.queryByText('Dubai')).toBeNull();
    expect(screen.getByText(en('select_city'))).toBeTruthy();
    await press('address-submit');
    expect(toastText()).toBe(en('select_city'));
    expect(requests(ctx.server, 'auth/address/update')).toEqual([]);
  });

  test('closing the country picker without a choice clears the country', async () => {
    await openDialog();
    await press('address-edit', 0);
    await press('address-country');
    // Pressing the veil closes the picker with no choice, which counts as choosing no country; the
    // city goes with it.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-veil')));
    expect(screen.getByText(en('select_country'))).toBeTruthy();
    expect(screen.getByText(en('select_city'))).toBeTruthy();
  });

  test('the server refuses a city that is not of the country sent', async () => {
    // Sent straight to the server, since the dialog clears the city on a change of country and
    // cannot be led to this pair: Dubai belongs to the Emirates, not Oman.
    const reply = await answered('auth/address/store', {
      auth: 'member',
      form: {
        addressName: 'A',
        address: 'B',
        longitude: '1.0',
        latitude: '2.0',
        addressDetail: 'C',
        country: OMAN,
        city: DUBAI,
      },
    });
    expect(reply.success).toBe(false);
    expect(reply.errors).toEqual({ city: 'Please choose a city of the chosen country.' });
    expect(ctx.server.ctx.state.addresses.filter((a: { user: string }) => a.user === BUYER)).toHaveLength(2);
  });
});
