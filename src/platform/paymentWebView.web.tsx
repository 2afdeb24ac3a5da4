import React, { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isAllowedAddress, PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps } from './paymentWebViewTypes';

/**
 * The web build opens the payment pages in a window of their own (in a frame
 * of the page when the browser blocks the window). The server's return pages
 * post { type: 'payment-return', url } to the window that opened or framed
 * them; only messages from the server's origin are taken.
 */
export function PaymentWebView({ url, allowedOrigins, returnOrigin, onPageStart, onPageFinish, onClosed }: PaymentWebViewProps) {
  const [framed, setFramed] = useState(false);
  const handlers = useRef({ onPageStart, onPageFinish, onClosed });
  handlers.current = { onPageStart, onPageFinish, onClosed };
  const allowed = url !== null && isAllowedAddress(url, allowedOrigins);

  useEffect(() => {
    if (!allowed || !url) return;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (event.origin !== returnOrigin || data?.type !== 'payment-return' || typeof data.url !== 'string') return;
      handlers.current.onPageStart(data.url);
      handlers.current.onPageFinish(data.url);
    };
    window.addEventListener('message', onMessage);
    const popup = window.open(url, 'payment', 'width=480,height=720');
    let timer: ReturnType<typeof setInterval> | undefined;
    if (popup) {
      handlers.current.onPageFinish(url);
      timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          handlers.current.onClosed?.();
        }
      }, 500);
    } else {
      setFramed(true);
    }
    return () => {
      window.removeEventListener('message', onMessage);
      if (timer) clearInterval(timer);
      popup?.close();
    };
  }, [allowed, url, returnOrigin]);

  if (!allowed || !framed || !url) return null;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: url,
        title: 'payment',
        'data-testid': 'payment-frame',
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: () => handlers.current.onPageFinish(url),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
