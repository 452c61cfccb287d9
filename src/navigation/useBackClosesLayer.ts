import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { isHistoryStep } from './historyStep';

/**
 * While `open`, the user's step back closes the layer that stands over the screen instead of leaving
 * the screen: the request only calls `close`. In the browser that is the back button (the page's
 * removal is refused, and the navigator puts the browser's history entry back); on the phone, the
 * device's back button, which asks the newest handler first. The app's own navigation while the layer
 * is open (a sheet's button that goes back or opens another page) goes ahead. The layer keeps no
 * history entry of its own, so closing it any other way leaves the history as it was.
 */
export function useBackClosesLayer(open: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  useEffect(() => {
    if (!open || !navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (!isHistoryStep()) return;
      e.preventDefault();
      closeRef.current();
    });
  }, [open, navigation]);
  useEffect(() => {
    if (!open || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}
