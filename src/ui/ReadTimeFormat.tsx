/*
 * Draws a number of minutes as the text that `getDuration` makes of it, passing null and undefined
 * on unchanged.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { getDuration } from './getDuration';

export interface ReadTimeFormatProps {
  /** Minutes. */
  duration?: number | null;
  style?: StyleProp<TextStyle>;
}

export function ReadTimeFormat({ duration, style }: ReadTimeFormatProps) {
  return <Text style={style}>{getDuration(duration)}</Text>;
}
