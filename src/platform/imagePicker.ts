import * as ExpoImagePicker from 'expo-image-picker';
import type { FilePart } from '../helper/ApiRequest';
import { Log } from '../helper/Log';

export type ImageSource = 'camera' | 'gallery';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp',
  heic: 'image/heic', heif: 'image/heif', bmp: 'image/bmp',
};

/** The picture's type told from its file name's extension; null when it cannot be told. */
export function imageTypeOf(name: string): string | null {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES[extension] ?? null;
}

// Pictures from the camera or the gallery (a file chooser on the web build).
export const ImagePicker = {
  /**
   * One picture, cropped to a square when asked; null when the user cancels or the picture's type is unknown.
   * A refused camera permission also gives null, after `onRefused` (`blocked` when no prompt can show any more).
   */
  async pick(
    source: ImageSource,
    options: { square?: boolean; quality?: number; onRefused?: (blocked: boolean) => void } = {},
  ): Promise<FilePart | null> {
    const settings: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: options.square ?? false,
      aspect: options.square ? [1, 1] : undefined,
      quality: options.quality ?? 1,
    };
    try {
      if (source === 'camera') {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) {
          options.onRefused?.(!permission.canAskAgain);
          return null;
        }
      }
      const result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(settings)
          : await ExpoImagePicker.launchImageLibraryAsync(settings);
      const asset = result.canceled ? null : result.assets[0];
      if (!asset) return null;
      const name = asset.fileName || asset.uri.split('/').pop() || 'image.jpg';
      const type = imageTypeOf(name) ?? asset.mimeType ?? null;
      if (!type) {
        Log.d('picture of an unknown type', name);
        return null;
      }
      return { uri: asset.uri, name, type };
    } catch (error) {
      Log.d('no picture', error);
      return null;
    }
  },
};
