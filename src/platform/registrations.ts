/*
 * Services reach the app one way: each facility below is a module singleton
 * (`sqlite`, `preferences`, `http`, `clock`, `assets`, `share`, …) that every
 * caller imports. A test swaps one with its `set…` hook, for example
 * `setSqliteFacility(…)` or `setClock(new ManualClock(…))`, and passes `null`
 * afterwards to bring the real one back. A page's state takes in its constructor
 * only its place in the navigation: its navigator, its route, the pages it opens.
 */
import { Capacitor } from '@capacitor/core';
import { preferences } from './preferences';
import { sqlite } from './sqlite';

export interface PlatformRegistration {
  name: string;
  register: () => Promise<void>;
}

function requirePlugin(name: string): () => Promise<void> {
  return async () => {
    if (Capacitor.isNativePlatform() && !Capacitor.isPluginAvailable(name)) {
      throw new Error(`${name} plugin missing from the native build`);
    }
  };
}

/**
 * The native side of the facilities, in the order they are brought up. Opening
 * the database path here also starts the SQLite worker early, so the ledger finds
 * it warm.
 */
export const platformRegistrations: readonly PlatformRegistration[] = [
  { name: 'directory lookup', register: requirePlugin('Filesystem') },
  {
    name: 'preference store',
    register: async () => {
      await requirePlugin('Preferences')();
      await preferences.get('token');
    },
  },
  { name: 'database', register: async () => void (await sqlite.getDatabasesPath()) },
  { name: 'URL launcher', register: requirePlugin('App') },
  { name: 'local notifications', register: requirePlugin('LocalNotifications') },
  { name: 'web view', register: requirePlugin('InAppBrowser') },
];
