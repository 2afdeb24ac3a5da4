import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const STAR = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const STAR_FILLED = '#F8B52B';
const STAR_EMPTY = '#C7C8C9';

function Stars({ size, color }: { size: number; color: string }) {
  return (
    <View style={[styles.row, { width: size * 5, height: size }]}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Svg key={i} width={size} height={size} viewBox="0 0 24 24">
          <Path d={STAR} fill={color} />
        </Svg>
      ))}
    </View>
  );
}

/** Five read-only stars filled to `value`, fractions included. */
export function StarRow({ value, size }: { value: number; size: number }) {
  const filled = Math.max(0, Math.min(5, Number(value) || 0));
  return (
    <View style={{ width: size * 5, height: size }}>
      <Stars size={size} color={STAR_EMPTY} />
      <View style={[styles.clip, { width: size * filled, height: size }]}>
        <Stars size={size} color={STAR_FILLED} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', position: 'absolute', top: 0, start: 0 },
  clip: { position: 'absolute', top: 0, start: 0, overflow: 'hidden' },
});
