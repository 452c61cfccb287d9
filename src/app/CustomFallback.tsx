/*
 * Stands in for the whole interface when the error boundary catches a rendering error.
 * BoundaryFallback receives the boundary's properties and passes them on to CustomFallback, which
 * prints the error's name and message above a restart button. In AppRoot the boundary sits outside
 * the store Provider and the SafeAreaProvider, so nothing drawn here may depend on either of them.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { FallbackProps } from 'react-error-boundary';

import { ButtonVNX } from '../ui/ButtonVNX';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';

export interface CustomFallbackProps {
  error: { name?: string; message?: string } | unknown;
  resetError: () => void;
}

/** The page shown after a rendering failure; "Restart" draws the interface again. */
export function CustomFallback({ error, resetError }: CustomFallbackProps) {
  // Any value can be thrown, and destructuring null or undefined would throw again inside the
  // fallback, hence the empty object. A thrown string such as 'x' gives undefined for both parts,
  // and the two lines stay blank.
  const { name, message } = (error ?? {}) as { name?: string; message?: string };
  return (
    <View style={styles.page} testID="app-error">
      <View style={styles.column}>
        <Text style={[styles.text, styles.headline]}>{Strings.app_error}</Text>
        <View>
          <Text style={[styles.text, styles.name]}>{name}</Text>
          <Text style={[styles.text, styles.body]}>{message}</Text>
        </View>
        <View>
          <Text style={[styles.text, styles.body]}>{Strings.app_error_restart_title}</Text>
          <ButtonVNX title={Strings.app_error_restart} onPress={resetError} testID="app-error-restart" />
        </View>
      </View>
    </View>
  );
}

/** Adapts the error boundary's fallback properties. */
export function BoundaryFallback({ error, resetErrorBoundary }: FallbackProps) {
  // The boundary's reset drops the caught error and renders its children anew; the store is
  // created outside the boundary, so its state survives.
  return <CustomFallback error={error} resetError={resetErrorBoundary} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.background },
  column: { width: '90%', height: '90%', justifyContent: 'space-evenly' },
  text: { color: Theme.white, textAlign: 'center', marginTop: spaces.default },
  headline: { fontFamily: Fonts['Open Sans'].bold, fontSize: FontSizes.h2 },
  name: { fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.h3 },
  body: { fontFamily: Fonts['Open Sans'].regular, fontSize: FontSizes.body },
});
