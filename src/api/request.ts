import { config } from '../config';
import { http, type JsonObject } from '../platform/http';

let apiBase: string = config.apiBase;

/** Points requests at another account server (tests start one on a random port); null restores the build setting. */
export function setApiBase(base: string | null): void {
  apiBase = base ?? config.apiBase;
}

/**
 * POSTs to an endpoint of the account server and resolves with the decoded
 * envelope. The base and the path are joined as they stand (the base ends with
 * "/" and the path starts with one). The parameters travel as one query member
 * "parameter" holding their compact JSON in the given key order; `null` sends no
 * query string. The "token" header goes out only when a token is given, even "".
 */
export function postEndpoint(
  path: string,
  parameter: Readonly<Record<string, unknown>> | null,
  token?: string,
): Promise<JsonObject> {
  return http.post({
    url: apiBase + path,
    ...(parameter === null ? {} : { query: { parameter: JSON.stringify(parameter) } }),
    ...(token === undefined ? {} : { headers: { token } }),
  });
}
