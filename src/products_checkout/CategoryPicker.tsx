/*
 * Draws a modal card with a scrolling list of categories and reports the outcome through a single
 * callback, which gets the tapped category or, for a tap outside the card, nothing.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { dialogWidth } from '../dialogs/DialogCard';
import { CustomColors } from '../helper/CustomColors';
import { Fonts } from '../helper/Fonts';
import type { MDCategory } from '../models/MDCategory';

interface CategoryPickerProps {
  title: string;
  options: MDCategory[];
  /**
   * Called without an argument when the buyer backs out, so the caller must treat undefined as no
   * choice. Hiding the picker is also the caller's task.
   */
  onClose: (choice?: MDCategory) => void;
}

/** The category or subcategory choice of the advanced search; a tap beside the card closes it with nothing. */
export function CategoryPicker({ title, options, onClose }: CategoryPickerProps) {
  // Read through the hook so the card is sized again when the window changes; on a height of 800
  // it grows to at most 560 and the list scrolls.
  const { width, height } = useWindowDimensions();
  // The inner Pressable has no handler on purpose: it takes taps on the card that would otherwise
  // reach the veil and close it.
  return (
    <Pressable testID="dialog-veil" accessible={false} style={styles.veil} onPress={() => onClose()}>
      <Pressable testID="category-picker" accessible={false} style={[styles.card, { width: dialogWidth(width), maxHeight: height * 0.7 }]}>
        <View style={[styles.header, { backgroundColor: CustomColors.accentColor }]}>
          <Text style={[styles.headerText, Fonts.bold, { color: CustomColors.accentLabelTextColor }]}>{title}</Text>
        </View>
        <ScrollView>
          {options.map((option, index) => (
            <Pressable key={option.id ?? index} accessibilityRole="button" style={styles.option} onPress={() => onClose(option)}>
              <Text style={[styles.optionText, Fonts.regular, { color: CustomColors.headingTextColor }]}>{option.title ?? ''}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  header: { borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 15 },
  headerText: { fontSize: 17, textAlign: 'center' },
  option: { paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  optionText: { fontSize: 15 },
});
