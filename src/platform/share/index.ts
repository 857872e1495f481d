/*
 * Sends share requests to the native or the browser implementation, chosen on first use and then
 * kept.
 */
import { Capacitor } from '@capacitor/core';
import type { ShareFacility } from './types';
import { webShare } from './web';

export type { ShareFacility, ShareRequest } from './types';

let active: ShareFacility | undefined;

async function current(): Promise<ShareFacility> {
  if (active) return active;
  active = Capacitor.isNativePlatform() ? (await import('./native')).nativeShare : webShare;
  return active;
}

export const share: ShareFacility = {
  shareFiles: async (request) => (await current()).shareFiles(request),
};

export function setShare(next: ShareFacility | null): void {
  // Null clears the choice, so the next share picks by platform again.
  active = next ?? undefined;
}
