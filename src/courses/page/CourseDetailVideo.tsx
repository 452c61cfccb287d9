/*
 * Shows the first item of a video lesson: title and content above the player, the video's own
 * description below. The lesson and user ids are passed to the player, which does the completing;
 * this card holds no state and only recolours when the record says the lesson is complete.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { VideoPlayer } from '../../lessons/video/VideoPlayer';
import type { VideoPlayerProps } from '../../lessons/video/VideoPlayer';
import { BorderRadius } from '../../ui/BorderRadius';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import type { EntryLessonRecord, VideoRecord } from '../courseDetailRecords';

/**
 * One shared empty record, so the player's `video` prop keeps its identity across renders while
 * the item has no video.
 */
const NO_VIDEO: VideoRecord = {};

export interface CourseDetailVideoProps {
  lesson: EntryLessonRecord;
  /**
   * Handed straight to the player, so the caller decides what full screen means for the
   * surrounding page.
   */
  onFullScreenVideoRequest?: VideoPlayerProps['onFullScreenVideoRequest'];
}

/** A video lesson on the rail; its player completes the lesson when playback nears the end. */
export function CourseDetailVideo({ lesson, onFullScreenVideoRequest }: CourseDetailVideoProps) {
  const language = useAppSelector((state) => state.main.language);
  const userId = useAppSelector((state) => state.login.userId);
  const complete = lesson.isComplete === true;
  // Only the first item is read; further items of the lesson are not shown by this card.
  const item = lesson.lessonItems?.[0];
  // Title and content belong to the lesson item, whereas the description below comes from the
  // video's own language records. Either may be absent without the other.
  const texts = item?.lessonItemLangs?.[String(language)];
  const video = item?.video ?? NO_VIDEO;
  const color = complete ? Theme.white : Theme.primary;

  // The player is mounted even without a video and whether or not the lesson is complete, so a
  // finished video can be watched again.
  return (
    <View
      testID={`course-video-${lesson._id ?? -1}`}
      style={[styles.box, { backgroundColor: complete ? Theme.primary : Theme.white }]}
    >
      <Text style={[styles.title, { color }]}>{(texts?.title ?? '').toUpperCase()}</Text>
      <Text style={[styles.content, { color }]}>{texts?.content ?? ''}</Text>
      <VideoPlayer
        video={video}
        onFullScreenVideoRequest={onFullScreenVideoRequest}
        lessonId={lesson._id}
        userId={userId}
      />
      <Text style={[styles.description, { color }]}>
        {video.videoItemLangs?.[String(language)]?.description ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: BorderRadius.small,
    marginRight: spaces.small,
    paddingHorizontal: spaces.smallDefault,
    paddingBottom: spaces.small,
    marginVertical: spaces.small,
    overflow: 'hidden',
  },
  title: {
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h3,
    marginVertical: spaces.small,
  },
  content: { fontFamily: Fonts['Open Sans'].regular, fontSize: FontSizes.body, marginBottom: 4 },
  description: {
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    marginTop: spaces.small,
    marginBottom: 4,
  },
});
