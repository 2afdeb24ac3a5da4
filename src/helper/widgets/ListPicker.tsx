import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CustomColors, FixedColors } from '../theme/CustomColors';
import { Fonts } from '../theme/Fonts';
import type { PageNav } from '../page/Navigation';
import { useModalFocus } from '../../platform/webControls';
import { dialogFrame } from './controlStates';
import { dialogWidth } from './dialogWidth';

/** Where the pickers differ: the colours of the title band and the entries, and the card's width. */
export interface ListPickerLook {
  /** The title band on the accent colour, or on the primary colour. */
  band: 'accent' | 'primary';
  /** The entries in the paragraph colour, or in the heading colour. */
  entries: 'paragraph' | 'heading';
  /** 300 wide, or as wide as the shared dialogs (350 on screens wider than that). */
  width: 'narrow' | 'dialog';
}

export interface ListPickerProps<T> {
  /** Names the card "<name>-picker" and the entries "<name>-option-<index>". */
  name: string;
  title: string;
  options: readonly T[];
  label: (option: T) => string;
  look: ListPickerLook;
}

const BANDS = {
  accent: () => [CustomColors.accentColor, CustomColors.accentLabelTextColor],
  primary: () => [CustomColors.primaryColor, CustomColors.primaryLabelTextColor],
} as const;

const ENTRIES = {
  paragraph: () => CustomColors.paragraphTextColor,
  heading: () => CustomColors.headingTextColor,
} as const;

/** A title band over one entry per option; resolves with the tapped option, or nothing when dismissed. */
export function showListPicker<T>(nav: PageNav, props: ListPickerProps<T>): Promise<T | undefined> {
  return nav.showModal<T>((close) => <ListPicker {...props} onClose={close} />, true);
}

function ListPicker<T>({
  name,
  title,
  options,
  label,
  look,
  onClose,
}: ListPickerProps<T> & { onClose: (choice?: T) => void }) {
  const { width, height } = useWindowDimensions();
  const [band, bandText] = BANDS[look.band]();
  const cardWidth = look.width === 'dialog' ? dialogWidth(width) : 300;
  const card = useRef<View>(null);
  useModalFocus(card, () => onClose());
  return (
    <Pressable testID="dialog-veil" accessible={false} tabIndex={-1} style={styles.veil} onPress={() => onClose()}>
      <Pressable
        ref={card}
        testID={`${name}-picker`}
        accessible={false}
        tabIndex={-1}
        {...dialogFrame(title)}
        style={[styles.card, { width: cardWidth, maxHeight: height * 0.7 }]}
      >
        <View style={[styles.band, { backgroundColor: band }]}>
          <Text style={[styles.title, Fonts.bold, { color: bandText }]}>{title}</Text>
        </View>
        <ScrollView style={styles.list}>
          {options.map((option, index) => (
            <Pressable
              key={index}
              testID={`${name}-option-${index}`}
              accessibilityRole="button"
              style={styles.entry}
              onPress={() => onClose(option)}
            >
              <Text style={[styles.entryText, Fonts.regular, { color: ENTRIES[look.entries]() }]}>{label(option)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { backgroundColor: FixedColors.white, borderRadius: 10, overflow: 'hidden' },
  band: { padding: 15 },
  title: { fontSize: 17, textAlign: 'center' },
  list: { flexGrow: 0 },
  entry: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: FixedColors.greyE0,
  },
  entryText: { fontSize: 15 },
});
