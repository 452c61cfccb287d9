import { useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatDate, type DateInput } from './formatDate';

export interface DateToTimeProps {
  date?: DateInput;
  optionalTextBefore?: string;
  /** Trimmed and placed after a comma and a blank; an empty text leaves out the comma. */
  optionalTextAfter?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  /** The clock; tests pass their own. */
  now?: () => number;
}

/** The whole text of a date line: before-text, relative date, then ", " and the trimmed after-text. */
export function dateLine(dateText: string, before?: string, after?: string): string {
  const comma = after ? ',' : '';
  return `${before ?? ''}${dateText}${comma} ${after?.trim() ?? ''}`;
}

/** A relative date, worked out when the element is created and again only when `date` changes. */
export function DateToTime({
  date,
  optionalTextBefore,
  optionalTextAfter,
  numberOfLines,
  style,
  now,
}: DateToTimeProps) {
  // The clock is read only when the date changes: the text does not move on as time passes, nor when
  // the owner hands a new clock.
  const [shown, setShown] = useState(() => ({ date, text: formatDate(date, (now ?? Date.now)()) }));
  let dateText = shown.text;
  if (!Object.is(shown.date, date)) {
    dateText = formatDate(date, (now ?? Date.now)());
    setShown({ date, text: dateText });
  }
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {dateLine(dateText, optionalTextBefore, optionalTextAfter)}
    </Text>
  );
}
