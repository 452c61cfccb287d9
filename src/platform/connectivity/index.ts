// On the phone the app's foreground state already connects on return (the shell follows it), and the
// app ships no network-state package, so there is nothing more to listen to.
import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  onBackOnline: () => () => undefined,
};

export type { Connectivity } from './types';
