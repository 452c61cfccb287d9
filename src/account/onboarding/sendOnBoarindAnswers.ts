import { createAppAsyncThunk } from '../../app/createAppAsyncThunk';
import { setErrorMasssage, setErrorTitle, setLoading } from '../../app/mainSlice';
import { BackendConnectorCALLS } from '../../backend/BackendConnector.generated';
import { failureError, failureJson } from '../../backend/failureText';

export interface OnboardingAnswerArg {
  idAnswer: number;
  userId: number;
}

/** Stores one onboarding answer; the chosen answer comes back through the questionnaire's live data. */
export const sendOnBoarindAnswers = createAppAsyncThunk(
  'onboarding/sendOnBoarindAnswers',
  async ({ idAnswer, userId }: OnboardingAnswerArg, { dispatch, extra }) => {
    dispatch(setLoading(true));
    try {
      await new BackendConnectorCALLS(extra.backend).upsertOnBoardingQuestionUserAnswer({
        onBoardingAnswer: idAnswer,
        user: userId,
      });
      dispatch(setLoading(false));
    } catch (failure) {
      dispatch(setLoading(false));
      dispatch(setErrorTitle('Action: upsertOnBoardingQuestionUserAnswer'));
      dispatch(setErrorMasssage(failureError(failure) || failureJson(failure)));
    }
  },
);
