/*
 * Pushes a page whose code is loaded on first use and settles that load by hand, once with success
 * and once with failure. Every call of the loader adds an entry to loads, so the tests can hold
 * the page in its loading state, settle a given attempt and count the retries. In the failure
 * tests expectCaughtLoadFailure must run before the load is rejected, and the function it returns
 * must run at the end to check the console and restore it.
 */
import { format } from 'node:util';
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigation } from '../../../src/helper/page/Navigation';
import { lazyPage } from '../../../src/helper/page/PageLoader';
import { en, renderApp, toastText } from '../../support/app';
import { ProbePage, probes } from './ProbePage';

// A page whose code arrives when the test says so, or fails to.
function controlledPage() {
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const Page = lazyPage<{ name: string }>(
    () =>
      new Promise((resolve, reject) => {
        // Resolving hands over ProbePage itself as the loaded component, so the finished page
        // shows its usual "later count 0".
        loads.push({ resolve: () => resolve(ProbePage), reject });
      }),
  );
  return { Page, loads };
}

/** React reports the load failure that the page's boundary caught; the test expects exactly that. */
function expectCaughtLoadFailure() {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => {
    // Comparing the full list means exactly one error may have been reported. Just the first line
    // of each is kept, since the stack that follows varies.
    expect(errors.mock.calls.map((call) => format(...call).split('\n')[0])).toEqual(['Error: chunk not loaded']);
    errors.mockRestore();
  };
}

describe('a page loaded on first use', () => {
  beforeEach(async () => {
    await renderApp(() => <ProbePage name="home" />);
  });

  test('shows the progress overlay while its code loads, then the page', async () => {
    const { Page, loads } = controlledPage();
    // The push promise resolves when the page closes, so it is dropped with void and not awaited.
    await act(async () => void probes.home.context.nav.push(<Page name="later" />));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    await act(async () => loads[0].resolve());
    expect(await screen.findByText('later count 0')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  test('a failed load shows a toast and a retry that loads the code again; the pages below are kept', async () => {
    const caught = expectCaughtLoadFailure();
    const { Page, loads } = controlledPage();
    await act(async () => void probes.home.context.nav.push(<Page name="later" />));
    await act(async () => loads[0].reject(new Error('chunk not loaded')));
    expect(await screen.findByTestId('list-failure')).toBeTruthy();
    expect(toastText()).toBe(en('something_went_wrong'));
    // Two pages remain, home and the failed one: the failure is shown inside the pushed page and
    // does not take it off the stack.
    expect(navigation.pages).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
    // The second entry proves that the retry called the loader again and did not reuse the
    // rejected promise; settling loads[1] then finishes the page.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve());
    expect(await screen.findByText('later count 0')).toBeTruthy();
    caught();
  });

  test('the failure page goes back to the page below', async () => {
    const caught = expectCaughtLoadFailure();
    const { Page, loads } = controlledPage();
    await act(async () => void probes.home.context.nav.push(<Page name="later" />));
    await act(async () => loads[0].reject(new Error('chunk not loaded')));
    await screen.findByTestId('list-failure');
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    // Going back needs no successful load: the second attempt is never made, and home appears with
    // its state.
    expect(navigation.pages).toHaveLength(1);
    expect(screen.getByText('home count 0')).toBeTruthy();
    caught();
  });
});
