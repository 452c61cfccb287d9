import { useEffect, useEffectEvent, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setShowEmailVerify, setShowRecommendationModal, setShowUserNameScreen } from '../../state/mainSlice';
import type { FeedUserRecord } from './feedRecords';
import { wantsEmailVerify, wantsRecommendation, wantsUserName, type PromptState } from './feedPrompts';

/**
 * The feed's first-use prompts: the recommendation sheet, the e-mail check and the user name. Each is
 * decided when one of its own triggers changes, on that render's values (so in the render after a
 * redirect the redirect still counts as pending).
 */
export function useFeedPrompts(user: FeedUserRecord, userLoading: boolean): void {
  const dispatch = useAppDispatch();
  const redirect = useAppSelector((state) => state.main.redirect);
  const showEmailVerify = useAppSelector((state) => state.main.showEmailVerify);
  const showUserNameScreen = useAppSelector((state) => state.main.showUserNameScreen);
  // What this feed has raised already: read by the decisions, drawn by nothing. Raising a prompt
  // dispatches, so the next render sees it; the marks need no render of their own.
  const raised = useRef({ emailVerify: false, recommendation: false });

  const promptState = (): PromptState => ({
    user,
    userLoading,
    redirect,
    showEmailVerify,
    showUserNameScreen,
    emailVerifyRaised: raised.current.emailVerify,
    recommendationShown: raised.current.recommendation,
  });
  const decideRecommendation = useEffectEvent(() => {
    if (!wantsRecommendation(promptState())) return;
    dispatch(setShowRecommendationModal(true));
    raised.current.recommendation = true;
  });
  const decideEmailVerify = useEffectEvent(() => {
    if (!wantsEmailVerify(promptState())) return;
    dispatch(setShowEmailVerify(true));
    raised.current.emailVerify = true;
  });
  const decideUserName = useEffectEvent(() => {
    if (wantsUserName(promptState())) dispatch(setShowUserNameScreen(true));
  });

  const completedCount = user.completedLessons?.length;
  useEffect(
    () => decideRecommendation(),
    [completedCount, userLoading, showUserNameScreen, user.username, showEmailVerify],
  );
  useEffect(() => decideEmailVerify(), [user.isValidated, userLoading]);
  useEffect(() => decideUserName(), [user.username, userLoading]);
}
