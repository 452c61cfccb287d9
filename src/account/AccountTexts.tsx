import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';

/** The title of an account page, in capitals. */
export function AccountTitle({ children }: { children: string }) {
  return <Text style={styles.title}>{children.toUpperCase()}</Text>;
}

/** An underlined link in the primary colour, inside or outside a line of text. */
export function AccountLink({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Text style={styles.link} onPress={onPress} accessibilityRole="link" testID={testID}>
      {children}
    </Text>
  );
}

/** "Already have an account? Sign in" and its like, centred. */
export function AccountQuestion({ question, children }: { question: string; children: ReactNode }) {
  return (
    <View style={styles.questionRow}>
      <Text style={styles.text}>
        {question} {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h1,
    marginTop: spaces.big,
    marginBottom: spaces.big,
  },
  link: {
    color: Theme.primary,
    fontFamily: Fonts['Open Sans'].semiBold,
    textDecorationLine: 'underline',
  },
  text: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    lineHeight: 22,
  },
  questionRow: { alignItems: 'center', marginTop: spaces.big },
});
