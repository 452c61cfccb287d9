/*
 * Renders the video controls alone, with mock functions for their callbacks, and checks which
 * callbacks a press, a choice or a slider move triggers. The controls get their state through
 * props, so each test picks a starting state by overriding defaults and then reads the recorded
 * calls. A table covers the buttons with the controls shown and hidden; the other groups cover the
 * options sheet and the delayed seek of the slider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoControls, type VideoControlsProps } from '../VideoControls';

/**
 * Defaults describe a playing video at 20 of 60 seconds with visible controls. The overrides are
 * spread last so they win, and the returned props hold the mocks that the tests inspect.
 */
function controls(over: Partial<VideoControlsProps> = {}) {
  const props: VideoControlsProps = {
    isPaused: false,
    progress: 20,
    duration: 60,
    speed: 1,
    quality: 'auto',
    subtitles: [{ _id: 4, description: 'en' }],
    selectedSubtitleId: -1,
    areControlsVisible: true,
    isFullScreen: false,
    setPaused: jest.fn(),
    onShowControls: jest.fn(),
    seekTo: jest.fn(),
    setControlsTimeOut: jest.fn(),
    toggleFullScreen: jest.fn(),
    onSpeedChanged: jest.fn(),
    onQualityChanged: jest.fn(),
    onSubtitleChanged: jest.fn(),
    ...over,
  };
  render(<VideoControls {...props} />);
  return props;
}

/**
 * Expected calls by prop name, one argument list per call: [] means not called, [[]] means called
 * once without arguments, and [[3000]] means called once with 3000.
 */
type Calls = Partial<Record<keyof VideoControlsProps, unknown[][]>>;

describe('presses on the video controls', () => {
  const hidden = { areControlsVisible: false };
  const paused = { isPaused: true };
  // On hidden controls, a rewind, forward or play press does not act: it asks for the timer with
  // 3000 instead. The fullscreen button acts even then. The seek targets come from the default
  // progress of 20: rewind gives 20 - 5 = 15 and forward 20 + 5 = 25.
  it.each<[string, string, Partial<VideoControlsProps>, Calls]>([
    ['picture, shown, playing', 'videoTapArea', {}, { onShowControls: [[false]], setControlsTimeOut: [] }],
    ['picture, shown, paused', 'videoTapArea', paused, { onShowControls: [[false]], setControlsTimeOut: [] }],
    [
      'picture, hidden, paused',
      'videoTapArea',
      { ...hidden, ...paused },
      { onShowControls: [[true]], setControlsTimeOut: [] },
    ],
    ['picture, hidden, playing', 'videoTapArea', hidden, { onShowControls: [], setControlsTimeOut: [[]] }],
    ['pause, shown, playing', 'videoPause', {}, { setPaused: [[true]], setControlsTimeOut: [[]] }],
    ['play, shown, paused', 'videoPlay', paused, { setPaused: [[false]], setControlsTimeOut: [] }],
    ['play, hidden', 'videoPause', hidden, { setPaused: [], setControlsTimeOut: [[3000]] }],
    ['rewind, shown', 'videoRewind', paused, { seekTo: [[15]], setControlsTimeOut: [[]] }],
    ['forward, shown', 'videoForward', paused, { seekTo: [[25]], setControlsTimeOut: [[]] }],
    ['rewind, hidden', 'videoRewind', { ...hidden, ...paused }, { seekTo: [], setControlsTimeOut: [[3000]] }],
    [
      'forward, hidden',
      'videoForward',
      { ...hidden, ...paused },
      { seekTo: [], setControlsTimeOut: [[3000]] },
    ],
    ['fullscreen, hidden', 'videoFullscreen', { ...hidden, ...paused }, { toggleFullScreen: [[]] }],
  ])('%s', (_name, testID, over, expected) => {
    const props = controls(over);
    // Only presses count: a playing video's mount starts the hide timer by itself.
    (props.setControlsTimeOut as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId(testID));
    // Callbacks not listed in a row are not checked. The name is compared along with the calls so
    // that a failure shows which callback differed.
    for (const [name, calls] of Object.entries(expected)) {
      expect([name, (props[name as keyof VideoControlsProps] as jest.Mock).mock.calls]).toEqual([
        name,
        calls,
      ]);
    }
  });

  it('starts the hide timer at mount only while the video plays', () => {
    expect((controls().setControlsTimeOut as jest.Mock).mock.calls).toEqual([[]]);
    expect((controls({ isPaused: true }).setControlsTimeOut as jest.Mock).mock.calls).toEqual([]);
  });
});

