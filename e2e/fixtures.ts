/**
 * The end-to-end fixtures: `app` (the app in the page: open, navigate, tap, platform doubles,
 * screens) and `standIn` (this worker's stand-in server, reset before every test), with
 * matchers that wait: `expect(app).toHaveRoute(...)`, `toHaveStack(...)`, `toBeClosed()`.
 *
 *   import { expect, test } from './fixtures';
 *   test('…', async ({ app, page, standIn }) => { … });
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  expect as baseExpect,
  test as base,
  type ExpectMatcherState,
  type Locator,
  type Page,
  type Request,
  type TestInfo,
} from '@playwright/test';
import { startServer, type StandIn } from '../server/app';
import type { DoubleScript, PlatformCall } from '../src/platform/doubles';
import type { WeChatResponseKind } from '../src/platform/types';
import type { PushOutcome, RouteArgs } from '../src/toolkit/navigator';
import type { SeedRequest, VelmoraTestApi } from '../src/views/test_hooks/test_hooks';
import { RUN_ENV, SCREENS_DIR } from './support/run_env';
import { StandInClient } from './support/stand_in';

export { ACCOUNT, type ForcedReply, type RecordedRequest } from './support/stand_in';
export type { StandInClient };

/** Taps closer than this to the last accepted one are dropped by the app. */
const TAP_INTERVAL_MS = 300;

type WithTestApi = { __velmoraTest?: VelmoraTestApi };

export interface OpenOptions {
  /** The user agreed to the agreement (stored through the app's own store). */
  consented?: boolean;
  /** A token of the development account is stored (implies consented). */
  signedIn?: boolean;
  /** With `signedIn`: the account signed in instead of the development account. */
  account?: { mobile: string; password?: string };
  /** The platform doubles' script, in force from the first load on. */
  doubles?: DoubleScript;
  /** The address to open (default "/"). */
  path?: string;
  /**
   * A consented open resolves once the start page gave way to the frame (default); false
   * resolves as soon as the app runs, to look at the start page itself.
   */
  waitForFrame?: boolean;
}

/** The app's navigator, driven and read through the test hooks. */
export class AppNav {
  constructor(private readonly page: Page) {}

  push(path: string, args?: RouteArgs): Promise<void> {
    return this.page.evaluate(
      ([p, a]) => (window as WithTestApi).__velmoraTest!.nav.push(p as string, a as RouteArgs),
      [path, args] as const,
    );
  }

  /**
   * Opens a route as an opener screen would; `outcome()` reads how it ended (`how` and the
   * result as JSON), null while it is open.
   */
  async open(
    path: string,
    args?: RouteArgs,
  ): Promise<{ outcome: () => Promise<PushOutcome | null> }> {
    const ticket = await this.page.evaluate(
      ([p, a]) => (window as WithTestApi).__velmoraTest!.nav.open(p as string, a as RouteArgs),
      [path, args] as const,
    );
    return {
      outcome: () =>
        this.page.evaluate((t) => (window as WithTestApi).__velmoraTest!.nav.outcome(t), ticket),
    };
  }

  back(): Promise<void> {
    return this.page.evaluate(() => (window as WithTestApi).__velmoraTest!.nav.back());
  }

  currentRoute(): Promise<string> {
    return this.page.evaluate(() => (window as WithTestApi).__velmoraTest!.nav.currentRoute());
  }

  currentArgs(): Promise<RouteArgs> {
    return this.page.evaluate(() => (window as WithTestApi).__velmoraTest!.nav.currentArgs());
  }

  stack(): Promise<string[]> {
    return this.page.evaluate(() => (window as WithTestApi).__velmoraTest!.nav.stack());
  }

  /** Waits until the named route is on top. */
  async waitFor(path: string, timeout = 10_000): Promise<void> {
    await this.page.waitForFunction(
      (p) => (window as WithTestApi).__velmoraTest?.nav.currentRoute() === p,
      path,
      { timeout },
    );
  }
}

