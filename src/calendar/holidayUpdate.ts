import { StringUtils, type PreferenceKey } from '../lib/stringUtils';
import { clock } from '../platform/clock';
import { debugPrint } from '../platform/debug';
import { parseHolidayDocument, readHolidayDocument, type HolidayDocument } from './holidayDocument';

/** The last check's day and the table it brought, as JSON text. */
export const HOLIDAY_TABLE_KEY: PreferenceKey = 'holidaytable';

interface Kept {
  /** "yyyy-MM-dd" of the last check, failed or not. */
  checked: string;
  table: HolidayDocument | null;
}

/** Where the tables come from and where a checked one goes. */
export interface HolidaySource {
  /** Where the table is served; "" turns the check off. */
  url: string;
  /** Answers the body of a GET; rejects on any failure, an oversized body included. */
  fetchText: (url: string) => Promise<string>;
  /** Hands a checked table to the calendar's holiday data. */
  apply: (table: HolidayDocument) => void;
}

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Kept text that no longer reads as a table (an older format, a damaged store) counts as nothing kept. */
function readKept(text: string): Kept {
  try {
    const value = JSON.parse(text) as Partial<Kept>;
    return {
      checked: typeof value.checked === 'string' ? value.checked : '',
      table: value.table ? readHolidayDocument(value.table) : null,
    };
  } catch {
    return { checked: '', table: null };
  }
}

/**
 * Holiday tables newer than the app: asked for at most once a day, checked
 * strictly, kept in the preferences and applied; anything else leaves the
 * bundled table in force.
 */
export class HolidayUpdater {
  /** The kept text last read and what it reads as: the start applies it and checks the day with one reading. */
  private lastKept: { text: string; kept: Kept } | null = null;

  constructor(private readonly source: HolidaySource) {}

  private async kept(): Promise<Kept> {
    const text = await StringUtils.getSharedPreferences(HOLIDAY_TABLE_KEY);
    if (this.lastKept?.text !== text) this.lastKept = { text, kept: readKept(text) };
    return this.lastKept.kept;
  }

  /** Applies the table an earlier check kept, if any; answers whether there was one. */
  async applyKept(): Promise<boolean> {
    const { table } = await this.kept();
    if (table) this.source.apply(table);
    return table !== null;
  }

  /**
   * Asks for the table unless today's check is done. Answers whether a new table
   * was applied; a failed fetch or a bad document changes nothing but the day.
   */
  async checkDaily(): Promise<boolean> {
    const { url, fetchText, apply } = this.source;
    if (url === '') return false;
    const kept = await this.kept();
    const today = dayText(clock.now());
    if (kept.checked === today) return false;
    await StringUtils.setSharedPreferences(HOLIDAY_TABLE_KEY, JSON.stringify({ ...kept, checked: today }));
    let table: HolidayDocument;
    try {
      table = parseHolidayDocument(await fetchText(url));
    } catch (error) {
      debugPrint('holiday table not updated:', error);
      return false;
    }
    if (JSON.stringify(table) === JSON.stringify(kept.table)) return false;
    await StringUtils.setSharedPreferences(HOLIDAY_TABLE_KEY, JSON.stringify({ checked: today, table }));
    apply(table);
    return true;
  }
}
