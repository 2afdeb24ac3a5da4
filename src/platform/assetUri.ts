import type { ImageSourcePropType } from 'react-native';

/** The address of a bundled picture: the web export makes each one an object with its `uri`. */
export function assetUri(source: ImageSourcePropType): string | null {
  const uri =
    typeof source === 'object' && source !== null && !Array.isArray(source)
      ? (source as { uri?: unknown }).uri
      : undefined;
  return typeof uri === 'string' ? uri : null;
}
