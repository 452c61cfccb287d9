// Console diagnostics with a short label. Debug lines show in development builds only (a production
// build, the web export included, prints none); warnings show in every build. Quiet under jest so test
// output shows only failures.
const underTest = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';

/** Whether debug lines are printed: a development build, not under test. */
export const debugLines = typeof __DEV__ !== 'undefined' && __DEV__ && !underTest;

export function log(label: string, ...values: unknown[]): void {
  if (debugLines) console.log(`[${label}]`, ...values);
}

export function warn(label: string, ...values: unknown[]): void {
  if (!underTest) console.warn(`[${label}]`, ...values);
}
