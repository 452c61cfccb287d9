// The gallery picker hands back one photo as the upload needs it, or nothing when the user leaves.
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from '..';

// Jest hoists this call above the imports, so the picker module already loads with the stub in
// place and no real gallery opens.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * There is no `mimeType` here, so the picker's `?? null` fallback is what puts `mimeType: null`
 * into the expected pictures below.
 */
const asset = (base64: string | null) => ({ uri: 'file:///p.jpg', base64, width: 800, height: 600 });

describe('picking a photo from the gallery', () => {
  it.each<[string, object, object | null]>([
    ['nothing when the user cancels', { canceled: true, assets: null }, null],
    ['nothing when no photo came back', { canceled: false, assets: [] }, null],
    [
      'the bare Base64 text of a data URL',
      { canceled: false, assets: [asset('data:image/jpeg;base64,QUJD')] },
      { uri: 'file:///p.jpg', base64: 'QUJD', width: 800, height: 600, mimeType: null },
    ],
    [
      'an empty text when no Base64 was made',
      { canceled: false, assets: [asset(null)] },
      { uri: 'file:///p.jpg', base64: '', width: 800, height: 600, mimeType: null },
    ],
  ])('gives %s', async (_what, result, picked) => {
    // The result is queued for one call only, so each case uses up its own and leaves nothing for
    // the next.
    launch.mockResolvedValueOnce(result);
    expect(await imagePicker.pickFromGallery({ base64: true })).toEqual(picked);
  });

  it('asks for photos only, with the caller settings', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await imagePicker.pickFromGallery({ allowsEditing: true, aspect: [1, 1], quality: 0.7, base64: true });
    // The mock is not cleared between the tests here, so the check looks at the last call. The
    // arguments must match in full: a dropped or extra setting fails.
    expect(launch).toHaveBeenLastCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
      base64: true,
    });
  });

  it('passes a failure of the picker on to the caller', async () => {
    // `pickFromGallery` has no catch of its own; turning a failure into "no picture" is left to
    // `pickImage`.
    launch.mockRejectedValueOnce(new Error('no gallery'));
    await expect(imagePicker.pickFromGallery()).rejects.toThrow('no gallery');
  });
});
