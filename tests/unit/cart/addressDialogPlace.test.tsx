import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showSelectAddressDialog } from '../../../src/dialogs/SelectAddressDialog';
import { navigation } from '../../../src/helper/page/Navigation';
import { placeService } from '../../../src/miscellaneous/PlacePicker';
import { Utilities } from '../../../src/helper/Utilities';
import type { MDAddress } from '../../../src/models/MDAddress';
import { renderApp } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { signInWithoutSocket } from '../products/support';
import { ProbePage, probes } from '../skeleton/ProbePage';
import { press, requests, setSettings } from './cartSupport';

// The address dialog with the real place picker opened from it.

const ctx = useStandInServer();

beforeEach(async () => {
  // Must be set before a test opens the picker, whose searches would otherwise go to another
  // address.
  placeService.url = ctx.server.url + 'maps/api/';
  Utilities.countries = [];
  setSettings(ctx.server, { haveCountries: false });
  signInWithoutSocket(ctx.server, 'buyer@souq.example');
  await renderApp(() => <ProbePage name="cart" />);
});

async function openDialogAndPicker() {
  const outcome: { closed: boolean; address?: MDAddress } = { closed: false };
  await act(async () => {
    void showSelectAddressDialog(probes.cart.context.nav).then((address) =>
      Object.assign(outcome, { closed: true, address }),
    );
  });
  await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
  // Typed before the picker opens, so the tests can tell whether the form survives being covered.
  fireEvent.changeText(screen.getByTestId('address-name-field'), 'Beach house');
  fireEvent.changeText(screen.getByTestId('address-description-field'), 'Villa 9');
  await press('address-place');
  await screen.findByTestId('place-search-field');
  return outcome;
}

test('the place picker comes up over the dialog; the back key returns to the dialog with what was typed', async () => {
  const outcome = await openDialogAndPicker();
  expect(screen.getByTestId('place-search-field')).toBeVisible();
  // The dialog stays mounted under the picker but hidden, so the query has to include hidden
  // elements to find it at all.
  expect(screen.getByTestId('address-dialog', { includeHiddenElements: true })).not.toBeVisible();

  await act(async () => void navigation.back());
  // Back took away the picker alone: the page is still there, and the dialog's promise has not
  // settled.
  expect(navigation.pages).toHaveLength(1);
  expect(outcome.closed).toBe(false);
  expect(screen.getByTestId('address-dialog')).toBeVisible();
  expect(screen.getByTestId('address-name-field').props.value).toBe('Beach house');
  expect(screen.getByTestId('address-description-field').props.value).toBe('Villa 9');
});

test('a place chosen in the picker fills the dialog, which adds the address with what was typed', async () => {
  await openDialogAndPicker();
  fireEvent.changeText(screen.getByTestId('place-search-field'), 'marina');
  const suggestion = await screen.findByText('Marina Walk, Dubai Marina, Dubai, United Arab Emirates');
  await act(async () => fireEvent.press(suggestion));
  await waitFor(() => expect(screen.getByTestId('address-dialog')).toBeVisible());
  // The form shows the address of the chosen place, which is shorter than the suggestion that was
  // pressed: it lacks "Marina Walk".
  expect(screen.getByText('Dubai Marina, Dubai, United Arab Emirates')).toBeVisible();
  expect(screen.getByTestId('address-name-field').props.value).toBe('Beach house');

  await press('address-submit');
  await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(3));
  expect(requests(ctx.server, 'auth/address/store')[0].form).toEqual({
    addressName: 'Beach house',
    address: 'Dubai Marina, Dubai, United Arab Emirates',
    longitude: '55.1389',
    latitude: '25.0771',
    addressDetail: 'Villa 9',
  });
});

test('a page that closes takes its dialogs with it', async () => {
  // Renders again with another page at the bottom, so that the cart page sits at index 1 and can
  // be closed with a page left beneath it.
  await renderApp(() => <ProbePage name="home" />);
  await act(async () => void navigation.push(<ProbePage name="cart" />));
  const outcome = await openDialogAndPicker();
  await act(async () => navigation.close(navigation.pages[1].key));
  // Closing the page settles the dialog's promise with undefined, the same result as "cancel", so
  // a caller waiting on it is not left hanging.
  await waitFor(() => expect(outcome).toEqual({ closed: true, address: undefined }));
  expect(navigation.modals).toEqual([]);
  expect(screen.queryByTestId('address-dialog')).toBeNull();
});
