import React, { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { BoxProps, ListCellProps, LineProps, TapProps } from './contracts';

// The few views a product card is made of; the web form draws them as plain
// elements, since a list draws many cards.

/** A view that only lays out and draws its children: no touch or layout events. */
export function Box({ style, testID, children }: BoxProps) {
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}

/** One line of text, cut with an ellipsis. */
export function Line({ style, testID, children }: LineProps) {
  return (
    <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={style}>
      {children}
    </Text>
  );
}

/** A button holding views. */
export function Tap({ label, onPress, style, testID, children }: TapProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

/** The list's own view around each cell. */
export const ListCell: ((props: ListCellProps) => ReactNode) | undefined = undefined;
