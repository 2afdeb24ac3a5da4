import React from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../AppLocalizations';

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

const styles = StyleSheet.create({
  bar: { width: '100%', height: 52, backgroundColor: '#E0E0E0' },
  // Always at the right, as on the system's own bars, whatever the language's direction.
  button: { position: 'absolute', top: 4, right: 0, minWidth: 44, minHeight: 44, paddingTop: 8, paddingRight: 24, paddingBottom: 8, justifyContent: 'center' },
  text: { color: '#000000', fontWeight: '700' },
});
