import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferenceBackend } from './types';

/** Credentials on Android: encrypted with a key held by the Android KeyStore. */
export const nativeSecureBackend: PreferenceBackend = {
  read: (key) => SecureStorage.getItem(key),
  write: (key, value) => SecureStorage.setItem(key, value),
};
