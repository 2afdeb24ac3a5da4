import React, { useLayoutEffect } from 'react';
import { View, ViewProps } from 'react-native';
import type { DirectionViewProps } from './contracts';

export type { DirectionViewProps } from './contracts';

/**
 * react-native-web takes the direction from a view's `dir` (it resolves start
 * and end by it) and the browser from the document's, which also reaches what
 * is drawn outside the root view.
 */
export function DirectionView({ language, rtl, style, children }: DirectionViewProps) {
  const dir = rtl ? 'rtl' : 'ltr';
  useLayoutEffect(() => {
    document.documentElement.dir = dir;
    document.documentElement.lang = language;
  }, [dir, language]);
  const props = { dir, style } as ViewProps;
  return <View {...props}>{children}</View>;
}
