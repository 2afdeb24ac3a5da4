import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../AppLocalizations';
import { Utilities } from '../Utilities';
import { FixedColors } from '../theme/CustomColors';

/** The "done" bar above the iOS keyboard, which lacks one; nothing on other platforms. */
export function InputDoneView() {
  const { localizations } = useLocalizations();
  if (Platform.OS !== 'ios') return null;
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => Keyboard.dismiss()}>
        <Text style={styles.text}>{localizations.trans('done')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The app frame's one keyboard listener: on iOS, while the open page allows it
 * (`Utilities.showKeyboard`), the done bar sits on top of the keyboard, above
 * every page.
 */
export function KeyboardDoneBar() {
  const [keyboardHeight, setKeyboardHeight] = useState<number | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      if (Utilities.showKeyboard) setKeyboardHeight(event.endCoordinates.height);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  if (keyboardHeight === null) return null;
  return (
    <View testID="keyboard-done-bar" style={[styles.place, { bottom: keyboardHeight }]}>
      <InputDoneView />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0 },
  bar: { width: '100%', height: 52, backgroundColor: FixedColors.greyE0 },
  // Always at the right, as on the system's own bars, whatever the language's direction.
  button: {
    position: 'absolute',
    top: 4,
    right: 0,
    minWidth: 44,
    minHeight: 44,
    paddingTop: 8,
    paddingRight: 24,
    paddingBottom: 8,
    justifyContent: 'center',
  },
  text: { color: FixedColors.black, fontWeight: '700' },
});
