import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { useAppDispatch } from '../hooks';
import { setLoading } from '../mainSlice';

/** Stands for a screen that is not built yet: names its route and shows its parameters. */
export function PlaceholderScreen() {
  const route = useRoute();
  const dispatch = useAppDispatch();
  // Like every screen, it has nothing loading once shown, so the busy layer goes.
  useFocusEffect(
    useCallback(() => {
      dispatch(setLoading(false));
    }, [dispatch]),
  );
  return (
    <View style={styles.box} testID={`screen-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.params}>{JSON.stringify(route.params ?? {})}</Text>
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
  name: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold, fontSize: FontSizes.h3 },
  params: {
    color: Theme.white80,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    marginTop: spaces.small,
  },
});
