// A page that knows which screens come next (the welcome face: the account pages) has them fetched
// ahead of the press. The screens' bundle is the shell's, so the shell says how it is fetched.
let fetchAhead: () => void = () => undefined;

/** The shell hands in how the screens' bundle is fetched ahead; fetching twice fetches once. */
export function setScreensAhead(fetch: () => void): void {
  fetchAhead = fetch;
}

/** Starts fetching the screens that come after the first one, if they are not in yet. */
export function fetchScreensAhead(): void {
  fetchAhead();
}
