/*
 * Builds the app's preference store on first use and forwards gets, sets and flushes to it.
 * Ordinary keys go to the Capacitor preferences and credentials to a secure backend chosen by
 * platform. Tests put their own store in the same shared variable.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorPreferences } from './capacitor';
import { MemoryPreferenceBackend, PreferenceStore } from './store';
import type { PreferenceBackend, PreferenceFacility } from './types';
import { createEncryptedLocalBackend } from './webCrypto';

export type { PreferenceBackend, PreferenceFacility } from './types';
export { MemoryPreferenceBackend, PreferenceStore } from './store';

function lazyBackend(load: () => Promise<PreferenceBackend>): PreferenceBackend {
  let backend: Promise<PreferenceBackend> | undefined;
  // Keeps the promise rather than the loaded backend, so calls that arrive during the load share
  // it instead of starting another.
  const ready = () => (backend ??= load());
  return {
    read: async (key) => (await ready()).read(key),
    write: async (key, value) => (await ready()).write(key, value),
  };
}

function createAppStore(): PreferenceStore {
  // Without localStorage, values last only as long as this store.
  if (typeof localStorage === 'undefined') {
    return new PreferenceStore(new MemoryPreferenceBackend(), new MemoryPreferenceBackend());
  }
  const secure = Capacitor.isNativePlatform()
    ? lazyBackend(async () => (await import('./secureNative')).nativeSecureBackend)
    : createEncryptedLocalBackend();
  return new PreferenceStore(capacitorPreferences, secure);
}

let active: PreferenceStore | undefined;

function current(): PreferenceStore {
  // Callers must share one instance: the call order and the in-memory copy belong to the store, so
  // a second one could miss writes still on their way.
  active ??= createAppStore();
  return active;
}

export const preferences: PreferenceFacility & { flushed(): Promise<void> } = {
  get: (key) => current().get(key),
  set: (key, value) => current().set(key, value),
  flushed: () => current().flushed(),
};

/** Tests install a store over memory backends; null goes back to the app's. */
export function setPreferenceStore(next: PreferenceStore | null): void {
  active = next ?? undefined;
}

/**
 * Hands out both backends so a test can see where a key landed; await flushed() before looking,
 * since writes run in the background.
 */
export function useMemoryPreferences(): {
  store: PreferenceStore;
  ordinary: MemoryPreferenceBackend;
  secure: MemoryPreferenceBackend;
} {
  const ordinary = new MemoryPreferenceBackend();
  const secure = new MemoryPreferenceBackend();
  const store = new PreferenceStore(ordinary, secure);
  setPreferenceStore(store);
  return { store, ordinary, secure };
}
