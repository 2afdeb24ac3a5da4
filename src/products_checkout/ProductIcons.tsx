/*
 * Turns fixed vector data into drawings through the shared Drawing component. Icon looks one path
 * up by name and fills it with the caller's colour, while StockRibbon computes its two polygons
 * from the width and height it is given. Neither keeps state, so the same props give the same
 * shapes.
 */
import React from 'react';
import { Drawing } from '../platform/drawing';

// The drawn icons of the product cards, tinted by their colour.

const PATHS = {
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  heartOutline:
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
  bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  bellOutline:
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z',
} as const;

/**
 * Follows the keys of the table, so a path added there becomes a valid name by itself and a name
 * without a path fails to compile.
 */
export type IconName = keyof typeof PATHS;

export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  // The paths are written on a 24 by 24 grid, which the view box scales to the wanted size; a path
  // made for another grid would come out at the wrong scale.
  return <Drawing width={size} height={size} viewBox="0 0 24 24" shapes={[{ path: PATHS[name], fill: color }]} />;
}

/** The stock ribbon: a band with a notched end, mirrored in Arabic. */
export function StockRibbon({
  width,
  height,
  color,
  mirrored,
}: {
  width: number;
  height: number;
  color: string;
  mirrored: boolean;
}) {
  // The band takes the upper 42% of the height. With width 100 and height 50 it is 21 tall, its
  // notch reaches in to x = 90 at y = 10.5, and the small triangle below it ends at y = 29.
  const band = height * 0.42;
  return (
    <Drawing
      width={width}
      height={height}
      mirrored={mirrored}
      shapes={[
        { points: `0,0 ${width},0 ${width - 10},${band / 2} ${width},${band} 0,${band}`, fill: color },
        { points: `0,${band} 8,${band} 0,${band + 8}`, fill: color, opacity: 0.6 },
      ]}
    />
  );
}
