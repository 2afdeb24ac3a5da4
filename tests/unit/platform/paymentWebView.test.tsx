import React from 'react';
import { act } from '@testing-library/react-native';
import { ApiUrl } from '../../../src/helper/ApiUrl';
import { navigation } from '../../../src/helper/Navigation';
import { TelrPayment } from '../../../src/pages';
import { renderApp } from '../../support/app';

// The phones' payment web view: which pages stay inside it during a payment.

interface WebViewProps {
  originWhitelist: string[];
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
}
const shown: { props: WebViewProps | null } = { props: null };
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    shown.props = props;
    return null;
  },
}));

/** As the web view decides: an origin off the white list leaves for the browser, then the page's own rule. */
function decision(url: string): 'inside' | 'browser' | 'refused' {
  const origin = new URL(url).origin;
  const listed = shown.props!.originWhitelist.some((pattern) =>
    new RegExp('^' + pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*') + '$').test(origin),
  );
  if (!listed) return 'browser';
  return shown.props!.onShouldStartLoadWithRequest({ url }) ? 'inside' : 'refused';
}

beforeAll(() => {
  ApiUrl.base_url = 'http://127.0.0.1:4010/';
});

test.each([
  ['the provider page it opened', 'https://secure.telr.example/gateway/process.html?o=1', 'inside'],
  ["a bank's card check", 'https://acs.bank.example/3ds/challenge', 'inside'],
  ["the provider's other host", 'https://www.paypal.com/checkoutnow/2', 'inside'],
  ['the return on the server', 'http://127.0.0.1:4010/payment/return?status=A&orderId=7', 'inside'],
  ['a plain-http page', 'http://plain.example/page', 'refused'],
])('during a payment, %s (%s): %s', async (_, url, expected) => {
  await renderApp(() => <TelrPayment url="https://secure.telr.example/gateway/process.html?o=1" orderId="7" />);
  expect(shown.props).not.toBeNull();
  expect(decision(url)).toBe(expected);
  await act(async () => navigation.reset());
});
