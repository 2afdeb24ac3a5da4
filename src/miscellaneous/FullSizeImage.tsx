import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { PageFrame, PageHelper, usePage } from '../helper/Page';
import type { MDImage } from '../models/MDProduct';

class Helper extends PageHelper {}

/** A picture as large as the screen allows, on black. */
export function FullSizeImage({ imageUrl, title }: { imageUrl: string; title: string; images: MDImage[]; slider: boolean }) {
  const { progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame titleText={title} progress={progress} scroll={false} bottomColor="#000000">
      <View testID="full-size-image" style={styles.black}>
        <Image source={{ uri: imageUrl }} style={styles.fill} contentFit="contain" />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
});
