/**
 * The testing library of the tests (imported as `@testing-library/react`): Preact's, with an
 * `act` that behaves as the tests expect of it. Its callback may return a value (left unused);
 * while an async one runs the views draw as in the app, and it is followed by one turn of the
 * event loop (on the real clock, also under fake timers) before whatever is still due is drawn.
 * `unmount` runs the effects' clean-ups before it returns, and the `find…` queries, `waitFor`
 * and user events end with a time-out of 0 ms, so the frame work that their change scheduled
 * has run.
 */
import { createRequire } from 'node:module';
import { setImmediate as realSetImmediate } from 'node:timers';
import {
  act as preactAct,
  configure,
  getConfig,
  render as preactRender,
} from '@testing-library/preact';

export * from '@testing-library/preact';

const turn = () => new Promise<void>((done) => realSetImmediate(done));

configure({
  asyncWrapper: async (run) => {
    const result = await run();
    await new Promise((done) => setTimeout(done, 0));
    return result;
  },
});

// user-event loads the DOM library's CommonJS build, a copy with its own settings: it wraps its
// events and waits the same way.
const domOfUserEvent = createRequire(import.meta.url)(
  '@testing-library/dom',
) as typeof import('@testing-library/dom');
domOfUserEvent.configure({
  asyncWrapper: getConfig().asyncWrapper,
  eventWrapper: getConfig().eventWrapper,
});

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof (v as { then?: unknown } | null)?.then === 'function';

export function act(callback: () => unknown): Promise<void> {
  let result: unknown;
  const done = preactAct(() => {
    result = callback();
  });
  if (!isThenable(result)) return done;
  // The rest of an async callback runs with the views drawing as they do in the app; at its
  // end whatever is still due is drawn.
  const pending = result;
  return done
    .then(() => pending)
    .then(turn)
    .then(() => preactAct(() => {}));
}

type RenderArgs = Parameters<typeof preactRender>;

export function render(
  ui: RenderArgs[0],
  options?: RenderArgs[1],
): ReturnType<typeof preactRender> {
  const result = preactRender(ui, options);
  return { ...result, unmount: () => void preactAct(() => result.unmount()) };
}
