import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showSelectAddressDialog } from '../../../src/dialogs/SelectAddressDialog';
import { Utilities } from '../../../src/helper/Utilities';
import { renderApp } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { press, setSettings, UAE } from '../cart/cartSupport';
import { signInWithoutSocket } from '../products/support';
import { ProbePage, probes } from '../skeleton/ProbePage';

const ctx = useStandInServer();

beforeEach(async () => {
  // The list is shared between tests; emptying it makes the later wait prove a fresh load.
  Utilities.countries = [];
  setSettings(ctx.server, { haveCountries: true });
  signInWithoutSocket(ctx.server, 'buyer@souq.example');
  await renderApp(() => <ProbePage name="cart" />);
});
afterEach(() => jest.restoreAllMocks());

test('entries that share an id are all listed, and the tapped one is the one chosen', async () => {
  const countries = ctx.server.ctx.state.countries as { _id: string; title: unknown }[];
  const first = countries.find((c) => c._id === UAE)!;
  // Same id, different title, so the title alone tells which of the two was chosen.
  countries.push({ ...first, title: { en: 'Emirates, again', ar: 'الإمارات مرة أخرى' } });
  // React reports duplicate list keys through console.error, so rows keyed by id alone would be
  // caught here.
  const errors = jest.spyOn(console, 'error');
  await act(async () => void showSelectAddressDialog(probes.cart.context.nav));
  await waitFor(() => expect(Utilities.countries).toHaveLength(countries.length));
  await press('address-country');
  expect(screen.getByText('United Arab Emirates')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Emirates, again')));
  expect(screen.getByTestId('address-country')).toHaveTextContent('Emirates, again');
  expect(errors).not.toHaveBeenCalled();
});
