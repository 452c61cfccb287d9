import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setErrorMasssage } from '../state/mainSlice';
import { Snackbar } from '../platform/snackbar';
import { Theme } from '../ui/Theme';

/**
 * Every message raised while the screen is mounted shows as a short snackbar in the error colour and
 * is then cleared (which clears its title too, so the error sheet does not open as well); a failure
 * raised for the error sheet stays there.
 */
export function useMessageSnackbar(): void {
  const dispatch = useAppDispatch();
  const errorMassage = useAppSelector((s) => s.main.errorMassage);
  const inSheet = useAppSelector((s) => s.main.errorInSheet);
  useEffect(() => {
    if (!errorMassage || inSheet) return;
    Snackbar.show({ text: errorMassage, duration: 'short', backgroundColor: Theme.error });
    dispatch(setErrorMasssage(''));
  }, [errorMassage, inSheet, dispatch]);
}
