import { config } from '../config';
import { http, HttpFailure, type JsonObject } from '../platform/http';

/** An account request still unanswered after this long fails like one that could not be sent. */
export const REQUEST_TIMEOUT_MS = 20_000;

let apiBase: string = config.apiBase;
let timeoutMs = REQUEST_TIMEOUT_MS;

/** Points requests at another account server (tests start one on a random port); null restores the build setting. */
export function setApiBase(base: string | null): void {
  apiBase = base ?? config.apiBase;
}

/** Tests shorten the wait for an answer; null restores the default. */
export function setRequestTimeout(ms: number | null): void {
  timeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

/** Whether a request failed without reaching the server: no connection, or no answer in time. */
export function unreachable(error: unknown): boolean {
  return error instanceof HttpFailure && (error.reason === 'transport' || error.reason === 'timeout');
}

/**
 * POSTs to an endpoint of the account server and resolves with the decoded
 * envelope. The base and the path are joined as they stand (the base ends with
 * "/" and the path starts with one). The parameters travel as one query member
 * "parameter" holding their compact JSON in the given key order; `null` sends no
 * query string. The "token" header goes out only when a token is given, even "".
 * A request unanswered after `REQUEST_TIMEOUT_MS` is abandoned and fails with
 * an `HttpFailure` of reason "timeout".
 */
export async function postEndpoint(
  path: string,
  parameter: Readonly<Record<string, unknown>> | null,
  token?: string,
): Promise<JsonObject> {
  const abandon = new AbortController();
  const limit = timeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abandon.abort();
      reject(new HttpFailure('timeout', `no answer within ${limit} ms`));
    }, limit);
  });
  try {
    return await Promise.race([
      http.post({
        url: apiBase + path,
        ...(parameter === null ? {} : { query: { parameter: JSON.stringify(parameter) } }),
        ...(token === undefined ? {} : { headers: { token } }),
        signal: abandon.signal,
      }),
      expired,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
