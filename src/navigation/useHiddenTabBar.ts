import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppDispatch } from '../state/hooks';
import { setHideBottomBar } from '../state/mainSlice';

/** Hides the tab bar while the screen has focus (when `hidden`), and brings it back on blur. */
export function useHiddenTabBar(hidden = true): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      if (!hidden) return undefined;
      dispatch(setHideBottomBar(true));
      return () => {
        dispatch(setHideBottomBar(false));
      };
    }, [dispatch, hidden]),
  );
}
