/** Whether the browser is stepping through its history right now: never, on the phone. */
export function isHistoryStep(): boolean {
  return false;
}