/** The toolkit's toast layers (plain and custom toasts; a CSS-module class). */
const TOAST_LAYERS = '[class*="_toastLayer_"]';

/**
 * What changes on a screen by itself and is left out of its baseline: toasts and other live
 * status texts (the flash-sale header), count-downs ("01:59:58", the SMS buttons' "59s" and
 * "59秒重发"), carousels that turn on their own and the news ticker.
 */
export function screenMasks(page: Page): Locator[] {
  // Only what shows: the kept pages and tabs under the one on top lie at the same places.
  return [
    page.getByRole('status'),
    page.locator('[data-carousel]'),
    page.getByTestId('news-ticker'),
    page.getByText(/^\d{2,}:\d{2}:\d{2}$/),
    page.getByText(/^\d{1,2}s$|^\d+秒重发$/),
  ].map((l) => l.filter({ visible: true }));
}

interface PageProblems {
  allow(pattern: RegExp): void;
}

/** The app in the test's page. */
export class App {
  readonly nav: AppNav;
  /** The page's requests not yet answered, and when one last started or ended. */
  private readonly inFlight = new Set<Request>();
  private lastActivity = Date.now();

  constructor(
    readonly page: Page,
    private readonly standIn: StandInClient,
    private readonly problems: PageProblems,
    private readonly info: TestInfo,
  ) {
    this.nav = new AppNav(page);
    const start = (r: Request) => {
      this.inFlight.add(r);
      this.lastActivity = Date.now();
    };
    const end = (r: Request) => {
      this.inFlight.delete(r);
      this.lastActivity = Date.now();
    };
    page.on('request', start);
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  }

  /**
   * Lets this test's page print an error matching the pattern (a test fails on any other
   * uncaught page error or console.error line).
   */
  allowPageError(pattern: RegExp): void {
    this.problems.allow(pattern);
  }

  /** Opens the app; resolves once its test hooks are installed. */
  async open(opts: OpenOptions = {}): Promise<void> {
    const { page } = this;
    if (opts.doubles) {
      await page.addInitScript((doubles) => {
        (window as { __VELMORA_TEST__?: unknown }).__VELMORA_TEST__ = { doubles };
      }, opts.doubles);
    }
    const seed: SeedRequest = {
      consented: opts.consented ?? opts.signedIn ?? false,
      token: opts.signedIn
        ? await this.standIn.signIn(opts.account?.mobile, opts.account?.password)
        : undefined,
    };
    if (seed.consented || seed.token) {
      await page.goto(`/?__seed=${encodeURIComponent(JSON.stringify(seed))}`);
      await page.waitForFunction(() => {
        const api = (window as WithTestApi).__velmoraTest;
        return api?.seeded || api?.seedError !== undefined;
      });
      const error = await page.evaluate(() => (window as WithTestApi).__velmoraTest?.seedError);
      if (error) throw new Error(`Seeding the app's store failed: ${error}`);
    }
    await page.goto(opts.path ?? '/');
    await page.waitForFunction(() => (window as WithTestApi).__velmoraTest !== undefined);
    if (seed.consented && opts.waitForFrame !== false) {
      await page.waitForFunction(
        () =>
          !['', '/startPage'].includes((window as WithTestApi).__velmoraTest!.nav.currentRoute()),
        null,
        { timeout: 15_000 },
      );
    }
  }

  /** Changes the doubles' script of the running app. */
  async setDoubles(script: DoubleScript): Promise<void> {
    await this.page.evaluate((s) => (window as WithTestApi).__velmoraTest!.setDoubles(s), script);
  }

  /** The platform calls the app made, optionally of one facility (and method). */
  async platformCalls(facility?: string, method?: string): Promise<PlatformCall[]> {
    const calls = await this.page.evaluate(() => (window as WithTestApi).__velmoraTest!.calls());
    return calls.filter(
      (c) => (!facility || c.facility === facility) && (!method || c.method === method),
    );
  }

  async clearPlatformCalls(): Promise<void> {
    await this.page.evaluate(() => (window as WithTestApi).__velmoraTest!.clearCalls());
  }

