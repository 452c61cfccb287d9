/*
 * Sends one chosen answer to the backend and keeps the loading flag up while the call runs.
 */
import { createAppThunk } from '../../state/createAppThunk';
import { setLoading } from '../../state/mainSlice';
import { callsOf } from '../../backend/callsOf';

export interface OnboardingAnswerArg {
  idAnswer: number;
  userId: number;
}

/** Stores one onboarding answer; the chosen answer comes back through the questionnaire's live data. */
export const sendOnBoarindAnswers = createAppThunk(
  'onboarding/sendOnBoarindAnswers',
  async ({ idAnswer, userId }: OnboardingAnswerArg, { dispatch, extra }) => {
    dispatch(setLoading(true));
    await callsOf(extra.backend).upsertOnBoardingQuestionUserAnswer({
      onBoardingAnswer: idAnswer,
      user: userId,
    });
    // Reached only when the call succeeds; a rejected call skips this line, and clearOnFailure
    // supplies the same action for that case.
    dispatch(setLoading(false));
  },
  {
    failureName: 'upsertOnBoardingQuestionUserAnswer',
    clearOnFailure: setLoading(false),
  },
);
