/**
 * The HTTP layer. Every verb yields the reply body parsed with lossless-json (numbers as
 * LosslessNumber), `BodylessReply` for a success whose body is empty or unreadable, or null on
 * an error status or a transport failure.
 */
import { parse } from 'lossless-json';
import { AppConfig } from '../config/app_config';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { Get, Loading, Nav, showToast } from '../toolkit';
import { CacheEncryptionDecryptUtil } from '../vel_common_utils/cache_encryption_decrypt_util';
import { callHeaders, exchange } from './exchange';
import { tracked } from './request_activity';
import { HttpFailure, TIMEOUT_MS, type Exchange, type Reply } from './transport';

export { TIMEOUT_MS } from './transport';

export type QueryMap = Record<string, unknown>;

export const UPLOAD_PATH = '/system/upload';
export const LOGIN_ROUTE = '/commonPage/loginPage';

/**
 * A success (2xx) whose body holds no JSON value to decode: empty, "null", or text the parser
 * cannot read (not JSON, duplicate keys, nested too deep). Still a reply, so flag operations
 * succeed; model operations fail on it.
 */
export class BodylessReply {
  constructor(readonly reason: 'empty' | 'unreadable') {}
}

/** The reply text as a lossless-json value; the empty text gives null. Throws when unreadable. */
function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  return parse(text);
}

/** The body of a success; any parse failure (a RangeError on deep nesting too) is caught. */
function successBody(text: string): unknown {
  let body: unknown;
  try {
    body = parseBody(text);
  } catch {
    return new BodylessReply('unreadable');
  }
  return body ?? new BodylessReply('empty');
}

/** The error reply's "message" as text, or undefined when it has none. */
function messageOf(text: string): string | undefined {
  let body: unknown;
  try {
    body = parseBody(text);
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

  readonly options: { baseURL: string; timeout: number };
  /** The version name and device type this client's requests send. */
  readonly identity: { appVersion: string; deviceType: string };

  constructor() {
    const cpc = HttpUtil.commonPageController;
    this.options = { baseURL: AppConfig.apiHost, timeout: TIMEOUT_MS };
    this.identity = { appVersion: cpc?.appVersion ?? '', deviceType: cpc?.deviceType ?? '' };
  }

  async get(
    path: string,
    { data, loading = true }: { data?: QueryMap; loading?: boolean } = {},
  ): Promise<unknown> {
    return this.send(path, 'GET', data, loading);
  }

  async post(path: string, data: QueryMap): Promise<unknown> {
    return this.send(path, 'POST', data, true);
  }

  async put(path: string, { data }: { data?: QueryMap } = {}): Promise<unknown> {
    return this.send(path, 'PUT', data, true);
  }

  async del(path: string, { data }: { data?: QueryMap } = {}): Promise<unknown> {
    return this.send(path, 'DELETE', data, true);
  }

  /** Posts a multipart form to the upload endpoint; only the signing keys are in its query. */
  async formPost(form: FormData): Promise<unknown> {
    return this.send(UPLOAD_PATH, 'POST', undefined, true, form);
  }

  private send(
    path: string,
    method: string,
    query: QueryMap | undefined,
    loading: boolean,
    form?: FormData,
  ): Promise<unknown> {
    return tracked(() => this.request(path, method, query, loading, form));
  }

  private async request(
    path: string,
    method: string,
    query: QueryMap | undefined,
    loading: boolean,
    form: FormData | undefined,
  ): Promise<unknown> {
    const token = await CacheEncryptionDecryptUtil.getStringCacheEncryption();
    if (loading) Loading.show();
    const x: Exchange = {
      method,
      base: this.options.baseURL,
      path,
      // A copy: signing never changes the caller's map.
      query: { ...query },
      headers: callHeaders(this.identity, token, form !== undefined),
      form,
      timeout: form ? 0 : this.options.timeout,
    };
    try {
      let reply: Reply;
      try {
        reply = await this.exchange(x);
      } catch (e) {
        if (e instanceof HttpFailure && e.reply) void this._handleResponse(e.reply);
        throw e;
      }
      // A success is a reply whatever its body: callers tell it from a failure.
      const body = successBody(reply.text);
      if (loading) Loading.dismiss();
      return body;
    } catch (e) {
      if (!(e instanceof HttpFailure)) {
        if (loading) Loading.dismiss();
        throw e;
      }
      this.formatError(e);
      if (loading) Loading.dismiss();
      return null;
    }
  }

  /** Sends the exchange; a client that takes a reply asked before it was made overrides this. */
  protected exchange(x: Exchange): Promise<Reply> {
    return exchange(x);
  }

  /** Reaction to an error status; runs on its own, not awaited by the request. */
  async _handleResponse(reply: Reply): Promise<void> {
    Loading.dismiss();
    // The pages of 301, 302 and 305 need a sign-in: over the login page they would only open
    // a second login page.
    const overLogin = Nav.currentRoute === LOGIN_ROUTE;
    switch (reply.status) {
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
    const message = messageOf(reply.text);
    if (message !== undefined) showToast(message);
  }

  /** Prints the one line naming the failure's kind. */
  formatError(error: unknown): void {
    console.log(HttpUtil.errorLine(error));
  }

  static errorLine(error: unknown): string {
    return error instanceof HttpFailure ? ERROR_LINES[error.kind] : ERROR_LINES.unknown;
  }
}

const ERROR_LINES = {
  connect: '......连接超时',
  receive: '......响应超时',
  status: '......出现异常',
  cancel: '......请求取消.....',
  unknown: '......未知错误',
} as const;
