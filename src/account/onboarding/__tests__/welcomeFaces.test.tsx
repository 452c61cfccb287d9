/*
 * Renders the welcome screen and compares the font families of its texts with the list held for
 * the first screen, so a text given a new face fails here until that face is listed.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { device, renderScreen } from '../../../testing';
import { Fonts } from '../../../ui/Fonts';
import { FIRST_SCREEN_FACES } from '../../../ui/fontSources';

describe('the welcome face of a first start', () => {
  it('draws only faces that the splash waits for, so none of its texts changes face once shown', () => {
    renderScreen('OnboardingMain', undefined, device());
    // Styles are flattened because a family may come from a nested style array; texts without a
    // family are left out.
    const drawn = new Set(
      screen.UNSAFE_root.findAllByType(Text)
        .map((node) => StyleSheet.flatten(node.props.style)?.fontFamily)
        .filter((family): family is string => typeof family === 'string'),
    );
    const held = FIRST_SCREEN_FACES.map((face) => Fonts['Open Sans'][face]);
    // Without this check an empty set would let the comparison below pass with nothing tested.
    expect(drawn.size).toBeGreaterThan(0);
    expect([...drawn].filter((family) => !(held as string[]).includes(family))).toEqual([]);
  });
});
