/**
 * How long a test that talks to a real backend may wait for one event (a ready, a reply, a delivery).
 * Those waits are for events, not fixed pauses, so this only bounds a fault; it is generous because a
 * loaded machine (eight test runs at once) can take seconds for what takes milliseconds when idle.
 * Testing Library's own waits (`findBy…`, `waitFor`) take it as their default too (jest.setup.ts).
 */
export const BACKEND_WAIT_MS = 20_000;
