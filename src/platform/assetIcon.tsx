import React from 'react';
import { Image } from 'react-native';
import type { AssetIconProps } from './contracts';

/**
 * One of the app's own pictures, contained in its box, in `tint` when one is
 * given. An untinted one is a picture (the logo, a flag), which the phone's
 * colour inversion leaves as it is.
 */
export function AssetIcon({ source, width, height, margin, tint, testID }: AssetIconProps) {
  return (
    <Image
      testID={testID}
      source={source}
      accessibilityIgnoresInvertColors={tint === undefined}
      style={{ width, height, margin, tintColor: tint }}
      resizeMode="contain"
    />
  );
}
