/**
 * End-to-end test API: register tests with `test`, open the app with `openApp`, steer the
 * stand-in with `standIn` and the platform doubles with `setDoubles` / `platformCalls`.
 * The runner (e2e/run.mjs) builds the app, starts everything and runs the tests.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { DoubleScript, PlatformCall } from '../src/platform/doubles';
import type { WeChatResponseKind } from '../src/platform/types';
import type { SeedRequest, VelmoraTestApi } from '../src/views/test_hooks/test_hooks';

export interface TestContext {
  page: Page;
  context: BrowserContext;
}

export interface TestCase {
  name: string;
  file: string;
  fn: (t: TestContext) => Promise<void>;
  timeout: number;
}

export interface RunSettings {
  appUrl: string;
  standInUrl: string;
  signSuffix: string;
  resultsDir: string;
}

/** Every browser context of a test: a 375 x 812 Chinese touch phone. */
export const CONTEXT_OPTIONS: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/** The development account the stand-in seeds. */
export const ACCOUNT = {
  mobile: '13800138000',
  password: 'abc123456',
  payPassword: '123456',
  smsCode: '123456',
};

const registry: TestCase[] = [];
let currentFile = '';
let run: RunSettings | undefined;

/** Registers a test of the test file being loaded. */
export function test(
  name: string,
  fn: (t: TestContext) => Promise<void>,
  opts: { timeout?: number } = {},
): void {
  registry.push({ name, file: currentFile, fn, timeout: opts.timeout ?? 60_000 });
}

/** Runner only. */
export function collecting(file: string): TestCase[] {
  currentFile = file;
  return registry;
}

/** Runner only. */
export function configureRun(settings: RunSettings): void {
  run = settings;
}

function settings(): RunSettings {
  if (!run)
    throw new Error('The end-to-end run is not configured (start tests through e2e/run.mjs)');
  return run;
}

// ---- The stand-in server

/** The signed query of a request, as the app sends it. */
export function signedQuery(
  params: Record<string, string | number | boolean> = {},
): URLSearchParams {
  const all: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) all[k] = String(v);
  all.noncestr ??= Array.from({ length: 6 }, () => Math.floor(Math.random() * 9)).join('');
  all.timestamp ??= String(Math.round(Date.now() / 1000));
  const text = Object.keys(all)
    .sort()
    .map((k) => k + all[k])
    .join('');
  const md5 = createHash('md5')
    .update(text + settings().signSuffix, 'utf8')
    .digest('hex');
  all.signature ??= createHash('sha1').update(md5, 'utf8').digest('hex');
  return new URLSearchParams(all);
}

/** Calls an operation of the stand-in directly (signed, with an optional token). */
export async function callStandIn(
  method: string,
  path: string,
  params: Record<string, string | number | boolean> = {},
  token?: string,
): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${settings().standInUrl}${path}?${signedQuery(params)}`, {
    method,
    headers: {
      'App-Version': '1.0.0',
      'Device-Type': 'Android',
      Authorization: token ? `Bearer ${token}` : '',
    },
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: kept as text.
  }
  return { status: res.status, body };
}

/** Signs the development account in and yields its token. */
export async function signIn(
  mobile = ACCOUNT.mobile,
  password = ACCOUNT.password,
): Promise<string> {
  const { status, body } = await callStandIn('POST', '/auth/login', { mobile, password });
  const token = (body as { meta?: { access_token?: unknown } })?.meta?.access_token;
  if (status !== 200 || typeof token !== 'string')
    throw new Error(`Sign-in at the stand-in failed (${status})`);
  return token;
}

export interface ForcedReply {
  path: string;
  method?: string;
  status: number;
  message?: string;
  times?: number;
  body?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${settings().standInUrl}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`Stand-in control ${path} failed (${res.status})`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/** The stand-in's test controls. */
export const standIn = {
  get url(): string {
    return settings().standInUrl;
  },
  reset: () => control('reset', {}),
  /** The next reply(ies) of a path get this status and message. */
  force: (reply: ForcedReply) => control('force', reply),
  /** Later replies of a path wait ms (0 ends the delay). */
  delay: (path: string, ms: number, times?: number) => control('delay', { path, ms, times }),
  /** The next request of a path loses its connection. */
  drop: (path: string, times?: number) => control('drop', { path, times }),
  /** Merges fields into the version record (update offer, forced update, is_review). */
  version: (fields: Record<string, unknown>) => control('version', fields),
  /** Recent requests, oldest first. */
  requests: async (path?: string): Promise<RecordedRequest[]> => {
    const reply = (await control('requests')) as
      RecordedRequest[] | { data?: RecordedRequest[]; requests?: RecordedRequest[] };
    const list = Array.isArray(reply) ? reply : (reply.data ?? reply.requests ?? []);
    return path === undefined ? list : list.filter((r) => r.path === path);
  },
};

// ---- The app

type WithTestApi = { __velmoraTest?: VelmoraTestApi };

export interface OpenOptions {
  /** The user agreed to the agreement (stored through the app's own store). */
  consented?: boolean;
  /** A token of the development account is stored (implies consented). */
  signedIn?: boolean;
  /** The platform doubles' script, in force from the first load on. */
  doubles?: DoubleScript;
  /** The address to open (default "/"). */
  path?: string;
}

/** Opens the app; resolves once its test hook is installed. */
export async function openApp(page: Page, opts: OpenOptions = {}): Promise<void> {
  if (opts.doubles) {
    await page.addInitScript((doubles) => {
      (window as { __VELMORA_TEST__?: unknown }).__VELMORA_TEST__ = { doubles };
    }, opts.doubles);
  }
  const seed: SeedRequest = {
    consented: opts.consented ?? opts.signedIn ?? false,
    token: opts.signedIn ? await signIn() : undefined,
  };
  if (seed.consented || seed.token) {
    await page.goto(`${settings().appUrl}/?__seed=${encodeURIComponent(JSON.stringify(seed))}`);
    await page.waitForFunction(() => {
      const api = (window as WithTestApi).__velmoraTest;
      return api?.seeded || api?.seedError !== undefined;
    });
    const error = await page.evaluate(() => (window as WithTestApi).__velmoraTest?.seedError);
    if (error) throw new Error(`Seeding the app's store failed: ${error}`);
  }
  await page.goto(settings().appUrl + (opts.path ?? '/'));
  await page.waitForFunction(() => (window as WithTestApi).__velmoraTest !== undefined);
}

