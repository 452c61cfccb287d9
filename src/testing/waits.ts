/**
 * How long a test that talks to a real backend may wait for one event (a ready, a reply, a delivery).
 * Those waits are for events, not fixed pauses, so this only bounds a fault; it is generous because a
 * loaded machine (eight test runs at once) can take seconds for what takes milliseconds when idle.
 * Testing Library's own waits (`findBy…`, `waitFor`) take it as their default too (jest.setup.ts).
 */
export const BACKEND_WAIT_MS = 20_000;

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

// Taken before a test can install fake timers: the flush after a wait must not hang on them.
const realSetImmediate = globalThis.setImmediate;

let waiting = 0;
let actEnvironmentBefore: boolean | undefined;

/**
 * Runs a wait for the backend as Testing Library runs its `waitFor`: outside React's act environment,
 * so the deliveries that arrive meanwhile render as they do in the app, and a test that waits for them
 * through the kit gets no "not wrapped in act(…)" report for updates it did not cause synchronously.
 * Waits may overlap; the environment comes back once the last one has ended.
 */
export async function awaitBackend<T>(wait: Promise<T> | (() => Promise<T>)): Promise<T> {
  if (waiting++ === 0) {
    actEnvironmentBefore = globalThis.IS_REACT_ACT_ENVIRONMENT;
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  }
  try {
    const result = await (typeof wait === 'function' ? wait() : wait);
    // Let the renders the last delivery started run before act() checks come back on.
    await new Promise((resolve) => realSetImmediate(resolve));
    return result;
  } finally {
    if (waiting > 0 && --waiting === 0) globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironmentBefore;
  }
}

let actEnvironmentOfTests: boolean | undefined;

/**
 * After a test: the kit's waits it left open (a failure inside one) end, and until the next test starts
 * the deliveries still arriving for its pages, which cleanup is about to unmount and no test reads, draw
 * without act() reports.
 */
export function endOfTest(): void {
  actEnvironmentOfTests = waiting > 0 ? actEnvironmentBefore : globalThis.IS_REACT_ACT_ENVIRONMENT;
  waiting = 0;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
}

/** Before a test: act() checks are back for whatever the test does. */
export function startOfTest(): void {
  if (actEnvironmentOfTests !== undefined) globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironmentOfTests;
}

/**
 * A promise that leaves the act environment only while it is awaited: a wait made before the action
 * it waits for (`const shown = nextAction(…); press(…); await shown`) keeps act() checks for the action.
 */
export function whenAwaited<T>(promise: Promise<T>): Promise<T> {
  let awaited: Promise<T> | undefined;
  const run = () => (awaited ??= awaitBackend(promise));
  return {
    then: (onFulfilled, onRejected) => run().then(onFulfilled, onRejected),
    catch: (onRejected) => run().catch(onRejected),
    finally: (onFinally) => run().finally(onFinally),
    [Symbol.toStringTag]: 'Promise',
  };
}
