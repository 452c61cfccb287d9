import { lazyChunk } from '../../ui/lazyChunk';
import type { LessonItemElementTextProps } from './LessonItemElementText';
import { useLessonLink } from './lessonLinks';

/**
 * A lesson's text element with the Markdown renderer (marked, the SVG and table parts it draws with),
 * in a bundle of its own on the web: only lesson pages draw Markdown. The lesson page fetches it as it
 * opens, and the course page ahead of that. What a link does stays here, with the lesson pages, so
 * that bundle shares nothing else with them.
 */
export const LessonItemElementText = lazyChunk(() =>
  import('./LessonItemElementText').then((m) => m.LessonItemElementText),
);

/** A text element of a lesson body, its links followed the lesson's way. */
export function LessonTextElement(props: Omit<LessonItemElementTextProps, 'onLink'>) {
  const onLink = useLessonLink();
  return <LessonItemElementText {...props} onLink={onLink} />;
}
