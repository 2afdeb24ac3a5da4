import * as ImagePicker from 'expo-image-picker';
import type { FilePart } from '../helper/ApiRequest';
import { Log } from '../helper/Log';
import { filePartOf } from '../helper/MimeType';

export type ImageSource = 'gallery' | 'camera';

/** Lets the user pick or take one picture at full size; null when cancelled or not allowed. */
export async function pickImage(source: ImageSource): Promise<FilePart | null> {
  try {
    if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? filePartOf(asset) : null;
  } catch (error) {
    Log.d('image not picked', error);
    return null;
  }
}
