import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionFacility, PermissionStatus } from './types';

function fromCapacitor(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Android's storage permission through the file-system plugin. Saving into the
 * gallery goes through the media store, which the same permission covers.
 */
export const nativePermissions = {
  storageStatus: async () => fromCapacitor((await Filesystem.checkPermissions()).publicStorage),
  requestStorage: async () => fromCapacitor((await Filesystem.requestPermissions()).publicStorage),
  photosStatus: async () => fromCapacitor((await Filesystem.checkPermissions()).publicStorage),
} satisfies PermissionFacility;
