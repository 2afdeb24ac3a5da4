/*
 * Draws a list of filled paths and polygons as one react-native-svg picture, in array order, so a
 * later shape covers an earlier one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path, Polygon } from 'react-native-svg';
import type { DrawingProps } from './contracts';

/** Filled vector shapes in a box of their own. */
export function Drawing({ width, height, viewBox, shapes, mirrored }: DrawingProps) {
  // Without a `viewBox`, a 24 by 12 drawing gets "0 0 24 12": one shape unit per layout unit.
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox ?? `0 0 ${width} ${height}`}
      style={mirrored ? styles.mirrored : undefined}
    >
      {shapes.map((shape, index) =>
        'path' in shape ? (
          <Path key={index} d={shape.path} fill={shape.fill} opacity={shape.opacity} />
        ) : (
          <Polygon key={index} points={shape.points} fill={shape.fill} opacity={shape.opacity} />
        ),
      )}
    </Svg>
  );
}

/**
 * Flips about the box's centre, so the drawing keeps its place.
 */
const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
