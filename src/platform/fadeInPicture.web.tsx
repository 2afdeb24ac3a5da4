import React, { CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import type { FadeInPictureProps } from './contracts';

// A plain image element: a picture the browser holds already (the splash
// prefetches the category pictures) is complete the moment the element is
// made and shows in the card's first frame, where the web renderer's own image
// would load and decode it once more first. One still on its way fades in.

type Shown = 'not yet' | 'at once' | 'faded in';

/** A network picture covering its box, faded in over what its box draws below it once it has loaded. */
export function FadeInPicture({ uri, testID }: FadeInPictureProps) {
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<Shown>('not yet');
  useLayoutEffect(() => {
    const element = image.current;
    setShown(element !== null && element.complete && element.naturalWidth > 0 ? 'at once' : 'not yet');
  }, [uri]);
  const style: CSSProperties = {
    ...styles.cover,
    opacity: shown === 'not yet' ? 0 : 1,
    transition: shown === 'faded in' ? 'opacity 300ms' : undefined,
  };
  return (
    <img
      ref={image}
      data-testid={testID}
      src={uri}
      alt=""
      draggable={false}
      onLoad={() => setShown((s) => (s === 'at once' ? s : 'faded in'))}
      style={style}
    />
  );
}

const styles: Record<'cover', CSSProperties> = {
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' },
};
