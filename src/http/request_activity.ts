/**
 * How many server calls are under way, so that work which can wait (code for gestures, say)
 * starts once the screen's requests have ended instead of competing with them.
 */
let active = 0;
let waiters: (() => void)[] = [];

export const requestActivity = {
  get active(): number {
    return active;
  },

  begin(): void {
    active++;
  },

  end(): void {
    active = Math.max(0, active - 1);
    if (active > 0) return;
    // After the task that ended the last call, so the reply has been shown first.
    setTimeout(() => {
      if (active > 0) return;
      const ready = waiters;
      waiters = [];
      for (const w of ready) w();
    });
  },

  /** Runs `fn` as soon as no call is under way (at once when none is). */
  whenQuiet(fn: () => void): () => void {
    if (active === 0) {
      fn();
      return () => {};
    }
    waiters.push(fn);
    return () => void (waiters = waiters.filter((w) => w !== fn));
  },

  /** Tests only. */
  reset(): void {
    active = 0;
    waiters = [];
  },
};

/** Counts the call `run` makes as under way until it settles. */
export async function tracked<T>(run: () => Promise<T>): Promise<T> {
  requestActivity.begin();
  try {
    return await run();
  } finally {
    requestActivity.end();
  }
}
