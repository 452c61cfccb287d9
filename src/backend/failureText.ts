// Failures reach the sign-in code in three forms: backend records {error}, plain texts thrown by the
// providers ("no login data found") and Error objects from the device or the runtime.

/** The failure's error text: a record's `error`, a thrown text, an Error's message; "" otherwise. */
export function failureError(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === 'object' && typeof (failure as { error?: unknown }).error === 'string') {
    return (failure as { error: string }).error;
  }
  return '';
}

/**
 * The failure as JSON text for the error sheet and `login.errorMessage`. An Error would serialise as
 * "{}", so it is reported as {error: its message}.
 */
export function failureJson(failure: unknown): string {
  if (failure instanceof Error) return JSON.stringify({ error: failure.message });
  try {
    const text = JSON.stringify(failure);
    if (text !== undefined) return text;
  } catch {
    // a cyclic or otherwise unserialisable value: fall back to its text form
  }
  return JSON.stringify(String(failure));
}

/** Whether a sign-in failure comes from a suspended account. */
export function isBanFailure(failure: unknown): boolean {
  return failureError(failure).includes('USER BAND');
}
