import * as ExpoImagePicker from 'expo-image-picker';
import type { FilePart } from '../helper/net/ApiRequest';
import { PICTURE_FORMATS, pictureFormatOf } from '../helper/net/fileFormats';
import { UPLOAD_MAX_BYTES } from '../helper/net/limits';
import { Log } from '../helper/Log';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  square?: boolean;
  quality?: number;
  /** The camera permission was refused (`blocked` when no prompt can show any more). */
  onRefused?: (blocked: boolean) => void;
  /** The file is no JPEG, PNG or WebP picture, or is larger than the server takes. */
  onUnsupported?: () => void;
}

/** What a platform can tell of a picked file: its first bytes (null when it cannot be read) and its size. */
export interface AssetFacts {
  head: Uint8Array | null;
  size: number | null;
}

export interface PlatformPicking {
  readAsset(asset: ExpoImagePicker.ImagePickerAsset): Promise<AssetFacts>;
  /** The picker failing means the chosen file could not be taken as a picture (the web's file chooser). */
  failureIsUnsupported: boolean;
}

/** The file's name with the extension of its real format. */
function renamed(name: string, extension: string): string {
  const stem = name.replace(/\.[A-Za-z0-9]*$/, '') || 'image';
  return `${stem}.${extension}`;
}

/**
 * The picked file as it will be sent, named and typed by its real format;
 * null when it is not a JPEG, PNG or WebP picture or is too large. Without
 * readable bytes the picker's own type decides.
 */
export function acceptPicked(
  asset: { uri: string; name: string; mimeType: string | null },
  facts: AssetFacts,
): FilePart | null {
  if (facts.size !== null && facts.size > UPLOAD_MAX_BYTES) return null;
  const format = facts.head ? pictureFormatOf(facts.head) : null;
  if (format) return { uri: asset.uri, name: renamed(asset.name, format.extension), type: format.type };
  if (facts.head || !asset.mimeType) return null;
  const claimed = PICTURE_FORMATS.find((f) => f.type === asset.mimeType?.toLowerCase());
  return claimed ? { uri: asset.uri, name: renamed(asset.name, claimed.extension), type: claimed.type } : null;
}

// Pictures from the camera or the gallery (a file chooser on the web build).
export function createImagePicker(platform: PlatformPicking) {
  return {
    /** One picture, cropped to a square when asked; null when the user cancels or the file cannot be sent. */
    async pick(source: ImageSource, options: PickOptions = {}): Promise<FilePart | null> {
      const settings: ExpoImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        allowsEditing: options.square ?? false,
        aspect: options.square ? [1, 1] : undefined,
        quality: options.quality ?? 1,
      };
      let asset: ExpoImagePicker.ImagePickerAsset | null;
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
        asset = result.canceled ? null : (result.assets[0] ?? null);
      } catch (error) {
        Log.d('no picture', error);
        if (platform.failureIsUnsupported) options.onUnsupported?.();
        return null;
      }
      if (!asset) return null;
      const name = asset.fileName || asset.uri.split('/').pop() || 'image';
      const facts = await platform.readAsset(asset).catch((error: unknown) => {
        Log.d('picture not read', error);
        return { head: null, size: asset.fileSize ?? null };
      });
      const file = acceptPicked({ uri: asset.uri, name, mimeType: asset.mimeType ?? null }, facts);
      if (!file) {
        Log.d('picture refused', name, asset.mimeType, facts.size);
        options.onUnsupported?.();
      }
      return file;
    },
  };
}
