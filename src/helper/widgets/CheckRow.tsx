import React from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { CustomColors, FixedColors } from '../theme/CustomColors';
import { Fonts } from '../theme/Fonts';
import { choiceControl } from './controlStates';

// Part of the form kit (FormFields), in a file of its own: the language page
// on the start road uses it without the rest of the kit.

/** `signIn`: the registration's newsletter box; `language`: the language page's "remember my choice". */
export type CheckLook = 'signIn' | 'language';

const CHECK_LOOKS = {
  signIn: StyleSheet.create({
    box: { width: 18, height: 18, borderRadius: 2, borderWidth: 1.2, borderColor: FixedColors.hint },
    tick: { fontSize: 12 },
    label: { marginStart: 8 },
  }),
  language: StyleSheet.create({
    box: { width: 20, height: 20, borderRadius: 3, borderWidth: 1, borderColor: FixedColors.greyC4 },
    tick: { fontSize: 14, lineHeight: 16 },
    label: { marginHorizontal: 10 },
  }),
};

interface CheckRowProps {
  testID: string;
  label: string;
  checked: boolean;
  onPress: () => void;
  look: CheckLook;
  style?: StyleProp<ViewStyle>;
}

/** A checkbox with its label, the whole row pressed. */
export function CheckRow({ testID, label, checked, onPress, look, style }: CheckRowProps) {
  const looks = CHECK_LOOKS[look];
  const on = { backgroundColor: CustomColors.checkboxRadioColor, borderColor: CustomColors.checkboxRadioColor };
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
      {...choiceControl('checkbox', checked, onPress)}
      style={[styles.row, style]}
    >
      <View style={[styles.box, looks.box, checked && on]}>
        {checked && <Text style={[styles.tick, looks.tick, { color: CustomColors.checkboxRadioCheckColor }]}>✓</Text>}
      </View>
      <Text style={[styles.label, looks.label, Fonts.regular, { color: CustomColors.paragraphTextColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  tick: { fontWeight: '700' },
  label: { fontSize: 14 },
});
