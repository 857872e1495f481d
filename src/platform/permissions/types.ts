/** `denied`: not granted, and the system may still ask; `permanentlyDenied`/`restricted`: it will not. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionFacility {
  storageStatus(): Promise<PermissionStatus>;
  /** Shows the system's dialog and answers the status after the user's answer. */
  requestStorage(): Promise<PermissionStatus>;
  photosStatus(): Promise<PermissionStatus>;
}
