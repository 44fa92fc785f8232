/**
 * Hooks of test builds only: platform doubles, navigation and the system back key for the
 * end-to-end tests, reachable as window.__velmoraTest.
 */
import type { ReactNode } from 'react';
import { Nav, systemBack, type GetPage, type PushOutcome, type RouteArgs } from '../../toolkit';
import { platform, setPlatform, type Platform } from '../../platform';
import {
  createDoubles,
  type DoubleScript,
  type PlatformCall,
  type WeChatResponseInit,
} from '../../platform/doubles';
import { showClosedScreen } from '../../platform/web';
import { getLastPopTime, tapClockNow } from '../../vel_common_utils/ink_well_util';
import { advertCountDown } from '../../controllers/my_controller/advert_count_down';

/** What a test page sets before the app loads (window.__VELMORA_TEST__). */
export interface TestConfig {
  doubles?: DoubleScript;
}

/** What a page opened with ?__seed=<json> stores before the app is started anew. */
export interface SeedRequest {
  consented?: boolean;
  token?: string;
}

export interface VelmoraTestApi {
  nav: {
    push(path: string, args?: RouteArgs): void;
    replace(path: string, args?: RouteArgs): void;
    /** Opens a route as an opener screen would; yields a ticket for `outcome`. */
    open(path: string, args?: RouteArgs): number;
    /** How the route of an `open` ended (its result as JSON), or null while it is open. */
    outcome(ticket: number): PushOutcome | null;
    replaceAll(path: string, args?: RouteArgs): void;
    back(result?: unknown): void;
    currentRoute(): string;
    /** The arguments of the top route (as JSON). */
    currentArgs(): RouteArgs;
    stack(): string[];
  };
  systemBack(): void;
  /** Milliseconds since the last accepted tap or frame back press; Infinity before the first. */
  tapIdleMs(): number;
  setDoubles(script: DoubleScript): void;
  calls(): PlatformCall[];
  clearCalls(): void;
  /** A WeChat response (a payment response unless another kind is given). */
  emitWeChatResponse(r: WeChatResponseInit): void;
  /** The step of the advert's count-down before a price cut, for adverts shown from now on. */
  setAdvertStep(ms: number): void;
  /** Set once a seeding page has stored what it was asked to. */
  seeded?: boolean;
  /** The error a seeding page met, if any. */
  seedError?: string;
}

declare global {
  interface Window {
    __velmoraTest?: VelmoraTestApi;
    __VELMORA_TEST__?: TestConfig;
  }
}

/** Facilities the tests replace; the store and the app info stay real. */
const DOUBLED: (keyof Platform)[] = [
  'exit',
  'launcher',
  'clipboard',
  'gallery',
  'permissions',
  'location',
  'wechat',
  'alipay',
  'installer',
];

interface StoreUtil {
  create(): Promise<unknown>;
  saveBoolCacheEncryption(): Promise<unknown>;
  saveStringCacheEncryption(token: string): Promise<unknown>;
}

async function findStoreUtil(): Promise<StoreUtil> {
  const modules = import.meta.glob<Record<string, unknown>>([
    '../../vel_common_utils/**/*.ts',
    '!../../vel_common_utils/**/*.test.ts',
  ]);
  for (const load of Object.values(modules)) {
    const util = (await load()).CacheEncryptionDecryptUtil as StoreUtil | undefined;
    if (util) return util;
  }
  throw new Error('CacheEncryptionDecryptUtil not found');
}

/** Stores the agreement flag and a token through the app's own encrypted store. */
async function seed(request: SeedRequest): Promise<void> {
  const util = await findStoreUtil();
  await util.create();
  if (request.consented) await util.saveBoolCacheEncryption();
  if (request.token) await util.saveStringCacheEncryption(request.token);
}

/** A lazily loaded page of a test build; none when the module is not there. */
function testRoute(
  name: string,
  modules: Record<string, () => Promise<Record<string, unknown>>>,
  exported: string,
): GetPage[] {
  const load = Object.values(modules)[0];
  if (!load) return [];
  let Page: (() => ReactNode) | undefined;
  return [
    {
      name,
      load: async () => {
        const m = await load();
        Page = (m[exported] ?? m.default) as () => ReactNode;
      },
      page: () => (Page ? <Page /> : null),
    },
  ];
}

