// Console diagnostics with a short label. Quiet under jest so test output shows only failures.
const quiet = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';

export function log(label: string, ...values: unknown[]): void {
  if (!quiet) console.log(`[${label}]`, ...values);
}

export function warn(label: string, ...values: unknown[]): void {
  if (!quiet) console.warn(`[${label}]`, ...values);
}
