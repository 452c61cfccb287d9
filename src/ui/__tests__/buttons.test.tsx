/*
 * Puts three buttons through one shared set of checks and then compares the top gap of their
 * boxes. The table of buttons carries what differs between them, and every shared case reads its
 * expectations from the matching row. Each case renders a button, finds its parts by role, text,
 * label or test id, and looks at styles only after flattening them. A new button with the same
 * props can join by adding a row to both tables.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ButtonVNX } from '../ButtonVNX';
import { InvertedButtonVNX } from '../InvertedButtonVNX';
import { TextButtonVNX } from '../TextButtonVNX';
import { Theme } from '../Theme';

/**
 * `disabledBlocks` tells whether the disabled state also stops presses, and `face` is the
 * background expected while enabled, undefined for a button drawn without one. `as const` keeps
 * each row a tuple, so the component and its expectations hold their own types.
 */
const buttons = [
  ['ButtonVNX', ButtonVNX, { disabledBlocks: true, face: Theme.primary }],
  ['InvertedButtonVNX', InvertedButtonVNX, { disabledBlocks: false, face: Theme.white }],
  ['TextButtonVNX', TextButtonVNX, { disabledBlocks: false, face: undefined }],
] as const;

/**
 * Reads the background from whatever is rendered now. Flattening merges nested style arrays with
 * later entries winning, so the result is the colour that takes effect.
 */
function faceColor() {
  return StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
}

describe.each(buttons)('%s', (_name, Button, expected) => {
  it('shows its title upper-cased after one blank, with the title as given for accessibility', () => {
    render(<Button title="Send me a new link " onPress={() => {}} />);
    expect(screen.getByText(' SEND ME A NEW LINK ')).toBeTruthy();
    expect(screen.getByLabelText('Send me a new link ')).toBeTruthy();
  });

  it('calls onPress once, without arguments, when pressed', () => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // An empty argument list matches only a call without arguments, so handing the press event on
    // to the caller would fail here.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('while loading shows a spinner over the label and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button title="Save" loading onPress={onPress} testID="save" />);
    expect(screen.getByTestId('save-spinner')).toBeTruthy();
    expect(screen.getByText(' SAVE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('removes the spinner at once when loading ends', () => {
    const view = render(<Button title="Save" loading testID="save" />);
    // Re-rendering keeps the same mounted button, so this covers the change from loading to idle
    // and not a fresh start.
    view.rerender(<Button title="Save" testID="save" />);
    expect(screen.queryByTestId('save-spinner')).toBeNull();
  });

  it('greys out when disabled and stops presses only where the button says so', () => {
    const onPress = jest.fn();
    render(<Button title="Go" disabled onPress={onPress} />);
    const label = StyleSheet.flatten(screen.getByText(' GO').props.style);
    expect(label.color).toBe(Theme.disabledText);
    // Skipped for the button without a face, which has no background to turn grey.
    if (expected.face) expect(faceColor()).toBe(Theme.disabled);
    fireEvent.press(screen.getByRole('button'));
    // A disabled ButtonVNX gives 0 calls; the other two look grey but still report the press,
    // giving 1.
    expect(onPress).toHaveBeenCalledTimes(expected.disabledBlocks ? 0 : 1);
  });

  it('draws its own face when enabled and lets the caller restyle the label', () => {
    render(<Button title="Go" textStyle={{ color: Theme.error }} />);
    expect(faceColor()).toBe(expected.face);
    expect(StyleSheet.flatten(screen.getByText(' GO').props.style).color).toBe(Theme.error);
  });

  it('shows a title element in place of the label text', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    render(<Button title="Go" titleElement={<Text>custom</Text>} />);
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText(' GO')).toBeNull();
  });
});

describe('box of the buttons', () => {
  it.each([
    ['ButtonVNX', 32, ButtonVNX],
    ['InvertedButtonVNX', 32, InvertedButtonVNX],
    ['TextButtonVNX', undefined, TextButtonVNX],
  ] as const)('%s keeps a top gap of %s that the caller may override', (_name, gap, Button) => {
    const view = render(<Button title="Go" testID="b" />);
    // A function, because the box has to be looked up again after the re-render. Flattening an
    // absent style gives undefined, and the empty object then lets `marginTop` read as undefined,
    // the gap expected of TextButtonVNX.
    const box = () => StyleSheet.flatten(screen.getByTestId('b-box').props.style) ?? {};
    expect(box().marginTop).toBe(gap);
    view.rerender(<Button title="Go" testID="b" style={{ marginTop: 4 }} />);
    expect(box().marginTop).toBe(4);
  });
});
