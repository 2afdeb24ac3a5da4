import React, { useEffect } from 'react';
import type { PageWebViewProps } from './contracts';

export type { PageWebViewProps } from './contracts';

// A browser page cannot watch another site's addresses in a frame: the frame
// shows the page and reports the address it was given.
export function PageWebView({ uri, onLoadStart, onLoadEnd }: PageWebViewProps) {
  useEffect(() => onLoadStart(uri), [uri, onLoadStart]);
  return (
    <iframe
      data-testid="web-view"
      src={uri}
      style={{ border: 0, width: '100%', height: '100%' }}
      onLoad={() => onLoadEnd(uri)}
    />
  );
}
