/**
 * Starts an operation without waiting for it. A request that yielded no reply has already been
 * reported by the HTTP layer (its toast, or the transport line of the request log), so that
 * failure is dropped quietly; anything else is a fault and is printed.
 */
export function detached(p: Promise<unknown>): void {
  p.catch((e: unknown) => {
    if (isFailedRequest(e)) return;
    console.error(e);
  });
}

/** The error of an operation whose request yielded no reply. */
export function isFailedRequest(e: unknown): boolean {
  return e instanceof Error && e.name === 'RequestFailedError';
}
