import { Image } from 'react-native';
import { Log } from '../helper/Log';
import type { ImageCacheFork } from './contracts';

// The browser keeps one cache for every picture on the page, so a plain
// prefetch fills it without loading the native image library at start.
export const ImageCache = {
  /** Starts loading the images into the cache; nothing waits for it. */
  prefetch(urls: string[]): void {
    for (const url of urls) Image.prefetch(url).catch((error: unknown) => Log.d('images not cached', error));
  },
} satisfies ImageCacheFork['ImageCache'];
