/*
 * Builds a logger that prints requests, replies and failures to the console with listed headers
 * and query values replaced by a fixed mask. The caller supplies the function that turns an
 * exchange into its address, and that text passes through maskUrl before it is printed. Masking
 * works on copies, so the exchange itself keeps its real values for sending.
 */
import type { Exchange, HttpFailure, Reply } from './transport';

export const LOG_MASK = '******';
const MASKED_HEADERS = ['authorization'];
const MASKED_QUERY = ['password', 'verification_code', 'card_number', 'identity_number'];

const maskHeaders = (headers: Record<string, string>): Record<string, string> => {
  const plain = { ...headers };
  for (const k of Object.keys(plain)) {
    if (MASKED_HEADERS.includes(k.toLowerCase())) plain[k] = LOG_MASK;
  }
  return plain;
};

export const maskQuery = (query: Record<string, unknown> | undefined): Record<string, unknown> => {
  const out: Record<string, unknown> = { ...query };
  // Overwrites only names that are present, so the log still shows which fields were sent; an
  // undefined query gives an empty object.
  for (const k of MASKED_QUERY) if (k in out) out[k] = LOG_MASK;
  return out;
};

/** An address with the secret query values masked. */
export const maskUrl = (url: string | undefined): string => {
  if (!url) return '';
  // A relative address (no server address yet) is masked the same way.
  const base = 'http://relative.invalid';
  let u: URL;
  try {
    u = new URL(url, base);
  } catch {
    return url;
  }
  // set also collapses repeats of a name into one, so no second value of a masked parameter stays
  // in the text.
  for (const k of MASKED_QUERY) if (u.searchParams.has(k)) u.searchParams.set(k, LOG_MASK);
  const text = u.toString();
  // Cuts off the base that was added only for parsing: /a?password=x is logged as
  // /a?password=******, still relative.
  return text.startsWith(`${base}/`) && !url.startsWith(base) ? text.slice(base.length) : text;
};

type UriOf = (x: Exchange) => string;

const replyLines = (uri: string, r: Reply) =>
  `uri: ${uri}\nstatusCode: ${r.status}\nheaders: ${JSON.stringify(maskHeaders(r.headers))}`;

/** Console log of requests, replies and errors, with secrets masked. */
export function requestLog(uriOf: UriOf) {
  // A query that cannot be written (a null value) is logged without it.
  const fullUri = (x: Exchange) => {
    try {
      return uriOf(x);
    } catch {
      return `${x.base}${x.path}`;
    }
  };
  const uri = (x: Exchange) => maskUrl(fullUri(x));
  return {
    request(x: Exchange): void {
      console.log(
        '*** Request ***\n' +
          `uri: ${uri({ ...x, query: maskQuery(x.query) })}\n` +
          `method: ${x.method}\n` +
          `options: ${JSON.stringify({ timeout: x.timeout, query: maskQuery(x.query) })}\n` +
          `headers: ${JSON.stringify(maskHeaders(x.headers))}\n` +
          `data: ${x.form ? '[multipart form]' : ''}`,
      );
    },
    response(x: Exchange, r: Reply): void {
      console.log(`*** Response ***\n${replyLines(uri(x), r)}`);
    },
    error(x: Exchange, e: HttpFailure): void {
      console.log(
        '*** Error ***\n' +
          `uri: ${uri(x)}\n` +
          `${e.kind}: ${e.message}` +
          (e.reply ? `\n${replyLines(uri(x), e.reply)}` : ''),
      );
    },
  };
}
