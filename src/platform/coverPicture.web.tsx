import React, { CSSProperties } from 'react';
import { assetUri } from './assetUri';
import type { CoverPictureProps } from './contracts';
import { FadeInPicture } from './fadeInPicture';

// Two plain elements: the placeholder as the box's background and the picture
// fading in over it. The image library draws more elements and state for
// each picture, and a long list draws many.

/** A network picture covering its box, faded in over its placeholder once loaded. */
export function CoverPicture({ uri, placeholder, testID }: CoverPictureProps) {
  const back = assetUri(placeholder);
  const style: CSSProperties = {
    ...box,
    background: back === null ? undefined : `url("${back}") center / cover no-repeat`,
  };
  return (
    <div data-testid={testID} style={style}>
      <FadeInPicture uri={uri} />
    </div>
  );
}

const box: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };
