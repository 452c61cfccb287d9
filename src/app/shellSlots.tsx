import { StyleSheet, Text, View } from 'react-native';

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

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.background },
  name: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold, fontSize: FontSizes.h3 },
});
