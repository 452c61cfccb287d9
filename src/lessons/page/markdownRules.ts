import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { MarkedStyles } from 'react-native-marked';

import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Theme } from '../../ui/Theme';

const size = FontSizes.b;
const lineHeight = size * 1.5;
const face = Fonts['Open Sans'];
const HEADING_SIZE = 20;

/** The look of a lesson text, by the names of the Markdown rules the lesson editors know. */
export const markdownRules = StyleSheet.create({
  body: { fontFamily: face.regular, fontSize: size, lineHeight, color: Theme.white },
  paragraph: { fontFamily: face.regular, fontSize: size, lineHeight, color: Theme.white },
  strong: { fontFamily: face.bold, fontSize: size, lineHeight, color: Theme.white },
  em: {
    fontFamily: face.regular_italic,
    fontSize: size,
    lineHeight,
    color: Theme.white,
    fontStyle: 'normal',
  },
  s: {
    fontFamily: face.regular,
    fontSize: size,
    lineHeight,
    color: Theme.white,
    textDecorationLine: 'line-through',
  },
  hr: { height: 1.5, width: '90%', alignSelf: 'center', backgroundColor: Theme.white80 },
  link: {
    fontFamily: face.semiBold,
    fontSize: size,
    lineHeight,
    color: Theme.primary,
    textDecorationLine: 'underline',
  },
  heading3: {
    fontFamily: face.bold,
    fontSize: HEADING_SIZE,
    lineHeight: HEADING_SIZE * 1.5,
    color: Theme.white,
  },
  blockquote: {
    fontFamily: face.regular_italic,
    fontSize: size,
    lineHeight,
    color: Theme.darkText,
    backgroundColor: Theme.white30,
  },
  code_inline: { fontSize: size, lineHeight, backgroundColor: Theme.white30 },
});

const { fontFamily: _f, fontSize: _s, lineHeight: _l, color: _c, ...quoteBox } = markdownRules.blockquote;

/**
 * The rules in the renderer's own names. Its paragraph and quote are boxes (the text inside takes the
 * text rule), so a quote keeps its background as a box and its dark italic face reaches the text
 * through the quote's own renderer; headings other than the third level keep the renderer's look
 * but in the lesson's face and colour.
 */
export const markedStyles: MarkedStyles = {
  text: markdownRules.body as TextStyle,
  paragraph: { paddingVertical: 0 } as ViewStyle,
  strong: markdownRules.strong as TextStyle,
  em: markdownRules.em as TextStyle,
  strikethrough: markdownRules.s as TextStyle,
  hr: markdownRules.hr as ViewStyle,
  link: markdownRules.link as TextStyle,
  h1: { fontFamily: face.bold, color: Theme.white },
  h2: { fontFamily: face.bold, color: Theme.white },
  h3: markdownRules.heading3 as TextStyle,
  h4: { fontFamily: face.bold, color: Theme.white },
  blockquote: quoteBox as ViewStyle,
  codespan: markdownRules.code_inline as TextStyle,
  li: markdownRules.body as TextStyle,
};

/** The text look inside a quote. */
export const quoteText: TextStyle = {
  fontFamily: face.regular_italic,
  fontSize: size,
  lineHeight,
  color: Theme.darkText,
};
