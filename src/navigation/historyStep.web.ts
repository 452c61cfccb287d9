// The browser's back and forward buttons reach the app as a `popstate` event, which the navigators'
// own listener turns into a navigation at once. This notes the step first (a capturing listener,
// added when the module loads, before any navigator listens), so what the navigation asks while it
// lasts knows that the user, not the app, went back.
let stepping = false;

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener(
    'popstate',
    () => {
      stepping = true;
      // Over once the event's listeners have run.
      setTimeout(() => {
        stepping = false;
      }, 0);
    },
    true,
  );
}

/** Whether the browser is stepping through its history right now (its back or forward button). */
export function isHistoryStep(): boolean {
  return stepping;
}
