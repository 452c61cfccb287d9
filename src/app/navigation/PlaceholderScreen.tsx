import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { FadeIn } from '../../ui/FadeIn';
import { useScreenFrame } from '../../navigation/useScreenFrame';

/** Stands for a screen that is not built yet: names its route and shows its parameters. */
export function PlaceholderScreen() {
  const route = useRoute();
  // Like every screen, it has nothing loading once shown, so the busy layer goes.
  const frame = useScreenFrame('placeholderScreen', { busy: false });
  return (
    <View style={styles.box} testID={`screen-${route.name}`}>
      <FadeIn if={frame.shown} style={styles.content}>
        <Text style={styles.name}>{route.name}</Text>
        <Text style={styles.params}>{JSON.stringify(route.params ?? {})}</Text>
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spaces.default,
    backgroundColor: Theme.background,
  },
  content: { alignItems: 'center' },
  name: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold, fontSize: FontSizes.h3 },
  params: {
    color: Theme.white80,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    marginTop: spaces.small,
  },
});
