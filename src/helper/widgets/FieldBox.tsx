import React, { ReactNode, RefObject } from 'react';
import { Pressable, StyleProp, TextInput, ViewStyle } from 'react-native';

// Part of the form kit (FormFields), in a file of its own: the catalogue's
// search bar on the start road uses it without the rest of the kit.

/** The box around a text input that gives it the focus when tapped; no focus stop of its own. */
export function FieldBox({
  field,
  enabled = true,
  style,
  children,
}: {
  field: RefObject<TextInput | null>;
  enabled?: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      style={style}
      onPress={enabled ? () => field.current?.focus() : undefined}
    >
      {children}
    </Pressable>
  );
}
