import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Room above the keyboard while one field has the focus: the field spreads
 * `focus`, and the page ends with `build()`, 50 high while the field has the
 * focus, nothing otherwise.
 */
export class KeyboardSpace {
  private focused = false;

  constructor(private readonly redraw: () => void) {}

  readonly focus = {
    onFocus: () => this.setFocused(true),
    onBlur: () => this.setFocused(false),
  };

  build() {
    return this.focused ? <View testID="keyboard-space" style={styles.space} /> : null;
  }

  private setFocused(focused: boolean): void {
    this.focused = focused;
    this.redraw();
  }
}

const styles = StyleSheet.create({ space: { height: 50 } });
