import React, { CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import type { FadeInPictureProps } from './contracts';

// A plain image element: a picture the browser holds already (the splash
// prefetches the category pictures) is complete the moment the element is
// made and shows in the card's first frame, where the web renderer's own image
// would load and decode it once more first. One still on its way fades in.
//
// A browser draws an opacity transition in a layer of its own, made when it
// starts and dropped when it ends; in a list scrolled fast, with a picture
// arriving every few frames, the frames go into making layers. So the fade
// moves a registered number that the opacity follows, which the browser
// animates where the picture is drawn.

type Shown = 'not yet' | 'at once' | 'faded in';

/** A network picture covering its box, faded in over what its box draws below it once it has loaded. */
export function FadeInPicture({ uri, testID }: FadeInPictureProps) {
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<Shown>('not yet');
  useLayoutEffect(() => {
    const element = image.current;
    setShown(element !== null && element.complete && element.naturalWidth > 0 ? 'at once' : 'not yet');
  }, [uri]);
  const style: CSSProperties = { ...styles.cover, ...fade(shown === 'not yet' ? 0 : 1, shown === 'faded in') };
  if (uri === null) return null;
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

const FADE = '--picture-fade';
const FADE_TIME = '300ms';
let fadesInPlace: boolean | undefined;

/** Registers the fade's number once; false where the browser cannot. */
function canFadeInPlace(): boolean {
  if (fadesInPlace === undefined) {
    try {
      CSS.registerProperty({ name: FADE, syntax: '<number>', inherits: false, initialValue: '1' });
      fadesInPlace = true;
    } catch (error) {
      // Registered already when the module is loaded again.
      fadesInPlace = error instanceof DOMException && error.name === 'InvalidModificationError';
    }
  }
  return fadesInPlace;
}

/** The picture at `opacity`, moving there over the fade's time when `fading`. */
function fade(opacity: number, fading: boolean): CSSProperties {
  if (!canFadeInPlace()) return { opacity, transition: fading ? `opacity ${FADE_TIME}` : undefined };
  return {
    [FADE]: opacity,
    opacity: `var(${FADE})`,
    transition: fading ? `${FADE} ${FADE_TIME}` : undefined,
  } as CSSProperties;
}

const styles: Record<'cover', CSSProperties> = {
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' },
};
