import { preferences } from '../platform/preferences';

/** Every key the app keeps a setting under; adding a setting starts here. */
export type PreferenceKey =
  | 'token'
  | 'phoneuuid'
  | 'httptime'
  | 'suijishu'
  | 'adoneinfo2'
  | 'adoneinfo3'
  | 'adoneinfo4'
  | 'adoneinfo5'
  /** The last holiday table check's day and the table it brought. */
  | 'holidaytable'
  /** "" while the daily ledger notice is off, else its time "HH:mm". */
  | 'ledgerreminder'
  /** When the reminders last looked for what fell due, in milliseconds. */
  | 'reminderseen'
  /** "0" hides the money line of the calendar's day cells. */
  | 'rilishouzhi'
  /** "system", "light" or "dark": the colour scheme picked in the side menu. */
  | 'thememode'
  /** The ledger list's order, "newest" first or else oldest first. */
  | 'ledgersort';

/** The one way into the key-value settings; a key never written reads as "". */
export class StringUtils {
  static getSharedPreferences(key: PreferenceKey): Promise<string> {
    return preferences.get(key);
  }

  static setSharedPreferences(key: PreferenceKey, value: string): Promise<void> {
    return preferences.set(key, value);
  }
}
