import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * While `open`, a request to leave the screen this is drawn on (the browser's back button, the stack's
 * back gesture) closes the layer that stands over it instead: the request only calls `close`. Drawn
 * outside a screen it does nothing.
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
      e.preventDefault();
      closeRef.current();
    });
  }, [open, navigation]);
}
