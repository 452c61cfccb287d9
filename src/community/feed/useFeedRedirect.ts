import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setNotificationRedirect } from '../../state/mainSlice';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { redirectTarget } from './redirectTarget';

/**
 * Follows the redirects of push notifications and links. Each redirect record is followed once, then
 * emptied, whatever it named. It is carried out after the current commit: a record left before the
 * tabs were built would otherwise reach the stack before the stack takes requests, and be lost.
 */
export function useFeedRedirect(): void {
  const dispatch = useAppDispatch();
  const app = useAppNavigation();
  const redirect = useAppSelector((state) => state.main.redirect);

  useEffect(() => {
    if (!redirect) return undefined;
    const later = setTimeout(() => {
      const target = redirectTarget(redirect);
      const go = target.page !== 'none' && target.push ? app.push : app.navigate;
      if (target.page === 'course') {
        go('Courses', { screen: 'CoursesCourseDetail', params: { id: target.id, source: target.source } });
      } else if (target.page === 'lesson') {
        go('LessonDetail', { id: target.id, source: target.source });
      }
      dispatch(setNotificationRedirect(undefined));
    }, 0);
    return () => clearTimeout(later);
  }, [redirect, app, dispatch]);
}
