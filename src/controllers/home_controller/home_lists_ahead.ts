import type { HomeReplies } from '../../http/http_util_service';

interface Ahead {
  replies: Promise<HomeReplies>;
  /** Lets the held error reactions run (true) or drops them (false). */
  release(run: boolean): void;
}

let ahead: Ahead | undefined;

/**
 * Asks the home tab's seven lists now, while the start page reads the version record, for the
 * frame's first joint load. Their error reactions (a toast, the login page) wait for `take`.
 * A set asked before and not taken is dropped.
 */
export function askHomeListsAhead(): void {
  dropHomeListsAhead();
  let release: (run: boolean) => void = () => {};
  const gate = new Promise<boolean>((resolve) => (release = resolve));
  const replies = import('../../http/http_util_service').then((m) => {
    const asked = m.homeLists(gate);
    // Failures are the joint load's to handle; one that is never taken is not an error.
    for (const reply of asked) reply.catch(() => undefined);
    return asked;
  });
  replies.catch(() => undefined);
  ahead = { replies, release };
}

/**
 * The replies asked ahead, once: the frame is open, so their error reactions run from now on.
 * Undefined when none were asked (or they were taken or dropped).
 */
export function takeHomeListsAhead(): Promise<HomeReplies> | undefined {
  const taken = ahead;
  ahead = undefined;
  taken?.release(true);
  return taken?.replies;
}

/** Drops the replies asked ahead and their error reactions (review mode shows its own). */
export function dropHomeListsAhead(): void {
  ahead?.release(false);
  ahead = undefined;
}
