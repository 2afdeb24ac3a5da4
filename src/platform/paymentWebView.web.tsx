import React, { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { mayLoad, PaymentWebViewProps } from './paymentWebViewTypes';

export type { PaymentWebViewProps } from './paymentWebViewTypes';

/** True when another page frames the app: it could then steer a payment frame of ours. */
const appIsFramed = () => window.top !== window.self;

/**
 * The web build opens the payment pages in a window of their own (in a frame
 * of the page when the browser blocks the window, unless the app itself is
 * framed). The server's return pages post { type: 'payment-return', url } to
 * the window that opened or framed them; one such message is taken, only
 * from the server's origin and only from the very window opened for this
 * payment, while it is open.
 */
export function PaymentWebView({
  url,
  returnOrigin,
  onPageStart,
  onPageFinish,
  onClosed,
  onBlocked,
}: PaymentWebViewProps) {
  const [framed, setFramed] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onPageStart, onPageFinish, onClosed, onBlocked });
  handlers.current = { onPageStart, onPageFinish, onClosed, onBlocked };
  const allowed = url !== null && mayLoad(url, returnOrigin);

  useEffect(() => {
    if (!allowed || !url) return;
    let returned = false;
    // A fresh name: no other page can aim at this window by name.
    const popup = window.open(
      url,
      `payment-${Date.now()}-${Math.random().toString(36).slice(2)}`,
      'width=480,height=720',
    );
    const paymentWindow = () => popup ?? frame.current?.contentWindow ?? null;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (returned || event.origin !== returnOrigin || event.source === null || event.source !== paymentWindow())
        return;
      if (data?.type !== 'payment-return' || typeof data.url !== 'string') return;
      returned = true;
      handlers.current.onPageStart(data.url);
      handlers.current.onPageFinish(data.url);
    };
    window.addEventListener('message', onMessage);
    let timer: ReturnType<typeof setInterval> | undefined;
    if (popup) {
      handlers.current.onPageFinish(url);
      timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          if (!returned) handlers.current.onClosed?.();
        }
      }, 500);
    } else if (appIsFramed()) {
      handlers.current.onBlocked();
    } else {
      setFramed(true);
    }
    return () => {
      returned = true;
      window.removeEventListener('message', onMessage);
      if (timer) clearInterval(timer);
      popup?.close();
    };
  }, [allowed, url, returnOrigin]);

  if (!allowed || !framed || !url) return null;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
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
