import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomColors, FixedColors } from './helper/theme/CustomColors';

const SIZE = 20;

/** The thumb of the price range slider: a white circle of 20 outlined in the accent colour. */
export function CustomThumb() {
  return <View testID="custom-thumb" style={[styles.thumb, { borderColor: CustomColors.accentColor }]} />;
}

/** The room the slider keeps for the thumb, centred on its value. */
CustomThumb.getPreferredSize = () => ({ width: SIZE, height: SIZE });

const styles = StyleSheet.create({
  thumb: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 1, backgroundColor: FixedColors.white },
});
