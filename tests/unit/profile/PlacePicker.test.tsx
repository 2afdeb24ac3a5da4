import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Categories } from '../../../src/categories';
import { navigation, PageNav } from '../../../src/helper/page/Navigation';
import { PickedPlace, placeService, showPlacePicker } from '../../../src/miscellaneous/PlacePicker';
import { en, renderApp, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { setCatalogue, signOutAll } from '../catalogue/catalogueState';

const ctx = useStandInServer();

/**
 * Settles when the picker closes: with the place after a choice, with undefined after the back
 * arrow. It is stored rather than awaited in beforeEach, because awaiting it there would block
 * before a test could press anything.
 */
let picked: Promise<PickedPlace | undefined>;
beforeEach(async () => {
  placeService.url = ctx.server.url + 'maps/api/';
  placeService.key = 'test-map-key';
  setCatalogue({});
  await renderApp(() => <Categories />);
  await act(async () => {
    picked = showPlacePicker({ push: (page: React.ReactElement) => navigation.push(page) } as PageNav);
  });
  await screen.findByTestId('place-search-field');
});
afterEach(signOutAll);

const placeRequests = () => ctx.server.received.filter((r) => r.path.startsWith('maps/api/place/'));

test('a typed text brings suggestions; the chosen one closes the picker with its coordinates and address', async () => {
  fireEvent.changeText(screen.getByTestId('place-search-field'), 'marina');
  await screen.findByText('Marina Walk, Dubai Marina, Dubai, United Arab Emirates');
  expect(screen.getAllByTestId('place-suggestion')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('place-suggestion'));
  await waitFor(() => expect(navigation.pages).toHaveLength(1));
  await expect(picked).resolves.toEqual({
    latitude: 25.0771,
    longitude: 55.1389,
    formattedAddress: 'Dubai Marina, Dubai, United Arab Emirates',
  });
  expect(navigation.pages.map((p) => p.element.type)).toEqual([Categories]);
  expect(placeRequests().map((r) => [r.path, r.query.key])).toEqual([
    ['maps/api/place/autocomplete/json', 'test-map-key'],
    ['maps/api/place/details/json', 'test-map-key'],
  ]);
  // Index 1 is the details request, because the list keeps the order of arrival: autocomplete
  // first, then details.
  expect(placeRequests()[1].query.place_id).toBe('place-marina-walk');
});

test('nothing found says so; the back arrow closes the picker with nothing', async () => {
  fireEvent.changeText(screen.getByTestId('place-search-field'), 'atlantis');
  await screen.findByText(en('no_data_available'));
  await act(async () => fireEvent.press(screen.getByTestId('back-button')));
  await expect(picked).resolves.toBeUndefined();
});

test('a place service that fails keeps the picker open with a message', async () => {
  fireEvent.changeText(screen.getByTestId('place-search-field'), 'mall');
  await screen.findAllByTestId('place-suggestion');
  // The fault is set once the suggestions are drawn, and on the details path alone, so the search
  // succeeds and the choice fails.
  ctx.server.setFault('maps/api/place/details/json', { mode: 'notJson' });
  await act(async () => fireEvent.press(screen.getAllByTestId('place-suggestion')[0]));
  await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
  expect(navigation.pages).toHaveLength(2);
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
});
