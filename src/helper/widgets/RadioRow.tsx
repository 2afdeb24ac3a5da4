import React, { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetIcon } from '../../platform/assetIcon';
import { CustomColors, FixedColors } from '../theme/CustomColors';
import { Fonts } from '../theme/Fonts';
import { choiceControl } from './controlStates';
import type { FieldLook } from './FormFields';

// Part of the form kit (FormFields), in a file of its own: the language page
// on the start road uses it without the rest of the kit.

/** `signIn` and `editor`: a round mark before the label; `card` (the language card): an icon before the label, a tick or a ring after it. */
export type RadioLook = FieldLook | 'card';

const RADIO_LOOKS = {
  signIn: {
    row: { marginEnd: 30, paddingVertical: 4 },
    mark: { width: 18.5, height: 18.5 },
    ring: { borderWidth: 1.5, borderColor: FixedColors.hint },
  },
  editor: {
    row: { marginEnd: 20, paddingVertical: 6 },
    mark: { width: 20, height: 20 },
    ring: { borderWidth: 2, borderColor: FixedColors.grey9E },
  },
  card: {
    row: { paddingHorizontal: 15, height: 56 },
    mark: { width: 22, height: 22 },
    ring: { borderWidth: 1.5, borderColor: FixedColors.greyBD },
  },
} as const;

interface RadioRowProps {
  testID: string;
  label: string;
  checked: boolean;
  onPress: () => void;
  look: RadioLook;
  /** What the `card` look shows before the label (a flag). */
  icon?: ReactNode;
}

/** A radio with its label, the whole row pressed; its group is the view around the rows (`choiceGroup`). */
export function RadioRow({ testID, label, checked, onPress, look, icon }: RadioRowProps) {
  const card = look === 'card';
  const { mark, ring } = RADIO_LOOKS[look];
  const empty = <View style={[mark, ring, { borderRadius: mark.width / 2 }]} />;
  const round = checked ? (
    <Image
      source={require('../../../assets/images/ic_radio_button_selected.png')}
      style={[mark, { tintColor: CustomColors.checkboxRadioColor }]}
    />
  ) : (
    empty
  );
  const tick = checked ? (
    <AssetIcon
      source={require('../../../assets/images/language_check.png')}
      width={mark.width}
      height={mark.height}
      tint={CustomColors.checkboxRadioColor}
    />
  ) : (
    empty
  );
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
      {...choiceControl('radio', checked, onPress)}
      style={[styles.radioRow, RADIO_LOOKS[look].row]}
    >
      {card ? icon : round}
      <Text
        style={
          card
            ? [styles.cardRadioLabel, Fonts.medium, { color: CustomColors.headingTextColor }]
            : [styles.radioLabel, Fonts.regular, { color: CustomColors.paragraphTextColor }]
        }
      >
        {label}
      </Text>
      {card && tick}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  radioRow: { flexDirection: 'row', alignItems: 'center' },
  radioLabel: { fontSize: 14, marginStart: 8 },
  cardRadioLabel: { flex: 1, marginHorizontal: 12, fontSize: 16 },
});
