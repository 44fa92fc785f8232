/**
 * The testing library of the tests (imported as `@testing-library/react`): Preact's, with an
 * `act` that behaves as the tests expect of it. Its callback may return a value (left unused);
 * an async one is followed by one turn of the event loop (on the real clock, also under fake
 * timers) before the views are brought up to date, so work that its replies started has landed.
 * `unmount` runs the effects' clean-ups before it returns, and the `find…` queries and `waitFor`
 * end with one time-out of 0 ms, so the frame work that their change scheduled has run.
 */
import { setImmediate as realSetImmediate } from 'node:timers';
import { act as preactAct, configure, render as preactRender } from '@testing-library/preact';

export * from '@testing-library/preact';

configure({
  asyncWrapper: async (run) => {
    const result = await run();
    await new Promise((done) => setTimeout(done, 0));
    return result;
  },
});

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof (v as { then?: unknown } | null)?.then === 'function';

const turn = () => new Promise<void>((done) => realSetImmediate(done));

export function act(callback: () => unknown): Promise<void> {
  return preactAct(() => {
    const result = callback();
    if (!isThenable(result)) return;
    return Promise.resolve(result).then(turn);
  });
}

type RenderArgs = Parameters<typeof preactRender>;

export function render(
  ui: RenderArgs[0],
  options?: RenderArgs[1],
): ReturnType<typeof preactRender> {
  const result = preactRender(ui, options);
  return { ...result, unmount: () => void preactAct(() => result.unmount()) };
}
