import { HttpFailure, type HttpFacility, type JsonObject, type PostRequest } from './types';

const JSON_TYPE = /^(application\/json|text\/json|[^;\s]+\+json)\s*(;|$)/i;

export function buildAddress(request: PostRequest): string {
  const query = request.query ? new URLSearchParams(Object.entries(request.query)).toString() : '';
  return query === '' ? request.url : `${request.url}?${query}`;
}

/**
 * One implementation for the browser and Android: with native HTTP enabled in the
 * Capacitor config, `fetch` is carried by the platform's own client on the phone.
 * Error texts never carry the address, since the query may hold a password.
 */
export const fetchHttp = {
  async post(request: PostRequest): Promise<JsonObject> {
    let response: Response;
    try {
      response = await fetch(buildAddress(request), {
        method: 'POST',
        headers: request.headers ? { ...request.headers } : {},
        body: '',
        ...(request.signal ? { signal: request.signal } : {}),
      });
    } catch (error) {
      throw new HttpFailure('transport', error instanceof Error ? error.name : 'network error');
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpFailure('status', String(response.status));
    }
    const type = response.headers.get('content-type') ?? '';
    if (!JSON_TYPE.test(type)) throw new HttpFailure('content-type', type || 'none');
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      throw new HttpFailure('not-json', 'body is not JSON');
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new HttpFailure('not-object', Array.isArray(body) ? 'array' : typeof body);
    }
    return body as JsonObject;
  },
} satisfies HttpFacility;
