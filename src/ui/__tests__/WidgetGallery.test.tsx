/*
 * Tests the query check that asks for the gallery, then the gallery page itself. The first part
 * swaps the global `location` for each case; the second opens and closes the sheet on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WidgetGallery } from '../WidgetGallery';
import { isGalleryRequested } from '../isGalleryRequested';

describe('isGalleryRequested', () => {
  // Undefined where the environment has no `location`; the cleanup then deletes the property
  // instead of restoring it.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'location', saved);
    else delete (globalThis as { location?: unknown }).location;
  });

  it.each([
    ['?gallery=1', true],
    ['?x=2&gallery=1', true],
    ['?gallery=0', false],
    ['', false],
  ])('for the page query "%s" says %s', (search, shown) => {
    // `configurable` lets the next case redefine the property and the cleanup remove it.
    Object.defineProperty(globalThis, 'location', { value: { search }, configurable: true });
    expect(isGalleryRequested()).toBe(shown);
  });

  it('says no where there is no page address (on the phone)', () => {
    Object.defineProperty(globalThis, 'location', { value: undefined, configurable: true });
    expect(isGalleryRequested()).toBe(false);
  });
});

describe('WidgetGallery', () => {
  it('shows every picture of the table and opens and closes its sample sheet', async () => {
    jest.useFakeTimers();
    try {
      render(<WidgetGallery />);
      // One nested and one top-level key, so both branches of the table walk are covered.
      expect(screen.getByTestId('gallery-image-badges.founder.badge6')).toBeTruthy();
      expect(screen.getByTestId('gallery-image-x')).toBeTruthy();
      expect(screen.queryByText('PASSWORD RESET')).toBeNull();
      fireEvent.press(screen.getByTestId('gallery-open-sheet'));
      expect(screen.getByText('PASSWORD RESET')).toBeTruthy();
      fireEvent.press(screen.getByTestId('GallerySheet-overlay'));
      // The sheet leaves after its slide-out, so the clock has to run before the headline is gone.
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(screen.queryByText('PASSWORD RESET')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
