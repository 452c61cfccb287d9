// The course-detail action the video player needs at the end of a lesson's video.
import { createAppThunk } from '../../state/createAppThunk';
import { callsOf } from '../../backend/callsOf';
import { setCompleteLessonLoading } from './courseDetailSlice';

/** Marks a lesson complete for the signed-in learner; the backend knows who that is, so `userId` is not sent. */
export const completeLesson = createAppThunk(
  'courseDetail/completeLesson',
  async ({ lessonId }: { lessonId: number; userId: number }, { dispatch, extra }) => {
    dispatch(setCompleteLessonLoading(lessonId));
    await callsOf(extra.backend).completLesson({ lessonId });
    dispatch(setCompleteLessonLoading(-1));
  },
  {
    failureName: 'completLesson',
    clearOnFailure: setCompleteLessonLoading(-1),
  },
);
