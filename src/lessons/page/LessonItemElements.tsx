import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { useWidgetStatus } from '../../state/useWidgetStatus';
import { spaces } from '../../ui/spaces';
import { layoutElements, type ElementBlock } from './layoutElements';
import { LessonItemElementImage } from '../pictures/LessonItemElementImage';
import { lessonItemElementsSub } from './lessonItemElementsSub';
import type { LessonItemElementRecord } from '../lessonRecords';
import { LessonTextElement } from './LessonTextElement';
import { LessonItemElementVideo } from '../video/LessonItemElementVideo';
import type { FullScreenVideoRequest } from '../video/videoTypes';

/** What the video elements of a body are handed from the lesson page. */
export interface ElementHandOn {
  lessonId: number;
  userId: number;
  onFullScreenVideoRequest: FullScreenVideoRequest;
  onVideoStartClicked: () => void;
  onVideoWatchedS: (seconds: number) => void;
}

export interface LessonItemElementsProps extends ElementHandOn {
  /** -1 when the lesson has no first item: nothing is asked for and the body stays empty. */
  lessonItemId: number;
}

function blockNode(block: ElementBlock, language: number, handOn: ElementHandOn): ReactNode {
  const width = `${block.widthPercent}%` as const;
  const box = { width, minWidth: width };
  if (block.kind === 'row') {
    return (
      <View key={block.key} style={[styles.row, box]} testID="lesson-element-row">
        {block.blocks.map((inner) => blockNode(inner, language, handOn))}
      </View>
    );
  }
  const key = `${block.key}-${block.element._id ?? ''}`;
  return (
    <View key={key} style={box}>
      {block.kind === 'text' ? (
        <LessonTextElement lessonItemElement={block.element} language={language} />
      ) : block.kind === 'image' ? (
        <LessonItemElementImage lessonItemElement={block.element} />
      ) : (
        <LessonItemElementVideo lessonItemElement={block.element} {...handOn} />
      )}
    </View>
  );
}

/** The blocks of a body: each element in a block of its width, grids as rows of columns. */
export function lessonItemElementsToRender(
  elements: readonly (LessonItemElementRecord | null)[],
  language: number,
  widthPercent: number,
  handOn: ElementHandOn,
): ReactNode[] {
  return layoutElements(elements, widthPercent).map((block) => blockNode(block, language, handOn));
}

/** The body of a lesson: the first item's elements laid out top to bottom. */
export function LessonItemElements({ lessonItemId, ...handOn }: LessonItemElementsProps) {
  const language = useAppSelector((s) => s.main.language);
  const { lessonItemElements, isLoading, errorMessage } = lessonItemElementsSub(lessonItemId, language);

  // The body has no spinner of its own: the app's busy layer shows while its elements load.
  useWidgetStatus('lessonItemElements', { busy: isLoading, error: errorMessage });

  return (
    <View style={styles.column} testID="lesson-elements">
      {lessonItemElementsToRender(lessonItemElements, language, 100, handOn)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', marginTop: spaces.default },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
