export type JsonObject = Record<string, unknown>;

export interface PostRequest {
  /** Full address, sent exactly as given. */
  url: string;
  /** Query parameters, form-URL-encoded as UTF-8 in insertion order. */
  query?: Readonly<Record<string, string>>;
  headers?: Readonly<Record<string, string>>;
  /** Aborting it abandons the request. */
  signal?: AbortSignal;
}

export interface HttpFacility {
  /**
   * POST with an empty body. Resolves with the decoded JSON object; rejects with
   * `HttpFailure` on a transport error (an aborted request included), a status outside 200–299, a content type
   * that is not JSON, or a body that is not a JSON object.
   */
  post(request: PostRequest): Promise<JsonObject>;
}

export class HttpFailure extends Error {
  constructor(
    readonly reason: 'transport' | 'timeout' | 'status' | 'content-type' | 'not-json' | 'not-object',
    detail: string,
  ) {
    super(`${reason}: ${detail}`);
    this.name = 'HttpFailure';
  }
}
