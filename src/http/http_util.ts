/**
 * The HTTP layer. Placeholder interface; the full layer replaces this file.
 * Every verb yields the reply body parsed with lossless-json (numbers as LosslessNumber),
 * or null on an error status or a transport failure.
 */
export type QueryMap = Record<string, unknown>;

export class HttpUtil {
  static get instance(): HttpUtil {
    return new HttpUtil();
  }

  async get(_path: string, _opts: { data?: QueryMap; loading?: boolean } = {}): Promise<unknown> {
    return null;
  }

  async post(_path: string, _data: QueryMap): Promise<unknown> {
    return null;
  }

  async put(_path: string, _opts: { data?: QueryMap } = {}): Promise<unknown> {
    return null;
  }

  async del(_path: string, _opts: { data?: QueryMap } = {}): Promise<unknown> {
    return null;
  }

  async formPost(_form: FormData): Promise<unknown> {
    return null;
  }
}
