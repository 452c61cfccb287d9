import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer, useMarkdown } from 'react-native-marked';

import type { LessonItemElementRecord } from '../lessonRecords';
import { markedStyles, quoteText } from './markdownRules';

export interface LessonItemElementTextProps {
  lessonItemElement: LessonItemElementRecord;
  language: number;
  /** Called with the address of a tapped link (the lesson page follows it, see lessonLinks). */
  onLink: (url: string) => void;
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
export function LessonItemElementText({ lessonItemElement, language, onLink }: LessonItemElementTextProps) {
  const text = lessonItemElement.lessonItemElementLangs?.[String(language)]?.text ?? '';
  const renderer = useMemo(() => new LessonRenderer(onLink), [onLink]);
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
