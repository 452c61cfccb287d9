import { StyleSheet } from 'react-native';

import { Theme } from './Theme';
import { spaces } from './spaces';

export const Styles = StyleSheet.create({
  // Platforms without shadow offsets (Android) draw the elevation instead.
  shadow: {
    shadowColor: Theme.black,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  // Applied by screens to their list while the window is wide.
  listWithMaxWidth: {
    paddingHorizontal: '15%',
  },
  headerBack: {
    width: 24,
    height: 24,
    tintColor: Theme.white,
    marginStart: spaces.small,
  },
});
