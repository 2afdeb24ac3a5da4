import React, { CSSProperties } from 'react';
import type { DrawingProps } from './contracts';

// The browser's own SVG elements: the same drawing as the phones', without
// the vector library's components around each shape (a product card holds
// several drawings, and a list draws many cards).

/** Filled vector shapes in a box of their own. */
export function Drawing({ width, height, viewBox, shapes, mirrored }: DrawingProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox ?? `0 0 ${width} ${height}`}
      style={mirrored ? styles.mirrored : styles.plain}
    >
      {shapes.map((shape, index) =>
        'path' in shape ? (
          <path key={index} d={shape.path} fill={shape.fill} opacity={shape.opacity} />
        ) : (
          <polygon key={index} points={shape.points} fill={shape.fill} opacity={shape.opacity} />
        ),
      )}
    </svg>
  );
}

const styles: Record<'plain' | 'mirrored', CSSProperties> = {
  plain: { flexShrink: 0 },
  mirrored: { flexShrink: 0, transform: 'scaleX(-1)' },
};
