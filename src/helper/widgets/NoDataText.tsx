import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../AppLocalizations';
import { Fonts } from '../theme/Fonts';
import { FixedColors } from '../theme/CustomColors';

/** The grey text of an empty list: with the page's wide margins, or the small ones of a section. */
export function NoDataText({ textKey, margin = 'page' }: { textKey: string; margin?: 'page' | 'section' }) {
  const { localizations } = useLocalizations();
  return (
    <View style={margin === 'page' ? styles.page : styles.section}>
      <Text style={[styles.text, Fonts.medium]}>{localizations.trans(textKey)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginHorizontal: 16, marginVertical: 200, alignItems: 'center' },
  section: { margin: 16, alignItems: 'center' },
  text: { color: FixedColors.grey76, fontSize: 16, textAlign: 'center' },
});