describe('the options sheet', () => {
  it('pauses a playing video while open and resumes it when closed without a choice', () => {
    const props = controls();
    fireEvent.press(screen.getByTestId('videoSettings'));
    // The mock does not change the isPaused prop, which stays false here. The sheet must therefore
    // remember by itself that it paused the video in order to resume it.
    expect(props.setPaused).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByTestId('videoOptionsOutside'));
    expect(props.setPaused).toHaveBeenLastCalledWith(false);
  });

  it('leaves a paused video paused', () => {
    const props = controls({ isPaused: true });
    fireEvent.press(screen.getByTestId('videoSettings'));
    fireEvent.press(screen.getByTestId('videoOptionsOutside'));
    // Not even a call with true is allowed: the sheet has nothing to resume, so it must leave the
    // state alone.
    expect(props.setPaused).not.toHaveBeenCalled();
  });

  it('only closes for the speed in force, and always sends a quality', () => {
    const props = controls({ isPaused: true });
    fireEvent.press(screen.getByTestId('videoSettings'));
    fireEvent.press(screen.getByText('Playbackspeed  •  Normal'));
    // Picking a row replaces the list of options with that option's values. Text queries match the
    // whole string, so the '•  Normal' below means the marked value and not the row that ends in
    // it.
    expect(screen.queryByText('Quality  •  Auto')).toBeNull();
    fireEvent.press(screen.getByText('•  Normal'));
    expect(props.onSpeedChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('videoSettings'));
    fireEvent.press(screen.getByText('Quality  •  Auto'));
    fireEvent.press(screen.getByText('•  Auto'));
    // Unlike speed, choosing the quality already in force still calls back, here with 'auto'
    // again.
    expect(props.onQualityChanged).toHaveBeenCalledWith('auto');
  });

  it('marks no speed for a rate without an item, and offers "None" then each subtitle', () => {
    const props = controls({ isPaused: true, speed: 1.1 });
    fireEvent.press(screen.getByTestId('videoSettings'));
    // 1.1 matches no item, so the label after the bullet stays empty instead of showing the
    // nearest speed.
    expect(screen.getByText('Playbackspeed  •  ')).toBeTruthy();
    expect(screen.getByText('Subtitle  •  None')).toBeTruthy();
    fireEvent.press(screen.getByText('Subtitle  •  None'));
    expect(screen.getByText('•  None')).toBeTruthy();
    fireEvent.press(screen.getByText('en'));
    // The choice is sent as the subtitle's _id, 4 here, while the row shows its description
    // because this entry has no title.
    expect(props.onSubtitleChanged).toHaveBeenCalledWith(4);
  });
});

describe('the slider', () => {
  it('seeks once the value rests for 100 ms, never below 1 second', () => {
    jest.useFakeTimers();
    const props = controls({ isPaused: true });
    const slider = screen.getByTestId('videoSlider');
    fireEvent(slider, 'valueChange', 30);
    // The second change comes 50 ms after the first and restarts the wait, so the value 30 is
    // never sought. After 99 ms more nothing has happened; the 100th sends the raised value 1.
    act(() => jest.advanceTimersByTime(50));
    fireEvent(slider, 'valueChange', 0);
    // The shown time follows the slider at once, before any seek, and already has the lower limit
    // applied: 0 appears as 00:01.
    expect(screen.getByTestId('videoTime')).toHaveTextContent('00:01 / 01:00');
    act(() => jest.advanceTimersByTime(99));
    expect(props.seekTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(props.seekTo).toHaveBeenCalledWith(1);
    fireEvent(slider, 'valueChange', 0);
    act(() => jest.advanceTimersByTime(100));
    // Resting on the same value again seeks again; equal targets are not dropped.
    expect(props.seekTo).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
