/*
 * Renders ListState with a hand-made pager for the combinations of its two flags and checks which
 * text appears. A failure counts once loading has ended: while isLoaded is false nothing is shown,
 * even if the previous attempt failed.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { ListState } from '../../../src/helper/widgets/ListState';
import { en, renderApp } from '../../support/app';

// What an empty paged list shows for each state of its pager.

test.each([
  ['before the first reply: nothing', { isLoaded: false, loadFailed: false }, null],
  ['while a failed list is asked for again: nothing', { isLoaded: false, loadFailed: true }, null],
  ['a failed first page: the failure with its retry', { isLoaded: true, loadFailed: true }, 'failure'],
  ['a reply with no rows: the no-data text', { isLoaded: true, loadFailed: false }, 'no data'],
] as const)('%s', async (_name, state, shown) => {
  // Returns a promise, as an asynchronous reload would.
  const retry = jest.fn(async () => undefined);
  await renderApp(() => <ListState pager={{ ...state, retry }} textKey="no_products_available" />);
  expect(screen.queryByText(en('no_products_available')) !== null).toBe(shown === 'no data');
  expect(screen.queryByText(en('something_went_wrong')) !== null).toBe(shown === 'failure');
  // The retry button belongs to the failure state, so the other rows end here.
  if (shown !== 'failure') return;
  fireEvent.press(screen.getByRole('button', { name: en('retry') }));
  expect(retry).toHaveBeenCalledTimes(1);
});
