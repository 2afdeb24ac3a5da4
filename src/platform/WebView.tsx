import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { PageWebViewProps } from './contracts';

export type { PageWebViewProps } from './contracts';

/** An embedded browser without cache or stored cookies, reporting each page's start and finish. */
export function PageWebView({ uri, onLoadStart, onLoadEnd }: PageWebViewProps) {
  return (
    <NativeWebView
      testID="web-view"
      source={{ uri }}
      incognito
      cacheEnabled={false}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      onLoadStart={(e) => onLoadStart(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadEnd(e.nativeEvent.url)}
    />
  );
}
