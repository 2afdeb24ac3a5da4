import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { FixedColors } from '../CustomColors';

/** A decorative upper half disc, closed by its chord, in a square of `diameter`. */
export function MyArc({ diameter }: { diameter: number }) {
  const r = diameter / 2;
  return (
    <Svg width={diameter} height={diameter}>
      <Path d={`M0 ${r} A${r} ${r} 0 0 1 ${diameter} ${r} Z`} fill={FixedColors.greyFA} />
    </Svg>
  );
}
