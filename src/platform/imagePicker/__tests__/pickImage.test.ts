// The profile picture comes out square, 800 × 800 at quality 0.7 in Base64, whatever the gallery gives.
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { centreSquare, pickImage } from '../pickImage';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// `SaveFormat` has to be in the stub because `squareBase64` reads `SaveFormat.JPEG` while saving;
// its text 'jpeg' is what the save check below expects.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));
const launch = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

interface FakeContext {
  crop: jest.Mock<FakeContext>;
  resize: jest.Mock<FakeContext>;
  saveAsync: jest.Mock;
  renderAsync: jest.Mock;
}

/**
 * `crop` and `resize` hand back the same context, and the rendered image shares its `saveAsync`
 * mock with the context. That is why a test can check `context.saveAsync` although the code calls
 * it on the image from `renderAsync`.
 */
function fakeContext(base64: string | undefined): FakeContext {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///out.jpg', width: 800, height: 800, base64 }));
  const context: FakeContext = {
    crop: jest.fn((): FakeContext => context),
    resize: jest.fn((): FakeContext => context),
    saveAsync,
    renderAsync: jest.fn(async () => ({ saveAsync })),
  };
  manipulate.mockReturnValue(context);
  return context;
}

/**
 * The picked asset carries no Base64, so whatever text `pickImage` returns must come from the
 * saved, scaled image.
 */
const photo = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: 'blob:photo', base64: null, width, height }],
});

// Clears the recorded calls, which the `not.toHaveBeenCalled` checks depend on; the return value
// set on `manipulate` stays.
afterEach(() => jest.clearAllMocks());

describe('pickImage', () => {
  it('cuts a wide photo to its centre square, then scales and compresses it', async () => {
    launch.mockResolvedValueOnce(photo(1200, 800));
    const context = fakeContext('QUJD');
    await expect(pickImage('gallery')).resolves.toEqual({ base64: 'QUJD' });
    expect(manipulate).toHaveBeenCalledWith('blob:photo');
    // The shorter side, 800, is the square's side: (1200 - 800) / 2 = 200 is cut off at the left,
    // and nothing at the top.
    expect(context.crop).toHaveBeenCalledWith({ originX: 200, originY: 0, width: 800, height: 800 });
    expect(context.resize).toHaveBeenCalledWith({ width: 800, height: 800 });
    expect(context.saveAsync).toHaveBeenCalledWith({ base64: true, compress: 0.7, format: 'jpeg' });
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
  });

  it('lets the phone crop square in its own editor and does not cut a square photo again', async () => {
    launch.mockResolvedValueOnce(photo(1000, 1000));
    const context = fakeContext('QUJD');
    await pickImage('gallery');
    // On the web `pickImage` passes no editing options, so this holds for phones only.
    if (Platform.OS !== 'web') {
      expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }));
    }
    expect(context.crop).not.toHaveBeenCalled();
  });

  // The results are wrapped in functions so that each is queued when its own case runs, not while
  // the table is built. Both end in the catch of `pickImage`: a null picture is thrown as an error
  // there.
  it.each([
    ['the user leaves the picker', () => launch.mockResolvedValueOnce({ canceled: true, assets: null })],
    ['the picker fails', () => launch.mockRejectedValueOnce(new Error('no permission'))],
  ])('gives nothing when %s', async (_case, arrange) => {
    arrange();
    await expect(pickImage('gallery')).resolves.toBeUndefined();
    expect(manipulate).not.toHaveBeenCalled();
  });

  // An empty text still comes inside an object, so callers can tell it from the `undefined` of a
  // cancelled pick.
  it('gives an empty text when the picture came back without data', async () => {
    launch.mockResolvedValueOnce(photo(10, 10));
    fakeContext(undefined);
    await expect(pickImage('gallery')).resolves.toEqual({ base64: '' });
  });

  // The second row pins the rounding: (1600 - 801) / 2 = 399.5 is floored to 399, so the origin is
  // a whole pixel and the square ends at 1200, inside the picture.
  it.each([
    [1200, 800, { originX: 200, originY: 0, width: 800, height: 800 }],
    [801, 1600, { originX: 0, originY: 399, width: 801, height: 801 }],
  ])('the centre square of %i × %i', (w, h, square) => {
    expect(centreSquare(w, h)).toEqual(square);
  });
});
