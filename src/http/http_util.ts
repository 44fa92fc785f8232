/**
 * The HTTP layer. Every verb yields the reply body parsed with lossless-json (numbers as
 * LosslessNumber), `BodylessReply` for a success whose body is empty or unreadable, or null on
 * an error status or a transport failure.
 */
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { parse } from 'lossless-json';
import { AppConfig } from '../config/app_config';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { Get, Loading, Nav, showToast } from '../toolkit';
import { wireText } from '../utils/key_sort_util';
import { ParamUtil } from '../utils/param_util';
import { CacheEncryptionDecryptUtil } from '../vel_common_utils/cache_encryption_decrypt_util';
import { requestLog } from './request_log';
import { tracked } from './request_activity';

export type QueryMap = Record<string, unknown>;

export const TIMEOUT_MS = 45000;
export const UPLOAD_PATH = '/system/upload';
export const LOGIN_ROUTE = '/commonPage/loginPage';

/** Request options of our own, carried on the axios config. */
interface VelConfig extends InternalAxiosRequestConfig {
  /** Some of the reply has arrived (tells a receive time-out from a connect time-out). */
  velReceived?: boolean;
}

/**
 * Time-outs of the upload: 45 s to connect and 45 s to receive, none while the form is sent.
 * The client's own time-out would count the sending too.
 */
class UploadTimeouts {
  readonly controller = new AbortController();
  /** The time-out that ended the request, if one did. */
  expired: 'connect' | 'receive' | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.arm('connect');
  }

  private arm(kind: 'connect' | 'receive'): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.expired = kind;
      this.controller.abort();
    }, TIMEOUT_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  sent(e: AxiosProgressEvent): void {
    if (e.total && e.loaded < e.total) this.stop();
    else this.arm('receive');
  }

  received(): void {
    this.arm('receive');
  }

  /** The time-out as the client would have reported it. */
  asError(config: VelConfig | undefined): AxiosError {
    if (config) config.velReceived = this.expired === 'receive';
    return new AxiosError(`timeout of ${TIMEOUT_MS}ms exceeded`, AxiosError.ECONNABORTED, config);
  }
}

