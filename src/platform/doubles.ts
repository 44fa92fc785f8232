/**
 * Test doubles of every platform facility: each call is recorded and answers what the
 * script says. Change the script at any time; the next call reads it.
 */
import type {
  AlipayResult,
  DownloadEvent,
  KeyValueStore,
  LocationFix,
  PermissionName,
  PermissionStatus,
  PickedImage,
  Platform,
  WeChatResponse,
  WeChatResponseKind,
} from './types';
import { createWebPlatform, isLaunchable } from './web';

export interface DoubleScript {
  version?: string;
  deviceType?: 'IOS' | 'Android';
  /** Permission status before a request (default granted). */
  permissions?: Partial<Record<PermissionName, PermissionStatus>>;
  /** Answer of a permission request (default: the status above). */
  permissionRequests?: Partial<Record<PermissionName, PermissionStatus>>;
  /** The fix locateOnce yields; null for none. */
  location?: LocationFix | null;
  /** What launch answers (default: true for http, https and tel). */
  launchResult?: boolean;
  /** The picture the photo picker yields; scripts sent as JSON give its bytes as Base64. */
  pickedImage?: PickedImage | ScriptedPicture | null;
  gallerySaves?: boolean;
  /** Saved pictures also go to the browser as downloads, as the web build saves them. */
  galleryDownloads?: boolean;
  wechatRegisters?: boolean;
  wechatInstalled?: boolean;
  wechatPayStarts?: boolean;
  /** Sent to the response listeners right after a pay call that started (kind "pay" unless given). */
  wechatPayResponse?: WeChatResponseInit | null;
  wechatChatOpens?: boolean;
  alipayInstalled?: boolean;
  alipayResult?: AlipayResult;
  /** Events a download reports, in order. */
  downloadEvents?: DownloadEvent[];
  /** The error message a download start fails with. */
  downloadFails?: string;
}

/** A picked picture in a form that survives JSON (the end-to-end tests' scripts). */
export interface ScriptedPicture {
  name: string;
  type: string;
  base64: string;
}

function pickedFrom(p: PickedImage | ScriptedPicture | null | undefined): PickedImage | null {
  if (!p) return null;
  if (!('base64' in p)) return p;
  const bytes = Uint8Array.from(atob(p.base64), (c) => c.charCodeAt(0));
  return { name: p.name, type: p.type, data: new Blob([bytes], { type: p.type }) };
}

/** A WeChat response to send; its kind is "pay" unless given. */
export type WeChatResponseInit = Omit<WeChatResponse, 'kind'> & { kind?: WeChatResponseKind };

export interface PlatformCall {
  facility: keyof Platform;
  method: string;
  args: unknown[];
}

export const DEFAULT_FIX: LocationFix = { latitude: 31.2304, longitude: 121.4737 };

export interface Doubles {
  platform: Platform;
  script: DoubleScript;
  calls: PlatformCall[];
  /** The calls of one facility (and method). */
  callsOf(facility: keyof Platform, method?: string): PlatformCall[];
  /** Sends a response to the WeChat listeners (a payment response unless another kind is given). */
  emitWeChatResponse(r: WeChatResponseInit): void;
  /** Runs instead of the recording alone when the app leaves. */
  onExit?: (code: number) => void;
}

/** A key-value store in memory. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(initial));
  return {
    getString: (k) => map.get(k) ?? null,
    setString: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

export function createDoubles(
  script: DoubleScript = {},
  store: KeyValueStore = memoryStore(),
): Doubles {
  const calls: PlatformCall[] = [];
  const listeners = new Set<(r: WeChatResponse) => void>();
  const record = (facility: keyof Platform, method: string, ...args: unknown[]) =>
    calls.push({ facility, method, args });
  const status = (name: PermissionName) => script.permissions?.[name] ?? 'granted';

  const doubles: Doubles = {
    script,
    calls,
    callsOf: (facility, method) =>
      calls.filter((c) => c.facility === facility && (method === undefined || c.method === method)),
    emitWeChatResponse: (r) => {
      const response: WeChatResponse = { ...r, kind: r.kind ?? 'pay' };
      listeners.forEach((l) => l(response));
    },
    platform: {
      store,
      appInfo: {
        version: async () => script.version ?? '1.0.0',
        deviceType: () => script.deviceType ?? 'Android',
      },
      exit: {
        exit: (code = 0) => {
          record('exit', 'exit', code);
          doubles.onExit?.(code);
        },
      },
      launcher: {
        launch: async (url) => {
          record('launcher', 'launch', url);
          return script.launchResult ?? isLaunchable(url);
        },
      },
      clipboard: {
        copy: async (text) => void record('clipboard', 'copy', text),
      },
      photoPicker: {
        pickImage: async () => {
          record('photoPicker', 'pickImage');
          return pickedFrom(script.pickedImage);
        },
      },
      gallery: {
        savePng: async (data, name) => {
          record('gallery', 'savePng', { name, type: data.type, size: data.size });
          if (script.galleryDownloads) return createWebPlatform().gallery.savePng(data, name);
          return script.gallerySaves ?? true;
        },
      },
      permissions: {
        status: async (name) => {
          record('permissions', 'status', name);
          return status(name);
        },
        request: async (name) => {
          record('permissions', 'request', name);
          return script.permissionRequests?.[name] ?? status(name);
        },
      },
      location: {
        init: async (iosKey) => void record('location', 'init', iosKey),
        locateOnce: async () => {
          record('location', 'locateOnce');
          return script.location === undefined ? DEFAULT_FIX : script.location;
        },
      },
      wechat: {
        register: async (appId, universalLink) => {
          record('wechat', 'register', appId, universalLink);
          return script.wechatRegisters ?? true;
        },
        isInstalled: async () => {
          record('wechat', 'isInstalled');
          return script.wechatInstalled ?? false;
        },
        pay: async (request) => {
          record('wechat', 'pay', request);
          const started = script.wechatPayStarts ?? script.wechatInstalled ?? false;
          const response = script.wechatPayResponse;
          if (started && response) setTimeout(() => doubles.emitWeChatResponse(response), 0);
          return started;
        },
        onResponse: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        openCustomerServiceChat: async (corpId, url) => {
          record('wechat', 'openCustomerServiceChat', corpId, url);
          return script.wechatChatOpens ?? true;
        },
      },
      alipay: {
        isInstalled: async () => {
          record('alipay', 'isInstalled');
          return script.alipayInstalled ?? false;
        },
        pay: async (orderInfo) => {
          record('alipay', 'pay', orderInfo);
          return script.alipayResult ?? {};
        },
      },
      installer: {
        download: async (url, fileName, onEvent) => {
          record('installer', 'download', url, fileName);
          if (script.downloadFails) throw new Error(script.downloadFails);
          for (const e of script.downloadEvents ?? []) onEvent(e);
        },
        openAppStore: async (appStoreId) => void record('installer', 'openAppStore', appStoreId),
      },
    },
  };
  return doubles;
}
