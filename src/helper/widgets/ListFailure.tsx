import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../AppLocalizations';
import { CustomColors, FixedColors } from '../theme/CustomColors';
import { Fonts } from '../theme/Fonts';

// A list whose first page failed says so and offers to ask again, in place of
// its no-data text: a retry control everywhere, pull to refresh on the phones.

export function ListFailure({ onRetry, margin = 'page' }: { onRetry: () => void; margin?: 'page' | 'section' }) {
  const { localizations } = useLocalizations();
  return (
    <View testID="list-failure" style={margin === 'page' ? styles.page : styles.section}>
      <Text style={[styles.text, Fonts.medium]}>{localizations.trans('something_went_wrong')}</Text>
      <Pressable
        testID="list-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: CustomColors.buttonColor }]}
      >
        <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>
          {localizations.trans('retry')}
        </Text>
      </Pressable>
    </View>
  );
}

/** The pull-to-refresh props of a virtualised list: only while it shows a failure, and only on the phones. */
export function refreshOnFailure(
  failed: boolean,
  onRetry: () => void,
): { refreshing?: boolean; onRefresh?: () => void } {
  return failed && Platform.OS !== 'web' ? { refreshing: false, onRefresh: onRetry } : {};
}

const styles = StyleSheet.create({
  page: { marginHorizontal: 16, marginVertical: 160, alignItems: 'center' },
  section: { margin: 16, alignItems: 'center' },
  text: { color: FixedColors.grey76, fontSize: 16, textAlign: 'center' },
  button: { marginTop: 16, minHeight: 44, paddingHorizontal: 24, borderRadius: 4, justifyContent: 'center' },
  buttonText: { fontSize: 15 },
});
