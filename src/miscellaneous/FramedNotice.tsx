import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../helper/AppLocalizations';
import { FixedColors } from '../helper/theme/CustomColors';
import { Links } from '../platform/links';

/**
 * All the app draws inside another site's frame, where that site could lay
 * it under its own page and steer the clicks: a notice and a link that opens
 * the app in a tab of its own.
 */
export function FramedNotice() {
  const { localizations } = useLocalizations();
  const open = localizations.trans('open_in_own_tab');
  return (
    <View style={styles.page}>
      <Text style={styles.notice}>{localizations.trans('framed_notice')}</Text>
      <Pressable
        role="link"
        aria-label={open}
        testID="open-in-own-tab"
        onPress={() => void Links.openWeb(window.location.href)}
      >
        <Text style={styles.link}>{open}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: FixedColors.white,
  },
  notice: { fontSize: 16, textAlign: 'center', color: FixedColors.black },
  link: { fontSize: 16, textDecorationLine: 'underline', color: '#1565C0' },
});
