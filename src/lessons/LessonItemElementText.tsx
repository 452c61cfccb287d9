import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer, useMarkdown } from 'react-native-marked';

import { handleLinkWith } from '../app/handleDynamicLink';
import { useAppDispatch } from '../app/hooks';
import { log, warn } from '../app/log';
import type { LessonItemElementRecord } from './lessonRecords';
import { markedStyles, quoteText } from './markdownRules';
import { shareLinkTarget } from './shareLink';

export interface LessonItemElementTextProps {
  lessonItemElement: LessonItemElementRecord;
  language: number;
}

/** Opens an address outside the app; a refusal of the device is only logged. */
export function openOutside(url: string): void {
  Linking.openURL(url).catch((e: unknown) => warn('link', "URL can't be opened", e));
}

/**
 * What a tap on a link does: a share link of this product goes to the link handler, which opens the
 * lesson or course it names inside the app; declined there (no origin, no target), it opens outside
 * like every other link.
 */
export async function followLessonLink(
  url: string,
  takeLink: (link: { url: string }, isPush: boolean) => Promise<boolean>,
  open: (url: string) => void = openOutside,
): Promise<void> {
  log('string', url);
  const target = shareLinkTarget(url);
  if (target !== undefined && (await takeLink({ url: target }, true))) return;
  open(url);
}

// A quote's text is drawn dark on its light box; the renderer makes the text nodes before it knows
// they sit in a quote, so they read it from here when drawn.
const InQuote = createContext(false);

function LessonText({ style, children }: { style?: TextStyle; children: ReactNode }) {
  const inQuote = useContext(InQuote);
  return <Text style={inQuote ? [style, quoteText] : style}>{children}</Text>;
}

/** The renderer with the lesson's link handling and quote look. */
class LessonRenderer extends Renderer {
  constructor(private readonly onLink: (url: string) => void) {
    super({ selectable: false });
  }

  link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    return (
      <Text key={this.getKey()} accessibilityRole="link" onPress={() => this.onLink(href)} style={styles}>
        {children}
      </Text>
    );
  }

  text(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return (
      <LessonText key={this.getKey()} style={styles}>
        {text}
      </LessonText>
    );
  }

  blockquote(children: ReactNode[], styles?: ViewStyle): ReactNode {
    return (
      <View key={this.getKey()} style={styles}>
        <InQuote.Provider value>{children}</InQuote.Provider>
      </View>
    );
  }
}

/** A Markdown text of a lesson body in the current language; an empty box when it has none. */
export function LessonItemElementText({ lessonItemElement, language }: LessonItemElementTextProps) {
  const dispatch = useAppDispatch();
  const text = lessonItemElement.lessonItemElementLangs?.[String(language)]?.text ?? '';
  const renderer = useMemo(
    () =>
      new LessonRenderer((url) => {
        void followLessonLink(url, (link, isPush) => handleLinkWith({ dispatch }, link, isPush));
      }),
    [dispatch],
  );
  const nodes = useMarkdown(text, { renderer, styles: markedStyles });
  return (
    <View style={styles.box} testID="lesson-element-text">
      {nodes}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});
