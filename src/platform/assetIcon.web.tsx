import React, { CSSProperties } from 'react';
import { Image } from 'react-native';
import { assetUri } from './assetUri';
import type { AssetIconProps } from './contracts';

// One plain element, where the web renderer's image draws a box, a
// background, a hidden image, an SVG filter for the tint and a size observer:
// the app's icons are many and fixed in size. A tinted icon is its colour
// masked by the picture's shape.

/** One of the app's own pictures, contained in its box, in `tint` when one is given. */
export function AssetIcon({ source, width, height, margin, tint, testID }: AssetIconProps) {
  const uri = assetUri(source);
  if (uri === null)
    return (
      <Image testID={testID} source={source} style={{ width, height, margin, tintColor: tint }} resizeMode="contain" />
    );
  const box: CSSProperties = { width, height, margin, flexShrink: 0 };
  if (tint === undefined)
    return <img data-testid={testID} src={uri} alt="" draggable={false} style={{ ...box, objectFit: 'contain' }} />;
  const mask = `url("${uri}") center / contain no-repeat`;
  return <div data-testid={testID} style={{ ...box, backgroundColor: tint, mask, WebkitMask: mask }} />;
}
