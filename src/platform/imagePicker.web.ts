import { SNIFF_LENGTH } from '../helper/net/fileFormats';
import { createImagePicker } from './imagePickerFlow';
import type { ImagePickerFork } from './contracts';

export type { ImageSource, PickOptions } from './imagePickerFlow';

// The web build: the chosen file's first bytes, whatever its name and the type the browser gives it.
export const ImagePicker = createImagePicker({
  async readAsset(asset) {
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    return { head: new Uint8Array(await blob.slice(0, SNIFF_LENGTH).arrayBuffer()), size: blob.size };
  },
  // The file chooser fails on a file that is neither a picture nor a video.
  failureIsUnsupported: true,
}) satisfies ImagePickerFork['ImagePicker'];
