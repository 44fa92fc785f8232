/** Calls of the server API: one verb of the HTTP layer and the reply decoded as its model. */
import { BodylessReply, HttpUtil, type QueryMap } from '../http_util';
import { ModelDecodeError } from '../../vo/schema';

/** A model operation whose request yielded no reply (error status or transport failure). */
export class RequestFailedError extends Error {
  /** The HTTP layer has told the user; callers log it as a warning, not a fault. */
  readonly expected = true;

  constructor(readonly path: string) {
    super(`no reply from ${path}`);
    this.name = 'RequestFailedError';
  }
}

/** A reply model class: its instances are `T`. */
type Decoder<T> = (new (init?: never) => T) & {
  readonly modelName: string;
  fromJson(json: unknown): unknown;
};

export const hasReply = (reply: unknown): boolean => reply !== null && reply !== undefined;

/** The reply decoded as the model; a success without a readable body fails like a wrong one. */
function decodeReply<T>(vo: Decoder<T>, reply: unknown): T {
  if (reply instanceof BodylessReply) {
    throw new ModelDecodeError(
      vo.modelName,
      undefined,
      `expected an object, got an ${reply.reason} body`,
    );
  }
  return vo.fromJson(reply) as T;
}

/** Decodes a reply; fails when the request yielded none. */
export function decode<T>(vo: Decoder<T>, path: string, reply: unknown): T {
  if (!hasReply(reply)) throw new RequestFailedError(path);
  return decodeReply(vo, reply);
}

/** Decodes a reply, or gives undefined when the request yielded none. */
export function decodeOptional<T>(vo: Decoder<T>, reply: unknown): T | undefined {
  return hasReply(reply) ? decodeReply(vo, reply) : undefined;
}

export async function getModel<T>(
  vo: Decoder<T>,
  path: string,
  loading: boolean,
  data?: QueryMap,
  http = new HttpUtil(),
) {
  return decode(vo, path, await http.get(path, { data, loading }));
}

export async function getOptional<T>(vo: Decoder<T>, path: string, data: QueryMap) {
  return decodeOptional(vo, await new HttpUtil().get(path, { data, loading: true }));
}

export async function postModel<T>(vo: Decoder<T>, path: string, data: QueryMap) {
  return decode(vo, path, await new HttpUtil().post(path, data));
}

export const postFlag = async (path: string, data: QueryMap) =>
  hasReply(await new HttpUtil().post(path, data));
export const putFlag = async (path: string, data?: QueryMap) =>
  hasReply(await new HttpUtil().put(path, { data }));
export const delFlag = async (path: string, data?: QueryMap) =>
  hasReply(await new HttpUtil().del(path, { data }));
