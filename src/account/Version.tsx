import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appVersion } from '../backend/appVersion';
import { getBackendMode, setBackendMode, type BackendMode } from '../backend/backend';
import { Snackbar } from '../platform/snackbar';
import { FadeIn } from '../ui/FadeIn';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Row } from '../ui/Row';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';

const CHOICES: readonly BackendMode[] = ['production', 'staging', 'development'];

/** "Version 1.2.3", with the mode after it unless it is production: "Version 1.2.3 <staging>". */
export function versionLine(version: string, mode: BackendMode): string {
  return `${Strings.version.prefix}${version}${mode === 'production' ? '' : ` <${mode}>`}`;
}

/**
 * Stores a newly chosen mode (media addresses follow at once, the connection at the next start) and
 * says that a restart is needed; the mode already in force changes nothing. Gives whether it changed.
 */
export function selectBackendMode(mode: BackendMode): boolean {
  if (mode === getBackendMode()) return false;
  setBackendMode(mode);
  Snackbar.show({
    text: Strings.version.restartRequired,
    duration: 'indefinite',
    backgroundColor: Theme.error,
  });
  return true;
}

/** The app's version line; a long press offers the backend modes instead. */
export function Version({ style }: { style?: StyleProp<ViewStyle> }) {
  const [picking, setPicking] = useState(false);
  const choose = (mode: BackendMode) => {
    selectBackendMode(mode);
    setPicking(false);
  };
  return (
    <View style={style}>
      {picking ? null : (
        <Pressable onLongPress={() => setPicking(true)} testID="version-line">
          <Text style={styles.version}>{versionLine(appVersion(), getBackendMode())}</Text>
        </Pressable>
      )}
      <FadeIn if={picking} hideIf>
        <Row style={styles.choices}>
          {CHOICES.map((mode) => (
            <Pressable key={mode} onPress={() => choose(mode)} testID={`backend-mode-${mode}`}>
              <Text style={styles.choice}>{Strings.version[mode]}</Text>
            </Pressable>
          ))}
        </Row>
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  version: {
    color: Theme.version,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.m,
    textAlign: 'center',
  },
  choices: { justifyContent: 'center', gap: spaces.default },
  choice: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.m,
    textDecorationLine: 'underline',
    textDecorationColor: Theme.primary,
  },
});
