/*
 * Tests the tag bar and the search bar on their own, in a fresh device without a server, by
 * pressing their controls and checking the callbacks. The props stay fixed during a test, so a
 * callback changes nothing on screen. Where order matters, calls are written as texts into one
 * array, which shows their sequence as well as their arguments.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { analyticsRecorder } from '../../../platform/analytics/index.web';
import { device, renderInApp, type Device } from '../../../testing';
import type { TagRecord } from '../../courseRecords';
import { SearchBar, type SearchBarProps } from '../../../ui/SearchBar';
import { TagBar } from '../TagBar';

/**
 * The second tag has a text in language 2 only, which exercises the fallback title of the click
 * event.
 */
const TAGS: TagRecord[] = [
  { _id: 5, orderIndex: 2, tagLangs: { '1': { text: 'Aim' } } },
  { _id: 6, orderIndex: 1, tagLangs: { '2': { text: 'Zielen' } } },
];

let d: Device;
beforeEach(() => {
  d = device();
  // The recorder is shared between tests, so the counts below start from zero only after this.
  analyticsRecorder.clear();
});

const inStore = (ui: React.ReactElement) => renderInApp(ui, d);
const clicks = () => analyticsRecorder.events.filter((e) => e.name === 'vnx_category_click');

describe('tag bar', () => {
  it('calls onSelect with the pressed chip and then reports the click, on every press', () => {
    const order: string[] = [];
    // Each entry holds the number of clicks reported so far. "select 5 after 0 clicks" therefore
    // proves that the selection is handed on before its own event is sent.
    const onSelect = jest.fn((id: number) => order.push(`select ${id} after ${clicks().length} clicks`));
    inStore(<TagBar tags={TAGS} selectedId={-1} onSelect={onSelect} loading={false} />);
    fireEvent.press(screen.getByTestId('tag-chip-5'));
    // selectedId stays -1 here, so chip 5 is still unselected and its second press counts too.
    fireEvent.press(screen.getByTestId('tag-chip-5'));
    fireEvent.press(screen.getByTestId('tag-chip-6'));
    expect(order).toEqual(['select 5 after 0 clicks', 'select 5 after 1 clicks', 'select 6 after 2 clicks']);
    expect(clicks().map((e) => e.params)).toEqual([
      { category_id: 5, category_title: 'Aim' },
      { category_id: 5, category_title: 'Aim' },
      // A chip without a language-1 text reports "-".
      { category_id: 6, category_title: '-' },
    ]);
  });

  it('does nothing for a press on the selected chip, and shows the spinner on it while loading', () => {
    const onSelect = jest.fn();
    inStore(<TagBar tags={TAGS} selectedId={5} onSelect={onSelect} loading />);
    fireEvent.press(screen.getByTestId('tag-chip-5'));
    expect(onSelect).not.toHaveBeenCalled();
    // The selected chip is disabled, so neither the callback nor the event fires.
    expect(clicks()).toEqual([]);
    expect(screen.getByTestId('tag-bar-spinner')).toBeTruthy();
    // With another chip selected RECENT takes presses, and it reports -1.
    fireEvent.press(screen.getByTestId('tag-chip--1'));
    expect(onSelect).toHaveBeenCalledWith(-1);
  });
});

describe('search bar', () => {
  // Draws the bar with a fixed text and returns the live list of its calls, with both callbacks in
  // one array so that their order can be compared.
  function bar(value: string) {
    const calls: string[] = [];
    const props: SearchBarProps = {
      value,
      loading: false,
      setSearchValue: (text) => calls.push(`value "${text}"`),
      setShowSearch: (show) => calls.push(`show ${show}`),
    };
    inStore(<SearchBar {...props} />);
    return calls;
  }

  // The first two rows press the same button: with a text it clears and closes, without one it
  // only closes.
  it.each<[string, string, string, string[]]>([
    ['the cross clears a text and then closes', 'aim', 'search-clear', ['value ""', 'show false']],
    ['the magnifier of an empty field only closes', '', 'search-clear', ['show false']],
    ['the chevron closes and keeps the text', 'aim', 'search-close', ['show false']],
  ])('%s', (_what, value, button, expected) => {
    const calls = bar(value);
    fireEvent.press(screen.getByTestId(button));
    expect(calls).toEqual(expected);
  });

  it('hands every change of the text on, with the placeholder "Search..."', () => {
    const calls = bar('');
    const input = screen.getByPlaceholderText('Search...');
    fireEvent.changeText(input, 'a');
    fireEvent.changeText(input, 'ai');
    // The second entry is the full new text, not just the added letter.
    expect(calls).toEqual(['value "a"', 'value "ai"']);
  });
});
