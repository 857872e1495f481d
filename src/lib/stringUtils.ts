import { preferences } from '../platform/preferences';

/** Every key the app keeps a setting under; adding a setting starts here. */
export type PreferenceKey =
  'token' | 'phoneuuid' | 'httptime' | 'suijishu' | 'adoneinfo2' | 'adoneinfo3' | 'adoneinfo4' | 'adoneinfo5';

/** The one way into the key-value settings; a key never written reads as "". */
export class StringUtils {
  static getSharedPreferences(key: PreferenceKey): Promise<string> {
    return preferences.get(key);
  }

  static setSharedPreferences(key: PreferenceKey, value: string): Promise<void> {
    return preferences.set(key, value);
  }
}
