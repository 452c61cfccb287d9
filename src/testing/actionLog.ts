import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

/** The types of the actions a store has seen, and a wait for the next action of a type. */
export interface ActionLog {
  /** Types of the actions dispatched so far, in order. */
  actions: string[];
  /** Resolves once an action of this type has been dispatched (from now on). */
  nextAction(type: string): Promise<UnknownAction>;
  middleware: Middleware;
}

export function makeActionLog(): ActionLog {
  const actions: string[] = [];
  const waiters: { type: string; resolve: (a: UnknownAction) => void }[] = [];
  const middleware: Middleware = () => (next) => (action) => {
    const a = action as UnknownAction;
    if (typeof a?.type === 'string') {
      actions.push(a.type);
      for (const w of waiters.filter((w) => w.type === a.type)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(a);
      }
    }
    return next(action);
  };
  const nextAction = (type: string) =>
    new Promise<UnknownAction>((resolve) => waiters.push({ type, resolve }));
  return { actions, nextAction, middleware };
}
