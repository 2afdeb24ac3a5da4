import React from 'react';
import { Drawing } from '../../platform/drawing';
import { FixedColors } from '../theme/CustomColors';

/** A decorative upper half disc, closed by its chord, in a square of `diameter`. */
export function MyArc({ diameter }: { diameter: number }) {
  const r = diameter / 2;
  return (
    <Drawing
      width={diameter}
      height={diameter}
      shapes={[{ path: `M0 ${r} A${r} ${r} 0 0 1 ${diameter} ${r} Z`, fill: FixedColors.greyFA }]}
    />
  );
}
