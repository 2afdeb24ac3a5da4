import React from 'react';
import { WebView } from 'react-native-webview';
import { mayLoad, PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps } from './paymentWebViewTypes';

/** A payment provider's pages in a web view; a page it may not load stays out, and nothing leaves for the browser. */
export function PaymentWebView({ url, returnOrigin, onPageStart, onPageFinish }: PaymentWebViewProps) {
  if (!url || !mayLoad(url, returnOrigin)) return null;
  return (
    <WebView
      testID="payment-web-view"
      source={{ uri: url }}
      javaScriptEnabled
      cacheEnabled={false}
      incognito
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url, returnOrigin)}
      onLoadStart={(event) => onPageStart(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinish(event.nativeEvent.url)}
    />
  );
}
