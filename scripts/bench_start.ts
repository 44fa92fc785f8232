/**
 * Start-up figures of `npm run bench`, each against its budget: main-thread script time of the
 * first screen as a ratio to a bare React 19 page built here, gzipped JS fetched in the first
 * 3 s, and Lighthouse (mobile defaults) of the first run and the signed-in start; every figure
 * the median of interleaved runs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, CONTEXT_OPTIONS, findChromium } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';

const ROOT = resolve(import.meta.dirname, '..');

export const START_BUDGET = {
  /** Gzipped JS loaded before the home content paints, signed in. */
  homeJsKb: 100,
  scriptRatio: 1.2,
  /** Gzipped JS of a signed-in start's first 3 s. */
  jsIn3sKb: 130,
  signedIn: { performance: 90, lcpMs: 2500, tbtMs: 200 },
  firstRun: { performance: 95, accessibility: 95, bestPractices: 100 },
};

/** Runs of each figure, taken in turn with the other figures of their group. */
export const RUNS = 5;

/** The device store of a signed-in user (encrypted entry name to value). */
export type StoreEntries = Record<string, string>;

/** A screen counts as shown once this element holds this text. */
interface ScreenMark {
  selector: string;
  text: string;
}

const FIRST_RUN: ScreenMark = {
  selector: '[data-testid="user-agreement-dialog"]',
  text: '温馨提示',
};
const BARE: ScreenMark = { selector: '#root', text: '你好，世界' };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A page that renders one text with React 19 and nothing else. */
const BARE_REACT = `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(<p>${BARE.text}</p>);
`;

/** The same text held by a MobX observable and drawn by an observer view: the stack's floor. */
const BARE_MOBX = `import { createRoot } from 'react-dom/client';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
class Store { text = '${BARE.text}'; constructor() { makeAutoObservable(this); } }
const store = new Store();
const View = observer(() => <p>{store.text}</p>);
createRoot(document.getElementById('root')).render(<View />);
`;

/** Builds and serves a page of one module. */
async function barePage(main: string): Promise<{ url: string; close(): Promise<void> }> {
  // Inside the project, so that react resolves from its node_modules.
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  const dir = mkdtempSync(join(ROOT, 'test-results', 'bare-react-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>React</title></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(join(dir, 'main.jsx'), main);
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    // React 19 itself (the app runs on Preact): no aliases here.
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    // React 19 and its DOM under names of their own, whatever the app itself runs on.
    resolve: {
      alias: [
        { find: /^react-dom(\/.*)?$/, replacement: 'react-dom19$1' },
        { find: /^react(\/.*)?$/, replacement: 'react19$1' },
      ],
    },
    build: { outDir: join(dir, 'dist'), target: 'es2022' },
  });
  const served = await serveStatic(join(dir, 'dist'));
  return {
    url: served.url,
    close: async () => {
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Marks "first-screen" in the page's timeline in the frame after the screen's text appears. */
function markFirstScreen(mark: ScreenMark) {
  const check = () => {
    const el = document.querySelector(mark.selector);
    if (!el || !(el.textContent ?? '').includes(mark.text)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => performance.mark('first-screen')));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** Top-level script work on the main thread (Chromium's timeline events). */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireIdleCallback',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EventDispatch',
  'V8.Execute',
]);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
}

/** Milliseconds of script on the main thread that marked "first-screen", before the mark. */
export function scriptBeforeMark(events: TraceEvent[]): number {
  const mark = events.find(
    (e) => e.name === 'first-screen' && e.cat?.includes('blink.user_timing'),
  );
  if (!mark) throw new Error('The first screen never showed');
  const spans = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.pid === mark.pid &&
        e.tid === mark.tid &&
        SCRIPT_EVENTS.has(e.name) &&
        e.ts < mark.ts,
    )
    .map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), mark.ts)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of spans) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total / 1000;
}

/** Script time of one cold load (fresh context) until the first screen showed. */
async function scriptTime(browser: Browser, url: string, mark: ScreenMark, rate: number) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  // tsx keeps function names with a __name helper that functions sent to the page refer to.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(markFirstScreen, mark);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'v8'],
  });
  await page.goto(url, { waitUntil: 'load' });
  // No polling in the page while the trace runs: wait, then read the mark.
  await page.waitForTimeout(2500 * rate);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  await context.close();
  return scriptBeforeMark(trace.traceEvents);
}

export interface ScriptRatio {
  rate: number;
  appMs: number;
  bareMs: number;
  ratio: number;
  /** React with MobX and mobx-react-lite showing the same text, against the bare React page. */
  mobxMs: number;
  mobxRatio: number;
}

/** The first run's first-screen script time against the bare React page, at 1x and 4x CPU. */
export async function scriptTimeRatios(browser: Browser, appUrl: string, runs = RUNS) {
  const bare = await barePage(BARE_REACT);
  const withMobx = await barePage(BARE_MOBX);
  const out: ScriptRatio[] = [];
  try {
    for (const rate of [1, 4]) {
      const app: number[] = [];
      const plain: number[] = [];
      const mobx: number[] = [];
      for (let i = 0; i < runs; i++) {
        app.push(await scriptTime(browser, appUrl, FIRST_RUN, rate));
        plain.push(await scriptTime(browser, bare.url, BARE, rate));
        mobx.push(await scriptTime(browser, withMobx.url, BARE, rate));
      }
      const appMs = median(app);
      const bareMs = median(plain);
      const mobxMs = median(mobx);
      out.push({ rate, appMs, bareMs, ratio: appMs / bareMs, mobxMs, mobxRatio: mobxMs / bareMs });
    }
  } finally {
    await bare.close();
    await withMobx.close();
  }
  return out;
}

