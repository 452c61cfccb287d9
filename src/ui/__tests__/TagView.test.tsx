/*
 * Draws single chips and checks label, text colour and fill. Each chip gets its language as a
 * prop, so no store has to be set up.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TagView, type TagViewTag } from '../TagView';
import { Theme } from '../Theme';

// The chip needs no store: its caller hands it the language.

const tag = (color?: string): TagViewTag => ({
  color,
  tagLangs: { 1: { text: 'Beginner' }, 2: { text: 'Anfänger' } },
});

describe('TagView', () => {
  it.each([
    ['without a colour is white with dark text', undefined, Theme.white, Theme.darkText],
    ['in the error red has white text', '#c00b00', '#c00b00', Theme.white],
    ['in a very light grey has dark text', '#eeeeee', '#eeeeee', Theme.darkText],
  ])('a chip %s', (_what, color, fill, text) => {
    render(<TagView tag={tag(color)} language={1} />);
    const label = screen.getByText('BEGINNER');
    expect(StyleSheet.flatten(label.props.style).color).toBe(text);
    // Two steps up from the label is the element that carries the chip's box style.
    expect(StyleSheet.flatten(label.parent!.parent!.props.style).backgroundColor).toBe(fill);
  });

  it('shows the text of the current language', () => {
    render(<TagView tag={tag()} language={2} />);
    expect(screen.getByText('ANFÄNGER')).toBeTruthy();
  });

  // The sample tag has texts for languages 1 and 2, so 3 gives an empty string, and the label must
  // be found by type. The passed margin of 0 replaces the chip's own 4 because `style` comes last.
  it('is an empty chip at least 48 wide when the tag has no text in the current language', () => {
    render(<TagView tag={tag()} language={3} style={{ marginHorizontal: 0 }} />);
    const chip = screen.UNSAFE_getByType(Text);
    expect(chip.props.children).toBe('');
    const box = StyleSheet.flatten(chip.parent!.parent!.props.style);
    expect(box).toMatchObject({ minWidth: 48, marginHorizontal: 0 });
  });
});
