/** The browser's implementation of each platform facility. */
import { settings } from '../config/settings';
import type {
  AlipaySdk,
  AppExit,
  AppInfo,
  Clipboard,
  GallerySaver,
  Installer,
  KeyValueStore,
  Location,
  LocationFix,
  PermissionName,
  PermissionStatus,
  Permissions,
  PhotoPicker,
  Platform,
  UrlLauncher,
  WeChatSdk,
} from './types';

const LAUNCHABLE = new Set(['http:', 'https:', 'tel:']);

/** The scheme of an absolute address ("https:"), or null when it is not one. */
function schemeOf(url: string): string | null {
  try {
    return new URL(url.trim()).protocol;
  } catch {
    return null;
  }
}

/** Whether the launcher opens this address: http, https and tel only. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && LAUNCHABLE.has(scheme);
}

/** Whether an address is a web page (http or https). */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:';
}

/** "IOS" for iPhone, iPad and iPod browsers (an iPad may call itself a touch Mac), else "Android". */
export function deviceTypeOf(userAgent: string, maxTouchPoints = 0): 'IOS' | 'Android' {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return 'IOS';
  if (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1) return 'IOS';
  return 'Android';
}

/** The app-store page of an app id. */
export const appStoreUrl = (appStoreId: string): string =>
  `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`;

function clickLink(href: string, init: (a: HTMLAnchorElement) => void = () => {}): void {
  const a = document.createElement('a');
  a.href = href;
  a.style.display = 'none';
  init(a);
  document.body.append(a);
  a.click();
  a.remove();
}

function openInNewTab(url: string): void {
  clickLink(url, (a) => {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  });
}

export const webStore: KeyValueStore = {
  getString: (k) => localStorage.getItem(k),
  setString: (k, v) => localStorage.setItem(k, v),
  remove: (k) => localStorage.removeItem(k),
  keys: () => Object.keys(localStorage),
};

const appInfo: AppInfo = {
  version: async () => settings().appVersion,
  deviceType: () => deviceTypeOf(navigator.userAgent, navigator.maxTouchPoints),
};

/** Fired on window once the app was left; the app root stops on it. */
export const APP_LEFT_EVENT = 'velmora:left';

let closed = false;

/** Replaces the whole page with an empty screen saying the app was left (once). */
export function showClosedScreen(): void {
  if (closed) return;
  closed = true;
  window.dispatchEvent(new Event(APP_LEFT_EVENT));
  const view = document.createElement('div');
  view.setAttribute('data-testid', 'app-closed');
  view.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
    'background:#fff;color:#999;font-size:16px;';
  view.textContent = '已退出';
  document.body.replaceChildren(view);
}

const exit: AppExit = {
  exit: () => {
    showClosedScreen();
    // Only a window the script opened may close itself; elsewhere the closed screen stays.
    window.close();
  },
};

const launcher: UrlLauncher = {
  launch: async (url) => {
    if (!isLaunchable(url)) {
      console.warn(`拒绝打开地址（不支持的协议 ${schemeOf(url) ?? '无'}）`);
      return false;
    }
    if (schemeOf(url) === 'tel:') clickLink(url.trim());
    else openInNewTab(url.trim());
    return true;
  },
};

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;';
  document.body.append(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

const clipboard: Clipboard = {
  copy: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // No clipboard API or no permission: the older way below.
    }
    if (!copyWithTextarea(text)) throw new Error('复制失败');
  },
};

const photoPicker: PhotoPicker = {
  pickImage: () =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(
          file && file.type.startsWith('image/')
            ? { name: file.name, type: file.type, data: file }
            : null,
        );
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.append(input);
      input.click();
    }),
};

const gallery: GallerySaver = {
  savePng: async (data, name) => {
    const url = URL.createObjectURL(
      data.type === 'image/png' ? data : new Blob([data], { type: 'image/png' }),
    );
    clickLink(
      url,
      (a) => (a.download = name.toLowerCase().endsWith('.png') ? name : `${name}.png`),
    );
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return true;
  },
};

async function locationPermissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function currentPosition(timeout = 15000): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) reject(new Error('no geolocation'));
    else navigator.geolocation.getCurrentPosition(resolve, reject, { timeout, maximumAge: 60000 });
  });
}

const permissions: Permissions = {
  status: async (name: PermissionName): Promise<PermissionStatus> => {
    if (name === 'storage') return 'granted';
    const state = await locationPermissionState();
    if (state === 'granted') return 'granted';
    // A browser does not ask again once the user said no.
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  },
  request: async (name: PermissionName): Promise<PermissionStatus> => {
    if (name === 'storage') return 'granted';
    if ((await locationPermissionState()) === 'granted') return 'granted';
    try {
      await currentPosition();
      return 'granted';
    } catch (e) {
      // Only a refusal means no permission; a fix that could not be had (or timed out) means yes.
      return (e as GeolocationPositionError).code === 1 || !('code' in (e as object))
        ? 'denied'
        : 'granted';
    }
  },
};

const location: Location = {
  init: async () => {},
  locateOnce: async (): Promise<LocationFix | null> => {
    try {
      const { coords } = await currentPosition();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  },
};

/** A browser has no WeChat app to hand over to. */
const wechat: WeChatSdk = {
  register: async () => true,
  isInstalled: async () => false,
  pay: async () => false,
  onResponse: () => () => {},
  openCustomerServiceChat: async () => false,
};

/** A browser has no Alipay app to hand over to. */
const alipay: AlipaySdk = {
  isInstalled: async () => false,
  pay: async () => ({}),
};

const installer: Installer = {
  download: async (url, _fileName, onEvent) => {
    if (!isWebAddress(url)) throw new Error('安装包地址无效');
    // The browser takes the download over once it has the address.
    openInNewTab(url.trim());
    onEvent({ status: 'successful', progress: 100 });
  },
  openAppStore: async (appStoreId) => openInNewTab(appStoreUrl(appStoreId)),
};

export function createWebPlatform(): Platform {
  return {
    store: webStore,
    appInfo,
    exit,
    launcher,
    clipboard,
    photoPicker,
    gallery,
    permissions,
    location,
    wechat,
    alipay,
    installer,
  };
}
