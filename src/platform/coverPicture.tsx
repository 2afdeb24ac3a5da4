import React from 'react';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { CoverPictureProps } from './contracts';

const FADE_IN_MS = 300;

/** A network picture covering its box, faded in over its placeholder once loaded. */
export function CoverPicture({ uri, placeholder, testID }: CoverPictureProps) {
  return (
    <Image
      testID={testID}
      source={uri === null ? null : { uri }}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={FADE_IN_MS}
      style={StyleSheet.absoluteFill}
    />
  );
}
