/**
 * Where failures of background work go. A failure marked `expected` (a request whose failure the
 * user has already been told of) prints a warning line; anything else is a fault and an error.
 */
export interface ExpectedFailure {
  readonly expected: true;
}

export function isExpectedFailure(e: unknown): e is ExpectedFailure {
  return typeof e === 'object' && e !== null && (e as { expected?: unknown }).expected === true;
}

export function logError(e: unknown): void {
  if (isExpectedFailure(e)) console.warn(e instanceof Error ? e.message : e);
  else console.error(e);
}