/** The query in the URL: keys in insertion order, values in their wire text. */
export function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(wireText(k, v))}`)
    .join('&');
}

/**
 * A success (2xx) whose body holds no JSON value to decode: empty, "null", or text the parser
 * cannot read (not JSON, duplicate keys, nested too deep). Still a reply, so flag operations
 * succeed; model operations fail on it.
 */
export class BodylessReply {
  constructor(readonly reason: 'empty' | 'unreadable') {}
}

/** The reply text as a lossless-json value; the empty text gives null. Throws when unreadable. */
function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? null;
  if (text.trim() === '') return null;
  return parse(text);
}

/** The body of a success; any parse failure (a RangeError on deep nesting too) is caught. */
function successBody(text: unknown): unknown {
  let body: unknown;
  try {
    body = parseBody(text);
  } catch {
    return new BodylessReply('unreadable');
  }
  return body ?? new BodylessReply('empty');
}

/** The error reply's "message" as text, or undefined when it has none. */
function messageOf(data: unknown): string | undefined {
  let body: unknown;
  try {
    body = parseBody(data);
  } catch {
    return undefined;
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return message === null || message === undefined ? undefined : String(message);
}

const navigate = (path: string, args?: Record<string, unknown>) => {
  try {
    void Nav.push(path, args);
  } catch (e) {
    console.error(e);
  }
};

export class HttpUtil {
  private static _commonPageController: CommonPageController | undefined;

  /** The sign-in controller, found by type on first use. */
  static get commonPageController(): CommonPageController | undefined {
    if (!HttpUtil._commonPageController && Get.isRegistered(CommonPageController)) {
      HttpUtil._commonPageController = Get.find(CommonPageController);
    }
    return HttpUtil._commonPageController;
  }

  static set commonPageController(c: CommonPageController | undefined) {
    HttpUtil._commonPageController = c;
  }

  /** A new HttpUtil on every read: each call has its own client. */
  static get instance(): HttpUtil {
    return new HttpUtil();
  }

  readonly options: CreateAxiosDefaults;
  readonly client: AxiosInstance;

  constructor() {
    const cpc = HttpUtil.commonPageController;
    this.options = {
      baseURL: AppConfig.apiHost,
      timeout: TIMEOUT_MS,
      headers: {
        'App-Version': cpc?.appVersion ?? '',
        'Device-Type': cpc?.deviceType ?? '',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      maxRedirects: 0,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: serializeQuery },
    };
    const client = axios.create(this.options);
    this.client = client;
    const uriOf = (config: InternalAxiosRequestConfig) => {
      try {
        return client.getUri(config);
      } catch {
        return `${config.baseURL ?? ''}${config.url ?? ''}`;
      }
    };
    const log = requestLog(uriOf);

    // Request interceptors run last-added first: the log sees the request before signing.
    client.interceptors.request.use((config) => {
      // Without a server address the request would go to the page's own origin.
      if (!config.baseURL) throw new AxiosError('No server address', 'ERR_NO_HOST', config);
      try {
        config.params = ParamUtil.param({ ...config.params });
      } catch (e) {
        throw new AxiosError((e as Error).message, 'ERR_SIGN', config);
      }
      return config;
    });
    client.interceptors.request.use(log.request);

    client.interceptors.response.use(log.response, log.error);
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => {
        if (axios.isAxiosError(error) && error.response) void this._handleResponse(error.response);
        return Promise.reject(error);
      },
    );
  }

  async get(
    path: string,
    { data, loading = true }: { data?: QueryMap; loading?: boolean } = {},
  ): Promise<unknown> {
    return this.send(path, { method: 'GET', params: data }, loading);
  }

  async post(path: string, data: QueryMap): Promise<unknown> {
    return this.send(path, { method: 'POST', params: data }, true);
  }

  async put(path: string, { data }: { data?: QueryMap } = {}): Promise<unknown> {
    return this.send(path, { method: 'PUT', params: data }, true);
  }

  async del(path: string, { data }: { data?: QueryMap } = {}): Promise<unknown> {
    return this.send(path, { method: 'DELETE', params: data }, true);
  }

  /** Posts a multipart form to the upload endpoint; only the signing keys are in its query. */
  async formPost(form: FormData): Promise<unknown> {
    return this.send(
      UPLOAD_PATH,
      { method: 'POST', data: form, headers: { 'Content-Type': 'multipart/form-data' } },
      true,
    );
  }

  private send(
    path: string,
    request: Parameters<HttpUtil['request']>[1],
    loading: boolean,
  ): Promise<unknown> {
    return tracked(() => this.request(path, request, loading));
  }

  private async request(
    path: string,
    request: {
      method: string;
      params?: QueryMap;
      data?: unknown;
      headers?: Record<string, string>;
    },
    loading: boolean,
  ): Promise<unknown> {
    const token = await CacheEncryptionDecryptUtil.getStringCacheEncryption();
    if (loading) Loading.show();
    console.log(`《${path} 发起请求-------》`);
    const upload = request.data instanceof FormData ? new UploadTimeouts() : undefined;
    const config: Partial<VelConfig> = {
      url: path,
      method: request.method,
      // A copy: signing never changes the caller's map.
      params: { ...request.params },
      // An empty body keeps the content type on requests without one.
      data: request.data ?? '',
      onDownloadProgress: () => {
        config.velReceived = true;
        upload?.received();
      },
      ...(upload && {
        timeout: 0,
        signal: upload.controller.signal,
        onUploadProgress: (e: AxiosProgressEvent) => upload.sent(e),
      }),
    };
    try {
      const response = await this.client.request({
        ...config,
        headers: { ...request.headers, Authorization: token ? `Bearer ${token}` : '' },
      } as VelConfig);
      // A success is a reply whatever its body: callers tell it from a failure.
      const body = successBody(response.data);
      if (loading) Loading.dismiss();
      return body;
    } catch (caught) {
      let e = caught;
      if (upload?.expired && axios.isAxiosError(e)) e = upload.asError(e.config as VelConfig);
      if (!axios.isAxiosError(e)) {
        if (loading) Loading.dismiss();
        throw e;
      }
      if (axios.isAxiosError(e) && config.velReceived && e.config) {
        (e.config as VelConfig).velReceived = true;
      }
      this.formatError(e);
      if (loading) Loading.dismiss();
      return null;
    } finally {
      upload?.stop();
    }
  }

  /** Reaction to an error status; runs on its own, not awaited by the request. */
  async _handleResponse(response: AxiosResponse): Promise<void> {
    Loading.dismiss();
    // The pages of 301, 302 and 305 need a sign-in: over the login page they would only open
    // a second login page.
    const overLogin = Nav.currentRoute === LOGIN_ROUTE;
    switch (response.status) {
      case 401:
        await CacheEncryptionDecryptUtil.removeByKey('TOKEN');
        void HttpUtil.commonPageController?.checkLogin();
        if (Nav.currentRoute !== LOGIN_ROUTE) navigate(LOGIN_ROUTE);
        break;
      case 301:
        if (!overLogin) {
          navigate('/commonPage/myInfoPage/addressListPage', { isSelectAddress: false });
        }
        break;
      case 302:
        if (!overLogin) navigate('/commonPage/myInfoPage/bankPage');
        break;
      case 305:
        if (!overLogin) navigate('/commonPage/myInfoPage/authenticationPage');
        break;
    }
    const message = messageOf(response.data);
    if (message !== undefined) showToast(message);
  }

  /** Prints the one line naming the failure's kind. */
  formatError(error: unknown): void {
    console.log(HttpUtil.errorLine(error));
  }

  static errorLine(error: unknown): string {
    if (!axios.isAxiosError(error)) return '......未知错误';
    const config = error.config as VelConfig | undefined;
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      if (/timeout/i.test(error.message)) {
        return config?.velReceived ? '......响应超时' : '......连接超时';
      }
    }
    if (error.code === AxiosError.ERR_CANCELED) return '......请求取消.....';
    if (error.response) return '......出现异常';
    return '......未知错误';
  }
}
