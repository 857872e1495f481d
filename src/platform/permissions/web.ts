import type { PermissionFacility } from './types';

/** A browser saves by downloading, which needs no permission. */
export const webPermissions = {
  storageStatus: async () => 'granted',
  requestStorage: async () => 'granted',
  photosStatus: async () => 'granted',
} satisfies PermissionFacility;
