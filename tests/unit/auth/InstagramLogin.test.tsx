/*
 * Tests the Instagram sign-in in two parts: redirectCode, which takes the code out of an address,
 * and the page that shows the web view and closes with a result. The web view is a mock, so no
 * site is loaded; the tests take the props the page last gave it and call onLoadStart and
 * onLoadEnd themselves. The promise from navigation.push carries the outcome, either the fields
 * for the token exchange or undefined.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { redirectCode } from '../../../src/auth/InstagramLogin';
import { InstagramLogin, LoginCreateAccount } from '../../../src/pages';
import { BuildConfig } from '../../../src/helper/BuildConfig';
import { navigation } from '../../../src/helper/page/Navigation';
import { PageWebView, PageWebViewProps } from '../../../src/platform/WebView';
import { renderApp } from '../../support/app';
import { setCatalogue } from '../catalogue/catalogueState';

// Instagram's pages are replaced: the test finishes loading the addresses it chooses.
jest.mock('../../../src/platform/WebView', () => ({ PageWebView: jest.fn(() => null) }));
const webView = PageWebView as jest.MockedFunction<typeof PageWebView>;
/**
 * Takes the props of the newest render, so the tests call the handlers the page uses now and not
 * those of an earlier render.
 */
const lastWebView = (): PageWebViewProps => webView.mock.calls[webView.mock.calls.length - 1][0];

const REDIRECT = 'https://shop.example/instagram/return';

describe('the redirect address', () => {
  // In the first row "#_" is the fragment and never part of the query. In the second, %23_ decodes
  // to "#_" inside the code, so AQB42#_ must lose its ending. The third makes sure that two
  // ordinary last characters are not cut off.
  test.each([
    ['the code of the exact redirect', `${REDIRECT}?code=AQB42&state=s1#_`, 'AQB42'],
    ['a code ending in "#_" inside the query', `${REDIRECT}?code=AQB42%23_&state=s1`, 'AQB42'],
    ['a code whose last characters are its own', `${REDIRECT}?state=s1&code=AQB42xy`, 'AQB42xy'],
    [
      'another site carrying the redirect in its query',
      `https://evil.example/?next=${REDIRECT}&code=AQB42&state=s1`,
      null,
    ],
    ['a longer path on the same site', `${REDIRECT}/more?code=AQB42&state=s1`, null],
    ['another state', `${REDIRECT}?code=AQB42&state=s2`, null],
    ['no code', `${REDIRECT}?state=s1`, null],
    ['not an address', 'code=AQB42', null],
  ])('%s', (_, address, code) => {
    expect(redirectCode(address, REDIRECT, 's1')).toBe(code);
  });
});

describe('the page', () => {
  // Settles when the page closes. It is stored without being awaited, since waiting for it during
  // setup would hang.
  let result: Promise<unknown>;
  beforeEach(async () => {
    // Changes the shared config object in place, before the page opens and builds its address from
    // it.
    Object.assign(BuildConfig, {
      instagramClientId: 'client-1',
      instagramClientSecret: 'secret-1',
      instagramRedirectUrl: REDIRECT,
    });
    setCatalogue({});
    await renderApp(() => <LoginCreateAccount showBack={false} />);
    await act(async () => {
      result = navigation.push(<InstagramLogin />);
    });
    await screen.findByTestId('instagram-loading');
  });
  // The state is random for each opening, so a matching redirect has to read it from the address
  // the page really opened.
  const state = () => new URL(lastWebView().uri).searchParams.get('state')!;

  test('opens the authorize address with a random state and closes with the exchange fields after the redirect', async () => {
    const uri = new URL(lastWebView().uri);
    expect(uri.pathname).toBe('/oauth/authorize');
    expect(Object.fromEntries(uri.searchParams)).toEqual({
      client_id: 'client-1',
      redirect_uri: REDIRECT,
      response_type: 'code',
      scope: 'user_profile',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The code and state are right but the site is not, so the page stays open and merely hides
    // its loading sign.
    await act(async () => lastWebView().onLoadEnd(`https://evil.example/?u=${REDIRECT}&code=x&state=${state()}`));
    expect(navigation.pages).toHaveLength(2);
    expect(screen.queryByTestId('instagram-loading')).toBeNull();
    // A starting load brings the loading sign back; the page closes only when a redirect with a
    // code has finished loading.
    await act(async () => lastWebView().onLoadStart(REDIRECT));
    expect(screen.getByTestId('instagram-loading')).toBeTruthy();
    await act(async () => lastWebView().onLoadEnd(`${REDIRECT}?code=AQB42&state=${state()}#_`));
    await expect(result).resolves.toEqual({
      client_id: 'client-1',
      redirect_uri: REDIRECT,
      client_secret: 'secret-1',
      code: 'AQB42',
      grant_type: 'authorization_code',
    });
  });

  // The rows hold functions, so the button is looked up when the test runs and not while the table
  // is built.
  test.each([
    ['the back arrow', async () => fireEvent.press(screen.getByTestId('back-button'))],
    ['the back key', async () => navigation.back()],
  ])('%s closes it without a result', async (_, back) => {
    await act(back);
    await expect(result).resolves.toBeUndefined();
    expect(navigation.pages).toHaveLength(1);
  });
});
