/**
 * Runs in the browser page of bench_stack.ts: the toolkit's route stack with heavy pages.
 * window.__benchStack.open(n) pushes n pages; then each resize of the window is timed as the
 * style and layout work it causes (forced at once, after the app's own resize handling).
 */
import { createRoot } from 'react-dom/client';
import { Nav, ToolkitApp, type GetPage } from '../src/toolkit';

const ROWS = 400;

/** A page as heavy as a long list screen: rows of pictures' places and wrapped text. */
function HeavyPage({ n }: { n: number }) {
  return (
    <div style={{ flex: 1, overflow: 'auto' }}>
      {Array.from({ length: ROWS }, (_, i) => (
        <div
          key={i}
          style={{ display: 'flex', gap: 'calc(var(--dw) * 8)', padding: 'calc(var(--dh) * 6)' }}
        >
          <div style={{ width: 'calc(var(--dw) * 60)', height: 'calc(var(--dh) * 60)' }} />
          <div style={{ flex: 1, fontSize: 'calc(var(--dsp) * 13)' }}>
            第 {n} 页 第 {i} 行：商品名称很长的时候会换行显示，价格 ¥{(i * 1.5).toFixed(2)}
          </div>
        </div>
      ))}
    </div>
  );
}

const routes: GetPage[] = [
  { name: '/home', page: () => <HeavyPage n={0} /> },
  { name: '/page', page: () => <HeavyPage n={Nav.stack.length} /> },
];

declare global {
  interface Window {
    __benchStack?: {
      open(n: number): Promise<void>;
      /** Times of the resizes so far. */
      resizesMs: number[];
    };
  }
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

window.__benchStack = {
  async open(n) {
    for (let i = 0; i < n; i++) {
      void Nav.push('/page');
      await nextFrame();
    }
    // Past the slide of the last page: the pages below are hidden now.
    await new Promise((r) => setTimeout(r, 400));
    window.addEventListener('resize', () => {
      const t0 = performance.now();
      void document.body.getBoundingClientRect().height;
      window.__benchStack!.resizesMs.push(performance.now() - t0);
    });
  },
  resizesMs: [],
};

createRoot(document.getElementById('root')!).render(
  <ToolkitApp routes={routes} initialRoute="/home" onLeave={() => {}} />,
);