  /** Sends a WeChat response to the app's listeners: a payment response unless told otherwise. */
  async emitWeChatResponse(errCode: number, kind: WeChatResponseKind = 'pay'): Promise<void> {
    await this.page.evaluate((r) => (window as WithTestApi).__velmoraTest!.emitWeChatResponse(r), {
      errCode,
      kind,
    });
  }

  /** The system back key (what the phone's back button does). */
  async systemBack(): Promise<void> {
    await this.page.evaluate(() => (window as WithTestApi).__velmoraTest!.systemBack());
  }

  /** The screen shown once the app was left. */
  get closedScreen(): Locator {
    return this.page.getByTestId('app-closed');
  }

  /** Whether the app was left, now (`expect(app).toBeClosed()` waits). */
  async closed(): Promise<boolean> {
    return (await this.closedScreen.count()) > 0;
  }

  /** The toast showing a text. */
  toast(text: string | RegExp): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  /**
   * Taps like a user: waits until the app takes taps again (it drops a tap within 300 ms of
   * the last accepted one), then clicks. A text taps the first element showing exactly it.
   */
  async tap(target: Locator | string, within: Page | Locator = this.page): Promise<void> {
    const locator =
      typeof target === 'string' ? within.getByText(target, { exact: true }).first() : target;
    await this.waitForTapIdle();
    await locator.click();
  }

  /** Waits until the last accepted tap (or frame back press) is more than ms back. */
  async waitForTapIdle(ms = TAP_INTERVAL_MS): Promise<void> {
    await this.page.waitForFunction(
      (limit) => ((window as WithTestApi).__velmoraTest?.tapIdleMs() ?? Infinity) > limit,
      ms,
      { timeout: ms + 10_000 },
    );
  }

  /**
   * Waits until the page has had no request in flight for `quietMs`. Only for checking that
   * something does NOT happen; wait for what does happen with `expect`.
   */
  async settle(quietMs = 300): Promise<void> {
    while (this.inFlight.size > 0 || Date.now() - this.lastActivity < quietMs)
      await this.page.waitForTimeout(50);
  }

  /**
   * Keeps a picture of the screen in test-results/screens/<name>.png (the test's title by
   * default) once page transitions have finished, and compares the screen with its committed
   * baseline e2e/screens/<name>.png (what changes by itself masked: `screenMasks`); yields the
   * kept picture's path (`baseline: false`: kept only). `npm run e2e -- --update-snapshots`
   * rewrites the baselines.
   */
  async screenshot(
    name: string = this.info.title,
    { baseline = true }: { baseline?: boolean } = {},
  ): Promise<string> {
    mkdirSync(SCREENS_DIR, { recursive: true });
    const base = name.replace(/[^\w.-]+/g, '_').slice(0, 120);
    const file = join(SCREENS_DIR, `${base}.png`);
    // Let page transitions finish (the spinner's own animation runs forever).
    await this.page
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
    await this.page.screenshot({ path: file });
    await this.info.attach(`screen ${name}`, { path: file, contentType: 'image/png' });
    // A picture of a moment (a held slide) has no baseline: comparing would end its animations.
    if (!baseline) return file;
    // Compared once the toasts have gone: one that leaves while the pictures are taken would
    // uncover what lay under it.
    await baseExpect(this.page.locator(TOAST_LAYERS)).toHaveCount(0, { timeout: 10_000 });
    await baseExpect(this.page, `the screen "${name}" as its baseline`).toHaveScreenshot(
      `${base}.png`,
      // A busy machine may take a while to give two equal pictures in a row.
      { mask: screenMasks(this.page), timeout: 15_000 },
    );
    return file;
  }
}

interface WorkerFixtures {
  /** This worker's own stand-in server (test mode). */
  standInServer: StandIn;
}

