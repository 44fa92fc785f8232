/** The facilities the app calls that a browser lacks or offers differently. */

export interface KeyValueStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export interface AppInfo {
  /** The app's version name, e.g. "1.0.0". */
  version(): Promise<string>;
  /** "IOS" on iOS, "Android" otherwise. */
  deviceType(): 'IOS' | 'Android';
}

export interface AppExit {
  /** Leaves the app (web: the page is replaced by an empty closed screen). */
  exit(code?: number): void;
}

export interface UrlLauncher {
  /** Opens http, https and tel addresses; refuses anything else (false). */
  launch(url: string): Promise<boolean>;
}

export interface Clipboard {
  copy(text: string): Promise<void>;
}

export interface PickedImage {
  name: string;
  type: string;
  data: Blob;
}

export interface PhotoPicker {
  /** One image from the gallery, or null when the user picked none. */
  pickImage(): Promise<PickedImage | null>;
}

export interface GallerySaver {
  /** Saves a PNG picture; true when saved. */
  savePng(data: Blob, name: string): Promise<boolean>;
}

export type PermissionName = 'location' | 'storage';
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface LocationFix {
  latitude: number;
  longitude: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  address?: string;
}

export interface Permissions {
  request(name: PermissionName): Promise<PermissionStatus>;
  status(name: PermissionName): Promise<PermissionStatus>;
}

export interface Location {
  /** Prepares the location service (the iOS key is handed over on iOS). */
  init(iosKey: string): Promise<void>;
  /** One location fix, or null when none could be had. */
  locateOnce(): Promise<LocationFix | null>;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The kind of request a response of the WeChat SDK answers. */
export type WeChatResponseKind =
  'pay' | 'auth' | 'share' | 'launchMiniProgram' | 'openCustomerServiceChat';

/** One response of the WeChat SDK's response stream; error code 0 means success. */
export interface WeChatResponse {
  kind: WeChatResponseKind;
  errCode: number;
  errStr?: string;
}

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts a payment; true when the WeChat app took it. Its outcome comes as a "pay" response. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Every response of the SDK, whatever its kind; returns the unsubscribe function. */
  onResponse(listener: (r: WeChatResponse) => void): () => void;
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
}

/** The map the Alipay SDK answers a payment with. */
export interface AlipayResult {
  resultStatus?: string;
  /** JSON text whose "alipay_trade_app_pay_response"."code" is "10000" when paid. */
  result?: string;
  memo?: string;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  pay(orderInfo: string): Promise<AlipayResult>;
}

export type DownloadStatus =
  'undefined' | 'running' | 'successful' | 'failed' | 'paused' | 'canceled';

export interface DownloadEvent {
  status: DownloadStatus;
  /** 0 to 100. */
  progress: number;
}

export interface Installer {
  /** Downloads and installs a package; events report progress. */
  download(url: string, fileName: string, onEvent: (e: DownloadEvent) => void): Promise<void>;
  /** Opens the app's page in the app store. */
  openAppStore(appStoreId: string): Promise<void>;
}

export interface Platform {
  store: KeyValueStore;
  appInfo: AppInfo;
  exit: AppExit;
  launcher: UrlLauncher;
  clipboard: Clipboard;
  photoPicker: PhotoPicker;
  gallery: GallerySaver;
  permissions: Permissions;
  location: Location;
  wechat: WeChatSdk;
  alipay: AlipaySdk;
  installer: Installer;
}
