import { Image } from 'react-native';
import { Log } from '../helper/Log';
import type { ImageCacheFork } from './contracts';

// The browser keeps one cache for every picture on the page, so a plain
// prefetch fills it without loading the native image library at start.
const asked = new Set<string>();

export const ImageCache = {
  /** Starts loading the images into the cache, each address once; nothing waits for it. */
  prefetch(urls: string[]): void {
    for (const url of urls.filter((u) => !asked.has(u))) {
      asked.add(url);
      Image.prefetch(url).catch((error: unknown) => {
        asked.delete(url);
        Log.d('images not cached', error);
      });
    }
  },
} satisfies ImageCacheFork['ImageCache'];