interface TestFixtures {
  /** This worker's stand-in, reset to its seeded data before each test. */
  standIn: StandInClient;
  app: App;
  /** Fails a test whose page threw or printed an error (console.error). */
  pageProblems: PageProblems;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInServer: [
    async ({}, use) => {
      const server = await startServer({
        port: 0,
        testMode: true,
        quiet: true,
        signSuffix: process.env[RUN_ENV.signSuffix],
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  standIn: [
    async ({ standInServer }, use) => {
      standInServer.reset();
      await use(new StandInClient(standInServer.url, process.env[RUN_ENV.signSuffix] ?? ''));
    },
    { auto: true },
  ],
  baseURL: async ({}, use) => {
    const url = process.env[RUN_ENV.appUrl];
    if (!url) throw new Error('No app address: run the tests through `npm run e2e`');
    await use(url);
  },
  context: async ({ context, standInServer }, use) => {
    // The test build takes the server address from its page.
    await context.addInitScript((host) => {
      (window as { __VELMORA_API_HOST__?: string }).__VELMORA_API_HOST__ = host;
    }, standInServer.url);
    await use(context);
  },
  pageProblems: [
    async ({ page }, use, testInfo) => {
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      page.on('pageerror', (e) => problems.push(`uncaught page error: ${e.message}`));
      page.on('console', (m) => {
        // The browser's own line for an error status or a broken picture is no fault of the app.
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
          problems.push(`console error: ${m.text()}`);
      });
      await use({ allow: (pattern) => void allowed.push(pattern) });
      const left = problems.filter((p) => !allowed.some((a) => a.test(p)));
      if (left.length && testInfo.status === testInfo.expectedStatus)
        throw new Error(`The page reported errors:\n${left.join('\n')}`);
    },
    { auto: true },
  ],
  app: async ({ page, standIn, pageProblems }, use, testInfo) => {
    await use(new App(page, standIn, pageProblems, testInfo));
  },
});

type MatcherResult = { pass: boolean; message: () => string; name: string };

/** Polls `read` until it meets `check` (or, under .not, no longer does) within the timeout. */
async function pollMatcher<T>(
  state: ExpectMatcherState,
  name: string,
  read: () => Promise<T>,
  check: (e: ReturnType<typeof baseExpect.poll<T>>) => Promise<void>,
  timeout?: number,
): Promise<MatcherResult> {
  let pass: boolean;
  let detail = '';
  try {
    const polled = baseExpect.poll(read, { timeout: timeout ?? state.timeout });
    await check(state.isNot ? polled.not : polled);
    pass = !state.isNot;
  } catch (e) {
    detail = e instanceof Error ? e.message : String(e);
    pass = state.isNot;
  }
  return {
    pass,
    name,
    message: () =>
      `${state.utils.matcherHint(name, undefined, undefined, { isNot: state.isNot })}\n\n${detail}`,
  };
}

export const expect = baseExpect.extend({
  /** The top route is `route` (with exactly these arguments, when given). */
  async toHaveRoute(app: App, route: string, args?: RouteArgs, opts?: { timeout?: number }) {
    if (args === undefined) {
      return pollMatcher(
        this,
        'toHaveRoute',
        () => app.nav.currentRoute(),
        (e) => e.toBe(route),
        opts?.timeout,
      );
    }
    return pollMatcher(
      this,
      'toHaveRoute',
      async () => ({ route: await app.nav.currentRoute(), args: await app.nav.currentArgs() }),
      (e) => e.toEqual({ route, args }),
      opts?.timeout,
    );
  },
  /** The route stack, bottom first, is `stack`. */
  async toHaveStack(app: App, stack: string[], opts?: { timeout?: number }) {
    return pollMatcher(
      this,
      'toHaveStack',
      () => app.nav.stack(),
      (e) => e.toEqual(stack),
      opts?.timeout,
    );
  },
  /** The app was left (its closed screen shows). */
  async toBeClosed(app: App, opts?: { timeout?: number }) {
    return pollMatcher(
      this,
      'toBeClosed',
      () => app.closed(),
      (e) => e.toBe(true),
      opts?.timeout,
    );
  },
});
