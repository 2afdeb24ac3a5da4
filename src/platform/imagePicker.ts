/*
 * Gives the shared pick flow the phones' way to read a picked file: its first bytes, which decide
 * the format, and its size.
 */
import { File } from 'expo-file-system';
import { SNIFF_LENGTH } from '../helper/net/fileFormats';
import { createImagePicker } from './imagePickerFlow';
import type { ImagePickerFork } from './contracts';

export type { ImageSource, PickOptions } from './imagePickerFlow';

// The phones: the picked file is read from its local address.
export const ImagePicker = createImagePicker({
  async readAsset(asset) {
    const file = new File(asset.uri);
    const handle = file.open();
    try {
      return { head: handle.readBytes(SNIFF_LENGTH), size: asset.fileSize ?? file.size ?? null };
    } finally {
      // Closes the handle even when the read throws; the flow then goes by the picker's own type.
      handle.close();
    }
  },
  failureIsUnsupported: false,
}) satisfies ImagePickerFork['ImagePicker'];
