import { Image } from 'expo-image';
import { Log } from '../helper/Log';
import type { ImageCacheFork } from './contracts';

export const ImageCache = {
  /** Starts loading the images into the cache; nothing waits for it. */
  prefetch(urls: string[]): void {
    if (urls.length === 0) return;
    try {
      Image.prefetch(urls).catch((error) => Log.d('images not cached', error));
    } catch (error) {
      Log.d('images not cached', error);
    }
  },
} satisfies ImageCacheFork['ImageCache'];
