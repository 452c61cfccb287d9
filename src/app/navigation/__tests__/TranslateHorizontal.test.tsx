/*
 * Checks the two halves of the slide separately: the transform in the first drawn output, and the
 * target handed to Animated.spring. The spy still calls the real spring and merely records its
 * arguments.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { TranslateHorizontal } from '../TranslateHorizontal';

afterEach(() => jest.restoreAllMocks());

describe('sliding wrapper of the tab highlight', () => {
  it.each([
    ['the highlight under the third cell', false, -144, 0, 144],
    ['the highlight under the first cell', false, 0, 0, 0],
    ['a wrapper at rest', true, -72, 72, 0],
  ])(
    '%s: drawn at its start offset, then sprung towards its target',
    (_name, atRest, distance, start, target) => {
      const spring = jest.spyOn(Animated, 'spring');
      render(
        <TranslateHorizontal if={atRest} distance={distance}>
          <View />
        </TranslateHorizontal>,
      );
      const box = screen.toJSON() as ReactTestRendererJSON;
      expect(StyleSheet.flatten(box.props.style as ViewStyle).transform).toEqual([{ translateX: start }]);
      // With distance 0 the target is computed as -0, which toBe would tell apart from 0;
      // toBeCloseTo accepts it.
      expect(spring.mock.lastCall?.[1].toValue).toBeCloseTo(target);
    },
  );

  it('draws nothing without children', () => {
    render(<TranslateHorizontal if={false} distance={-72} />);
    expect(screen.toJSON()).toBeNull();
  });
});
