import React from 'react';
import { WebView } from 'react-native-webview';
import { isAllowedAddress, PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps } from './paymentWebViewTypes';

/** A payment provider's pages in a web view that reaches only the allowed origins. */
export function PaymentWebView({ url, allowedOrigins, onPageStart, onPageFinish }: PaymentWebViewProps) {
  if (!url || !isAllowedAddress(url, allowedOrigins)) return null;
  return (
    <WebView
      testID="payment-web-view"
      source={{ uri: url }}
      javaScriptEnabled
      cacheEnabled={false}
      incognito
      originWhitelist={allowedOrigins}
      onShouldStartLoadWithRequest={(request) => isAllowedAddress(request.url, allowedOrigins)}
      onLoadStart={(event) => onPageStart(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinish(event.nativeEvent.url)}
    />
  );
}
