import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export const LOG_MASK = '******';
const MASKED_HEADERS = ['authorization'];
const MASKED_QUERY = ['password', 'verification_code', 'card_number', 'identity_number'];

const maskHeaders = (headers: unknown): Record<string, unknown> => {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : { ...(headers as Record<string, unknown>) };
  for (const k of Object.keys(plain)) {
    if (MASKED_HEADERS.includes(k.toLowerCase())) plain[k] = LOG_MASK;
  }
  return plain;
};

export const maskQuery = (query: Record<string, unknown> | undefined): Record<string, unknown> => {
  const out: Record<string, unknown> = { ...query };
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
  for (const k of MASKED_QUERY) if (u.searchParams.has(k)) u.searchParams.set(k, LOG_MASK);
  const text = u.toString();
  return text.startsWith(`${base}/`) && !url.startsWith(base) ? text.slice(base.length) : text;
};

type UriOf = (config: InternalAxiosRequestConfig) => string;

/** Console log of requests, replies and errors, with secrets masked. */
export function requestLog(uriOf: UriOf) {
  return {
    request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
      const body = config.data instanceof FormData ? '[multipart form]' : config.data;
      console.log(
        '*** Request ***\n' +
          `uri: ${maskUrl(uriOf({ ...config, params: maskQuery(config.params) }))}\n` +
          `method: ${config.method?.toUpperCase()}\n` +
          `options: ${JSON.stringify({
            timeout: config.timeout,
            responseType: config.responseType,
            query: maskQuery(config.params),
          })}\n` +
          `headers: ${JSON.stringify(maskHeaders(config.headers))}\n` +
          `data: ${body === undefined || body === '' ? '' : String(body)}`,
      );
      return config;
    },
    response(response: AxiosResponse): AxiosResponse {
      console.log(
        '*** Response ***\n' +
          `uri: ${maskUrl(uriOf(response.config))}\n` +
          `statusCode: ${response.status}\n` +
          `headers: ${JSON.stringify(maskHeaders(response.headers))}`,
      );
      return response;
    },
    error(error: AxiosError): Promise<never> {
      const r = error.response;
      console.log(
        '*** Error ***\n' +
          `uri: ${error.config ? maskUrl(uriOf(error.config)) : ''}\n` +
          `${error.code ?? 'ERROR'}: ${error.message}` +
          (r
            ? `\nuri: ${maskUrl(uriOf(r.config))}\nstatusCode: ${r.status}\n` +
              `headers: ${JSON.stringify(maskHeaders(r.headers))}`
            : ''),
      );
      return Promise.reject(error);
    },
  };
}
