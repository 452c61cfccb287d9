import { createContext, useContext } from 'react';

import type { StackName } from './routes';

/** The stack a screen sits in, so navigation requests know their own stack first. */
export const StackNameContext = createContext<StackName | null>(null);

export function useStackName(): StackName | null {
  return useContext(StackNameContext);
}
