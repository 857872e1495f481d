import { preferences } from '../platform/preferences';

/** The one way into the key-value settings; a key never written reads as "". */
export class StringUtils {
  static getSharedPreferences(key: string): Promise<string> {
    return preferences.get(key);
  }

  static setSharedPreferences(key: string, value: string): Promise<void> {
    return preferences.set(key, value);
  }
}
