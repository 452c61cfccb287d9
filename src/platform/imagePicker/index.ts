// Picking a photo from the gallery. expo-image-picker works on the phone and in the browser (a file
// input there), so one implementation serves both.
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedPicture } from './types';

/** Some platforms hand Base64 back as a data URL; the upload wants the bare text. */
export function bareBase64(text: string | null | undefined): string {
  return (text ?? '').replace(/^data:[^,]*,/, '');
}

export const imagePicker: ImagePicker = {
  async pickFromGallery(options = {}): Promise<PickedPicture | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], ...options });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      base64: bareBase64(asset.base64),
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? null,
    };
  },
};

export type { ImagePicker } from './types';
