import React, { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

export interface DirectionViewProps {
  language: string;
  rtl: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view whose contents are laid out in the language's direction (start, end, row order). */
export function DirectionView({ rtl, style, children }: DirectionViewProps) {
  return <View style={[style, { direction: rtl ? 'rtl' : 'ltr' }]}>{children}</View>;
}
