import React from 'react';
import { StyleSheet } from 'react-native';
import { Drawing } from '../../platform/drawing';
import { Box } from '../../platform/plainViews';
import { sharedStyle } from '../theme/sharedStyle';

const STAR_FILLED = '#F8B52B';
const STAR_EMPTY = '#C7C8C9';

// The star as one relative path, so five of them, 24 units apart, make one path.
const STAR_STEPS = 'l6.18 3.73-1.64-7.03 5.46-4.73-7.19-.61-2.81-6.63-2.81 6.63-7.19.61 5.46 4.73-1.64 7.03z';
const FIVE_STARS = 'M12 17.27' + STAR_STEPS + ('m24 0' + STAR_STEPS).repeat(4);

/** Five read-only stars filled to `value`, fractions included: two drawings, the filled one clipped. */
export function StarRow({ value, size }: { value: number; size: number }) {
  const filled = Math.max(0, Math.min(5, Number(value) || 0));
  const stars = (color: string) => (
    <Drawing width={size * 5} height={size} viewBox="0 0 120 24" shapes={[{ path: FIVE_STARS, fill: color }]} />
  );
  return (
    <Box style={sharedStyle({ width: size * 5, height: size })}>
      {stars(STAR_EMPTY)}
      <Box style={[styles.clip, sharedStyle({ width: size * filled, height: size })]}>{stars(STAR_FILLED)}</Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, start: 0, overflow: 'hidden' },
});
