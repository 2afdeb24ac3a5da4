import React, { useLayoutEffect } from 'react';
import { View, ViewProps } from 'react-native';
import type { DirectionViewProps } from './contracts';

export type { DirectionViewProps } from './contracts';

/**
 * react-native-web refuses the `direction` style and takes the direction from
 * a view's `dir` (it resolves start and end by it). The root view also sets
 * the document's, which reaches what is drawn outside it.
 */
export function DirectionView({ language, rtl, style, testID, children }: DirectionViewProps) {
  const dir = rtl ? 'rtl' : 'ltr';
  useLayoutEffect(() => {
    if (language === undefined) return;
    document.documentElement.dir = dir;
    document.documentElement.lang = language;
  }, [dir, language]);
  const props = { dir, style, testID } as ViewProps;
  return <View {...props}>{children}</View>;
}
