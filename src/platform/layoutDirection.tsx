import React from 'react';
import { View } from 'react-native';
import type { DirectionViewProps } from './contracts';

export type { DirectionViewProps } from './contracts';

/** A view whose contents are laid out in the given direction (start, end, row order). */
export function DirectionView({ rtl, style, testID, children }: DirectionViewProps) {
  return (
    <View testID={testID} style={[style, { direction: rtl ? 'rtl' : 'ltr' }]}>
      {children}
    </View>
  );
}
