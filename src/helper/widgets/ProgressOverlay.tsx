/*
 * Draws a large spinner centred over its parent while `visible` is set. It claims a touch as soon
 * as it starts, so with `veil` off the page is still blocked although nothing looks dimmed.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CustomColors } from '../theme/CustomColors';

/** The modal spinner over the whole page; it takes every touch. */
export function ProgressOverlay({ visible, veil = true, color }: { visible: boolean; veil?: boolean; color?: string }) {
  // With no view left over it, the page gets its touches again.
  if (!visible) return null;
  return (
    <View
      testID="progress-overlay"
      style={[StyleSheet.absoluteFill, styles.overlay, veil && styles.veil]}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={color ?? CustomColors.progressColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.1216)' },
});