/** Gzipped JS whose request started within the first 3 s of a cold load. */
export async function jsInFirstSeconds(
  browser: Browser,
  url: string,
  entries?: StoreEntries,
  seconds = 3,
): Promise<{ gzip: number; files: number }> {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  if (entries) {
    await context.addInitScript((e) => {
      if (!localStorage.length) for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    }, entries);
  }
  const page = await context.newPage();
  const bodies: Promise<number>[] = [];
  let start = 0;
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    if (Date.now() - start > seconds * 1000) return;
    bodies.push(res.body().then((b) => gzipSync(b, { level: 9 }).length));
  });
  start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForTimeout(seconds * 1000 + 500);
  const sizes = await Promise.all(bodies);
  await context.close();
  return { gzip: sizes.reduce((a, b) => a + b, 0), files: sizes.length };
}

/** A Chromium of its own for Lighthouse, with a fresh profile and a debugging port. */
async function debuggableChromium(): Promise<{ port: number; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-lh-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // Its own process group: the launcher script and every helper process end together.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const port = await new Promise<number>((ok, fail) => {
    let text = '';
    const timer = setTimeout(() => fail(new Error('Chromium did not start')), 20_000);
    child.stderr!.on('data', (d: Buffer) => {
      text += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) {
        clearTimeout(timer);
        ok(Number(m[1]));
      }
    });
    child.on('exit', () => fail(new Error(`Chromium exited: ${text.slice(-400)}`)));
  });
  return {
    port,
    close: async () => {
      const exited = new Promise((r) => child.once('exit', r));
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
      await new Promise((r) => setTimeout(r, 500));
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch (e) {
        console.warn(`Left the profile ${profile}: ${(e as Error).message}`);
      }
    },
  };
}

/** Puts the store entries into the profile's storage for the app's origin, loading no app. */
async function seedStore(port: number, appUrl: string, entries: StoreEntries): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page: Page = await browser.contexts()[0].newPage();
    await page.route(`${appUrl}/__seed`, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(`${appUrl}/__seed`);
    await page.evaluate((e) => {
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    }, entries);
    await page.close();
  } finally {
    await browser.close().catch(() => {});
  }
}

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  failed: string[];
}

/** One Lighthouse run (mobile defaults) in a fresh profile, signed in when entries are given. */
async function lighthouseRun(appUrl: string, entries?: StoreEntries): Promise<LighthouseScores> {
  const chrome = await debuggableChromium();
  try {
    if (entries) await seedStore(chrome.port, appUrl, entries);
    const result = await lighthouse(appUrl, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // A signed-in start keeps the seeded store; the fresh profile has no cache.
      disableStorageReset: entries !== undefined,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    // LIGHTHOUSE_REPORTS=dir keeps each report, for reading what a run spent its time on.
    const keep = process.env.LIGHTHOUSE_REPORTS;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      const name = `${entries ? 'signed-in' : 'first-run'}-${Date.now()}.json`;
      writeFileSync(join(keep, name), JSON.stringify(result.lhr));
    }
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const failed = Object.values(categories)
      .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0).map((r) => audits[r.id]))
      .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
      .map((a) => a.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcpMs: audits['first-contentful-paint']?.numericValue ?? NaN,
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
      failed: [...new Set(failed)],
    };
  } finally {
    await chrome.close();
  }
}

/** A start Lighthouse measures: the app's address, and the store of a signed-in user or none. */
export interface LighthouseStart {
  name: string;
  url: string;
  entries?: StoreEntries;
}

export type LighthouseMedians = LighthouseScores & { runs: LighthouseScores[] };

/** Medians of `runs` Lighthouse runs per start, the starts taken in turn. */
export async function lighthouseMedians(
  starts: LighthouseStart[],
  runs = RUNS,
): Promise<Record<string, LighthouseMedians>> {
  const all = new Map<string, LighthouseScores[]>(starts.map((s) => [s.name, []]));
  for (let i = 0; i < runs; i++)
    for (const start of starts)
      all.get(start.name)!.push(await lighthouseRun(start.url, start.entries));
  const out: Record<string, LighthouseMedians> = {};
  for (const [name, list] of all) {
    const pick = (k: keyof Omit<LighthouseScores, 'failed'>) => median(list.map((r) => r[k]));
    out[name] = {
      performance: pick('performance'),
      accessibility: pick('accessibility'),
      bestPractices: pick('bestPractices'),
      fcpMs: pick('fcpMs'),
      lcpMs: pick('lcpMs'),
      tbtMs: pick('tbtMs'),
      failed: [...new Set(list.flatMap((r) => r.failed))],
      runs: list,
    };
  }
  return out;
}
