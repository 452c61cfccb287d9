// The profile picture: one square photo from the gallery, 800 × 800 at quality 0.7 in Base64. Phones
// let the user crop in their own editor; the browser's file input neither crops nor compresses, so the
// picture is cut to its centre square and scaled here on every platform (the backend takes at most
// 1 MiB per upload).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { warn } from '../../logging/log';
import { bareBase64, imagePicker } from './index';
import type { PickedPicture } from './types';

export const PROFILE_PICTURE_SIZE = 800;
export const PROFILE_PICTURE_QUALITY = 0.7;

export type PictureSource = 'gallery';

/** The centre square of a picture of the given size. */
export function centreSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

async function squareBase64(picked: PickedPicture): Promise<string> {
  const context = ImageManipulator.manipulate(picked.uri);
  if (picked.width > 0 && picked.height > 0 && picked.width !== picked.height) {
    context.crop(centreSquare(picked.width, picked.height));
  }
  context.resize({ width: PROFILE_PICTURE_SIZE, height: PROFILE_PICTURE_SIZE });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    base64: true,
    compress: PROFILE_PICTURE_QUALITY,
    format: SaveFormat.JPEG,
  });
  return bareBase64(saved.base64);
}

/**
 * Opens the gallery for one photo and gives its Base64 text (empty when none came back), or nothing
 * when the user left the picker or it failed.
 */
export async function pickImage(_source: PictureSource): Promise<{ base64: string } | undefined> {
  try {
    const picked = await imagePicker.pickFromGallery(
      Platform.OS === 'web' ? {} : { allowsEditing: true, aspect: [1, 1] },
    );
    if (!picked) throw new Error('no picture chosen');
    return { base64: await squareBase64(picked) };
  } catch (e) {
    warn('pickImage error', e);
    return undefined;
  }
}
