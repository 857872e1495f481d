/*
 * Picks the native or browser permission facility on first use and keeps it; the exported methods
 * await that choice and forward to it, unless a test has installed its own.
 */
import { Capacitor } from '@capacitor/core';
import type { PermissionFacility } from './types';
import { webPermissions } from './web';

export type { PermissionFacility, PermissionStatus } from './types';

let active: PermissionFacility | undefined;

async function current(): Promise<PermissionFacility> {
  if (active) return active;
  // The dynamic import loads the native module only on a native platform.
  active = Capacitor.isNativePlatform() ? (await import('./native')).nativePermissions : webPermissions;
  return active;
}

export const permissions: PermissionFacility = {
  storageStatus: async () => (await current()).storageStatus(),
  requestStorage: async () => (await current()).requestStorage(),
  photosStatus: async () => (await current()).photosStatus(),
};

export function setPermissions(next: PermissionFacility | null): void {
  active = next ?? undefined;
}
