import React from 'react';
import { View } from 'react-native';
import type { DirectionViewProps } from './contracts';

export type { DirectionViewProps } from './contracts';

/** A view whose contents are laid out in the language's direction (start, end, row order). */
export function DirectionView({ rtl, style, children }: DirectionViewProps) {
  return <View style={[style, { direction: rtl ? 'rtl' : 'ltr' }]}>{children}</View>;
}
