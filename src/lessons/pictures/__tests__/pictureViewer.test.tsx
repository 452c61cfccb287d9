/*
 * Renders two tappable pictures, a fallback and the viewer in one tree, then checks both the
 * slice's state and what the viewer draws. Each test makes its own device first, and the helpers
 * share it: one renders with it, the other reads its store. The slice can be checked right after a
 * press, while the zoom part has to be awaited because it comes through a dynamic import.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ResumableZoom } from 'react-native-zoom-toolkit';

import { setDeviceWidth } from '../../../state/mainSlice';
import { Images } from '../../../ui/Images';
import { device, renderInApp, type Device } from '../../../testing';
import { ImageWithDetail } from '../ImageWithDetail';
import { PictureViewer } from '../PictureViewer';
import { zoomSquareSide } from '../ZoomableImage';

let d: Device;
beforeEach(() => {
  d = device();
});

function show() {
  return renderInApp(
    <>
      <ImageWithDetail
        source={{ uri: 'http://media/large.png' }}
        fullscreenSource={{ uri: 'http://media/original.png' }}
        testID="a"
      />
      <ImageWithDetail source={{ uri: 'http://media/b.png' }} testID="b" />
      <ImageWithDetail source={Images.placholderUser} isFallback testID="fallback" />
      <PictureViewer />
    </>,
    d,
  );
}

/**
 * A function rather than a held value: an update produces a new slice object, and an old reference
 * would still show the flag from before the press.
 */
const viewer = () => d.store.getState().imageWithDetail;

describe('the picture viewer', () => {
  it('opens on a tap with the full-screen picture, or the picture itself, and closes with the button', async () => {
    show();
    expect(screen.queryByTestId('zoom-viewer')).toBeNull();
    fireEvent.press(screen.getAllByTestId('image-with-detail')[0]);
    expect(viewer()).toEqual({ showImageDetail: true, source: { uri: 'http://media/original.png' } });
    expect((await screen.findByTestId('zoomable-image')).props.source).toEqual({
      uri: 'http://media/original.png',
    });
    fireEvent.press(screen.getByText(' CLOSE'));
    // Closing sends no source and the reducer copies that, so the picture is dropped together with
    // the flag.
    expect(viewer()).toEqual({ showImageDetail: false, source: undefined });

    // This picture has no `fullscreenSource`, so its own source is what reaches the slice.
    fireEvent.press(screen.getAllByTestId('image-with-detail')[1]);
    expect(viewer().source).toEqual({ uri: 'http://media/b.png' });
  });

  it('a fallback picture opens nothing', () => {
    show();
    // Three pictures but two matches: the fallback is a bare image without the pressable around
    // it.
    expect(screen.getAllByTestId('image-with-detail')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('fallback'));
    expect(viewer().showImageDetail).toBe(false);
  });

  it('a swipe down and the back request close it; other swipes do not', async () => {
    show();
    const open = async () => {
      fireEvent.press(screen.getAllByTestId('image-with-detail')[0]);
      await screen.findByTestId('zoom-viewer');
    };
    await open();
    // The swipe handler is called directly with a direction, so no touch has to be simulated.
    const zoom = screen.UNSAFE_getByType(ResumableZoom);
    act(() => zoom.props.onSwipe('up'));
    act(() => zoom.props.onSwipe('left'));
    expect(viewer().showImageDetail).toBe(true);
    act(() => zoom.props.onSwipe('down'));
    expect(viewer().showImageDetail).toBe(false);

    await open();
    // The modal is found by its `animationType`, as it has no test id; `onRequestClose` is what
    // Android's back button triggers on a modal.
    const modal = screen.UNSAFE_getByProps({ animationType: 'fade' });
    act(() => modal.props.onRequestClose());
    expect(viewer().showImageDetail).toBe(false);
  });

  it('lays the picture out as a square of the shorter side, again after a turn', async () => {
    show();
    act(() => {
      d.store.dispatch(setDeviceWidth({ width: 400, height: 800 }));
    });
    fireEvent.press(screen.getAllByTestId('image-with-detail')[0]);
    expect((await screen.findByTestId('zoomable-image')).props.style).toEqual({ width: 400, height: 400 });
    // The viewer stays open during the turn: the picture reads the window size from the store, so
    // 1000 by 600 gives a side of 600 without a new tap.
    act(() => {
      d.store.dispatch(setDeviceWidth({ width: 1000, height: 600 }));
    });
    expect(screen.getByTestId('zoomable-image').props.style).toEqual({ width: 600, height: 600 });
    expect(zoomSquareSide(500, 500)).toBe(500);
  });
});