/** Pages of test builds only, added to the route table. */
function testRoutes(): GetPage[] {
  return [
    ...testRoute(
      '/testGallery',
      import.meta.glob<Record<string, unknown>>('../test_gallery/test_gallery_page.tsx'),
      'TestGalleryPage',
    ),
    ...testRoute(
      '/testHtmlView',
      import.meta.glob<Record<string, unknown>>('../test_gallery/html_view_test_page.tsx'),
      'HtmlViewTestPage',
    ),
    ...testRoute(
      '/testPictures',
      import.meta.glob<Record<string, unknown>>('../test_gallery/test_pictures_page.tsx'),
      'TestPicturesPage',
    ),
    ...testRoute(
      '/testToolkit',
      import.meta.glob<Record<string, unknown>>('../test_toolkit/test_toolkit_pages.tsx'),
      'ProbePage',
    ),
    ...testRoute(
      '/testToolkitTabs',
      import.meta.glob<Record<string, unknown>>('../test_toolkit/test_toolkit_pages.tsx'),
      'TabsProbePage',
    ),
  ];
}

function addTestRoutes(): void {
  const extra = testRoutes();
  if (!extra.length) return;
  const configure = Nav.configure.bind(Nav);
  Nav.configure = (routes, options) => configure([...routes, ...extra], options);
}

/**
 * Installs the hooks. Resolves false when this page load only seeds the store
 * (the test then opens the app anew), true when the app should start.
 */
export async function installTestHooks(): Promise<boolean> {
  const config = window.__VELMORA_TEST__ ?? {};
  const doubles = createDoubles({ ...config.doubles }, platform.store);
  doubles.onExit = () => showClosedScreen();
  setPlatform(Object.fromEntries(DOUBLED.map((k) => [k, doubles.platform[k]])));
  // The photo picker stays real unless the script names what it picks (null: a cancelled pick).
  const realPicker = platform.photoPicker;
  setPlatform({
    photoPicker: {
      pickImage: () =>
        doubles.script.pickedImage !== undefined
          ? doubles.platform.photoPicker.pickImage()
          : realPicker.pickImage(),
    },
  });

  const outcomes: (PushOutcome | null)[] = [];
  const api: VelmoraTestApi = {
    nav: {
      push: (path, args) => void Nav.push(path, args),
      replace: (path, args) => void Nav.replace(path, args),
      open: (path, args) => {
        const ticket = outcomes.push(null) - 1;
        void Nav.pushFor(path, args).then((o) => {
          outcomes[ticket] = JSON.parse(JSON.stringify(o)) as PushOutcome;
        });
        return ticket;
      },
      outcome: (ticket) => outcomes[ticket] ?? null,
      replaceAll: (path, args) => void Nav.replaceAll(path, args),
      back: (result) => Nav.back(result),
      currentRoute: () => Nav.currentRoute,
      currentArgs: () => JSON.parse(JSON.stringify(Nav.arguments)) as RouteArgs,
      stack: () => Nav.stack.map((e) => e.name),
    },
    systemBack,
    tapIdleMs: () => {
      const last = getLastPopTime();
      return last === undefined ? Infinity : tapClockNow() - last;
    },
    setDoubles: (script) => Object.assign(doubles.script, script),
    calls: () => JSON.parse(JSON.stringify(doubles.calls)) as PlatformCall[],
    clearCalls: () => void (doubles.calls.length = 0),
    emitWeChatResponse: (r) => doubles.emitWeChatResponse(r),
    setAdvertStep: (ms) => void (advertCountDown.stepMs = ms),
  };
  window.__velmoraTest = api;
  addTestRoutes();

  const raw = new URLSearchParams(location.search).get('__seed');
  if (raw === null) return true;
  try {
    await seed(JSON.parse(raw) as SeedRequest);
    api.seeded = true;
  } catch (e) {
    api.seedError = e instanceof Error ? e.message : String(e);
  }
  return false;
}
