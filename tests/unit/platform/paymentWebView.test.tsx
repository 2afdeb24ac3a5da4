/*
 * Renders PaymentWebView with the web view library mocked, and plays the library's part by calling
 * the props it was given. `open` renders the component and returns its handlers; `shown.props`
 * then holds what reached the web view, for the tests to check or call. No page is loaded: an
 * address is just passed to the load check and the load events.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { PaymentWebView } from '../../../src/platform/paymentWebView';

// The phones' payment web view: what the app hands the web view library, and
// what it does with the pages the library reports.

interface WebViewProps {
  source: { uri: string };
  originWhitelist: string[];
  incognito: boolean;
  cacheEnabled: boolean;
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  onLoadStart(event: { nativeEvent: { url: string } }): void;
  onLoadEnd(event: { nativeEvent: { url: string } }): void;
}
/**
 * Null means that no web view has been drawn since the last `open`.
 */
const shown: { props: WebViewProps | null } = { props: null };
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    shown.props = props;
    return null;
  },
}));

const SERVER = 'http://127.0.0.1:4010';
const FIRST = 'https://secure.telr.example/gateway/process.html?o=1';

function open(url: string | null = FIRST) {
  // Drops what an earlier test captured; otherwise the cases that expect no web view would find
  // old props here.
  shown.props = null;
  const handlers = { onPageStart: jest.fn(), onPageFinish: jest.fn(), onBlocked: jest.fn() };
  render(<PaymentWebView url={url} returnOrigin={SERVER} {...handlers} />);
  return handlers;
}

test('the first page opens in a private web view that hands every page to the app to decide (none leaves for the browser)', () => {
  open();
  expect(shown.props).toMatchObject({
    source: { uri: FIRST },
    originWhitelist: ['*'],
    incognito: true,
    cacheEnabled: false,
  });
});

test.each([
  ['the provider page it opened', FIRST, true],
  ["a bank's card check", 'https://acs.bank.example/3ds/challenge', true],
  ["the provider's other host", 'https://www.paypal.com/checkoutnow/2', true],
  ['the return on the server', `${SERVER}/payment/return?status=A&orderId=7`, true],
  ['a plain-http page elsewhere', 'http://plain.example/page', false],
  ['a plain-http page on another port of the server host', 'http://127.0.0.1:4011/payment/return?status=A', false],
  ['a script address', 'javascript:alert(1)', false],
])('during a payment, %s (%s) may load: %s', (_, url, allowed) => {
  const handlers = open();
  expect(shown.props!.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  // What the web view reports reaches the page as it came.
  shown.props!.onLoadStart({ nativeEvent: { url } });
  shown.props!.onLoadEnd({ nativeEvent: { url } });
  // Each handler runs once with the bare address taken out of `nativeEvent`, also for an address
  // the load check refused.
  expect([handlers.onPageStart.mock.calls, handlers.onPageFinish.mock.calls]).toEqual([[[url]], [[url]]]);
});

test.each([
  ['no address yet', null],
  ['a first page the app may not load', 'http://plain.example/pay'],
])('%s: no web view at all', (_, url) => {
  open(url);
  expect(shown.props).toBeNull();
});
