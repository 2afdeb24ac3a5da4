import React, { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

export interface DirectionViewProps {
  /** Given on the app's root only: the document takes its language and direction too. */
  language?: string;
  rtl: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view whose contents are laid out in the given direction (start, end, row order). */
export function DirectionView({ rtl, style, testID, children }: DirectionViewProps) {
  return (
    <View testID={testID} style={[style, { direction: rtl ? 'rtl' : 'ltr' }]}>
      {children}
    </View>
  );
}
