import React, { useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { FadeInPictureProps } from './contracts';

/** A network picture covering its box, faded in over what its box draws below it once it has loaded. */
export function FadeInPicture({ uri, testID }: FadeInPictureProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const fadeIn = () => Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  if (uri === null) return null;
  return (
    <Animated.Image
      testID={testID}
      source={{ uri }}
      style={[StyleSheet.absoluteFill, { opacity }]}
      resizeMode="cover"
      onLoad={fadeIn}
    />
  );
}