/** Changes the doubles' script of the running app. */
export async function setDoubles(page: Page, script: DoubleScript): Promise<void> {
  await page.evaluate((s) => (window as WithTestApi).__velmoraTest!.setDoubles(s), script);
}

/** The platform calls the app made, optionally of one facility (and method). */
export async function platformCalls(
  page: Page,
  facility?: string,
  method?: string,
): Promise<PlatformCall[]> {
  const calls = await page.evaluate(() => (window as WithTestApi).__velmoraTest!.calls());
  return calls.filter(
    (c) => (!facility || c.facility === facility) && (!method || c.method === method),
  );
}

export async function clearPlatformCalls(page: Page): Promise<void> {
  await page.evaluate(() => (window as WithTestApi).__velmoraTest!.clearCalls());
}

/** Sends a WeChat response to the app's listeners: a payment response unless told otherwise. */
export async function emitWeChatResponse(
  page: Page,
  errCode: number,
  kind: WeChatResponseKind = 'pay',
): Promise<void> {
  await page.evaluate((r) => (window as WithTestApi).__velmoraTest!.emitWeChatResponse(r), {
    errCode,
    kind,
  });
}

/** The app's navigator. */
export const nav = {
  push: (page: Page, path: string, args?: Record<string, unknown>) =>
    page.evaluate(
      ([p, a]) => (window as WithTestApi).__velmoraTest!.nav.push(p as string, a as never),
      [path, args],
    ),
  back: (page: Page) => page.evaluate(() => (window as WithTestApi).__velmoraTest!.nav.back()),
  currentRoute: (page: Page) =>
    page.evaluate(() => (window as WithTestApi).__velmoraTest!.nav.currentRoute()),
  stack: (page: Page) => page.evaluate(() => (window as WithTestApi).__velmoraTest!.nav.stack()),
  /** Waits until the named route is on top. */
  waitFor: (page: Page, path: string, timeout = 10_000) =>
    page.waitForFunction(
      (p) => (window as WithTestApi).__velmoraTest?.nav.currentRoute() === p,
      path,
      { timeout },
    ),
};

/** The system back key (what the phone's back button does). */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as WithTestApi).__velmoraTest!.systemBack());
}

/** Whether the app was left (the closed screen shows). */
export async function appClosed(page: Page): Promise<boolean> {
  return (await page.locator('[data-testid="app-closed"]').count()) > 0;
}

/** Keeps a screenshot in test-results/ and yields its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = settings().resultsDir;
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  // Let page transitions finish (the spinner's own animation runs forever).
  await page
    .waitForFunction(
      () =>
        !document
          .getAnimations()
          .some(
            (a) =>
              a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          ),
      null,
      { timeout: 2000 },
    )
    .catch(() => {});
  await page.screenshot({ path: file });
  return file;
}

/** Retries an assertion until it holds or the time is up. */
export async function eventually<T>(check: () => Promise<T> | T, timeout = 5000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
