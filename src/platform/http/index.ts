import { fetchHttp } from './fetchHttp';
import type { HttpFacility } from './types';

export type { HttpFacility, JsonObject, PostRequest } from './types';
export { HttpFailure } from './types';

let active: HttpFacility = fetchHttp;

export const http: HttpFacility = { post: (request) => active.post(request) };

export function setHttp(next: HttpFacility | null): void {
  active = next ?? fetchHttp;
}
