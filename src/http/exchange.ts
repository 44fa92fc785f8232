/**
 * One signed exchange with the server, without the app's reactions: logged, signed, sent, and a
 * reply outside 2xx or no reply thrown as an `HttpFailure` (logged too). The HTTP layer and the
 * requests a later run asks before the app's code has loaded both send through it.
 */
import { platform } from '../platform';
import { wireText } from '../utils/key_sort_util';
import { ParamUtil } from '../utils/param_util';
import { requestLog } from './request_log';
import { HttpFailure, send, urlOf, type Exchange, type Reply } from './transport';

/** The full address: the query in insertion order, values in their wire text. */
export const uriOf = (x: Exchange) => urlOf(x, wireText);

const log = requestLog(uriOf);

/** The app's step before sending: a server address must be set; the query is signed. */
function prepare(x: Exchange): void {
  // Without a server address the request would go to the page's own origin.
  if (!x.base) throw new HttpFailure('unknown', 'No server address');
  try {
    x.query = ParamUtil.param(x.query);
  } catch (e) {
    throw new HttpFailure('unknown', (e as Error).message);
  }
}

/** The headers of every call; the upload's form sets its own type. */
export function callHeaders(
  app: { appVersion: string; deviceType: string },
  token: string,
  form = false,
): Record<string, string> {
  return {
    Accept: 'application/json, text/plain, */*',
    'App-Version': app.appVersion,
    'Device-Type': app.deviceType,
    'Content-Type': form ? 'multipart/form-data' : 'application/x-www-form-urlencoded',
    Authorization: token ? `Bearer ${token}` : '',
  };
}

/** The version name and device type every request sends, as the start reads them. */
export async function appIdentity(): Promise<{ appVersion: string; deviceType: string }> {
  const appVersion = await platform.appInfo.version();
  const deviceType = platform.appInfo.deviceType() === 'IOS' ? 'IOS' : 'Android';
  return { appVersion, deviceType };
}

/** Sends `x` (signed in place); resolves with a 2xx reply, rejects with an `HttpFailure`. */
export async function exchange(x: Exchange): Promise<Reply> {
  console.log(`《${x.path} 发起请求-------》`);
  // The log sees the request before it is signed, and every reply and error first.
  log.request(x);
  let reply: Reply;
  try {
    prepare(x);
    reply = await send(x, uriOf(x));
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpFailure('status', `Request failed with status code ${reply.status}`, reply);
    }
  } catch (e) {
    const failure = e instanceof HttpFailure ? e : new HttpFailure('unknown', String(e));
    log.error(x, failure);
    throw failure;
  }
  log.response(x, reply);
  return reply;
}
