import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { appVersion } from '../backend/appVersion';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Theme } from '../ui/Theme';

/** Screens of other features that the main tabs lay over everything; until it exists, a stand-in. */
export function UserNameScreen() {
  return (
    <View style={styles.box} testID="screen-UserNameScreen">
      <Text style={styles.name}>UserNameScreen</Text>
    </View>
  );
}

/** The version line of the welcome and settings screens; the backend-mode picker comes with the settings. */
export function Version({ style }: { style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.version, style]} testID="version-line">
      Version {appVersion()}
    </Text>
  );
}

const styles = StyleSheet.create({
  version: {
    color: Theme.version,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.m,
    textAlign: 'center',
  },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.background },
  name: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold, fontSize: FontSizes.h3 },
});
