export type JsonObject = Record<string, unknown>;

/** Every API answer, success or refusal, has this shape; `code` 200 means success. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** Thrown by handlers to end a request with a refusal envelope. */
export class Refusal extends Error {
  readonly code: number;

  constructor(code: number, msg: string) {
    super(msg);
    this.name = 'Refusal';
    this.code = code;
  }
}

export function success(msg: string, data: unknown = null): Envelope {
  return { code: 200, msg, data };
}

export function refusal(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}

/** What a handler gets: the decoded "parameter" object (null when none was sent), the "token" header and the client's address. */
export interface Call {
  params: JsonObject | null;
  token: string | undefined;
  address: string;
}

export type Handler = (call: Call) => Envelope | Promise<Envelope>;

export function requireParams(call: Call): JsonObject {
  if (call.params === null) throw new Refusal(400, '缺少请求参数');
  return call.params;
}

export function textParam(params: JsonObject, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new Refusal(400, `缺少参数：${key}`);
  return value;
}

export function integerParam(params: JsonObject, key: string): number {
  const value = params[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new Refusal(400, `参数格式错误：${key}`);
  return value;
}
