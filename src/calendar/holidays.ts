import { Listeners } from '../lib/listeners';
import { HOLIDAY_NAMES, HOLIDAY_RECORDS } from '../lib/lunar/holidayTable';
import bundled from '../../data/holidays.json';
import type { HolidayDocument, HolidayEntry, HolidayYear } from './holidayDocument';

export type { HolidayEntry } from './holidayDocument';

export interface HolidayTable {
  days: HolidayEntry[];
}

export class HolidayTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HolidayTableError';
  }
}

/** A marked day: a day off or a make-up working day of the holiday on `target`. */
export interface Holiday {
  name: string;
  work: boolean;
  target: string;
}

const RECORD_SIZE = 18;
const RECORD_COUNT = HOLIDAY_RECORDS.length / RECORD_SIZE;

function dashed(compact: string): string {
  return `${compact.slice(0, 4)}-${compact.slice(4, 6)}-${compact.slice(6, 8)}`;
}

/** The first shipped record whose day (yyyyMMdd) is `compact` or later, by halving: the records come in order of their days. */
function firstRecordFrom(compact: string): number {
  let [low, high] = [0, RECORD_COUNT];
  while (low < high) {
    const middle = (low + high) >> 1;
    if (HOLIDAY_RECORDS.slice(middle * RECORD_SIZE, middle * RECORD_SIZE + 8) < compact) low = middle + 1;
    else high = middle;
  }
  return low;
}

function shippedIndex(compact: string): number {
  const index = firstRecordFrom(compact);
  return HOLIDAY_RECORDS.startsWith(compact, index * RECORD_SIZE) ? index : -1;
}

function shippedHoliday(index: number): Holiday {
  const record = HOLIDAY_RECORDS.slice(index * RECORD_SIZE, (index + 1) * RECORD_SIZE);
  return {
    name: HOLIDAY_NAMES[record.charCodeAt(8) - 48] ?? '',
    work: record[9] === '0',
    target: dashed(record.slice(10)),
  };
}

/**
 * The days that applied tables changed, by "yyyy-MM-dd": their own entry, or null
 * where a newer table took a day back. Every other day keeps its shipped record,
 * read where it lies, so the start builds nothing for the hundreds of them.
 */
const applied = new Map<string, Holiday | null>();

export function holidayOn(year: number, month: number, day: number): Holiday | undefined {
  const [m, d] = [String(month).padStart(2, '0'), String(day).padStart(2, '0')];
  const own = applied.get(`${year}-${m}-${d}`);
  if (own !== undefined) return own ?? undefined;
  const index = shippedIndex(`${year}${m}${d}`);
  return index < 0 ? undefined : shippedHoliday(index);
}

/**
 * Takes back every day whose holiday, as things stand, belongs to `year`. Such a
 * day lies within a month or so of its holiday, so only the shipped records of
 * the year and its neighbours are read.
 */
function takeBack(year: number): void {
  const own = String(year);
  for (const [day, holiday] of applied) if (holiday?.target.startsWith(own)) applied.set(day, null);
  const end = firstRecordFrom(`${year + 2}0101`) * RECORD_SIZE;
  for (let at = firstRecordFrom(`${year - 1}0101`) * RECORD_SIZE; at < end; at += RECORD_SIZE) {
    if (!HOLIDAY_RECORDS.startsWith(own, at + 10)) continue;
    const day = dashed(HOLIDAY_RECORDS.slice(at, at + 8));
    if (!applied.has(day)) applied.set(day, null);
  }
}

function mark(entry: HolidayEntry): void {
  applied.set(entry.day, { name: entry.name, work: entry.work, target: entry.target });
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function checkedDate(text: unknown, what: string): string {
  const match = typeof text === 'string' ? DATE.exec(text) : null;
  if (!match) throw new HolidayTableError(`${what} is not a yyyy-MM-dd date`);
  const [, y, m, d] = match as unknown as [string, string, string, string];
  const check = new Date(Number(y), Number(m) - 1, Number(d));
  if (check.getMonth() !== Number(m) - 1 || check.getDate() !== Number(d)) {
    throw new HolidayTableError(`${what} is not a calendar date`);
  }
  return match[0];
}

/** Marks the entries' days, each replacing what that day had; a malformed entry changes nothing at all. */
export function applyHolidayTable(table: HolidayTable): void {
  if (!Array.isArray(table.days)) throw new HolidayTableError('"days" must be a list');
  const checked = table.days.map((entry, i): HolidayEntry => {
    const what = `holiday ${i + 1}`;
    const day = checkedDate(entry.day, `${what} day`);
    const target = checkedDate(entry.target, `${what} target`);
    if (typeof entry.name !== 'string' || entry.name === '')
      throw new HolidayTableError(`${what} has no name`);
    if (typeof entry.work !== 'boolean') throw new HolidayTableError(`${what} work must be true or false`);
    return { day, name: entry.name, work: entry.work, target };
  });
  checked.forEach(mark);
}

/** Each year's days as last applied: the same table again changes nothing. */
const appliedYears = new Map<number, readonly HolidayEntry[]>();

function inForce({ year, days }: HolidayYear): boolean {
  const applied = appliedYears.get(year);
  return applied !== undefined && JSON.stringify(applied) === JSON.stringify(days);
}

/**
 * Applies a checked table. Each year it covers is replaced whole, so a day that a
 * newer table no longer lists loses its mark; a table already in force changes
 * nothing and redraws nothing.
 */
export function applyHolidayDocument(document: HolidayDocument): void {
  if (document.years.every(inForce)) return;
  for (const { year, days } of document.years) {
    appliedYears.set(year, days);
    takeBack(year);
  }
  // a checked document's days need no second check
  for (const { days } of document.years) days.forEach(mark);
  tableVersion++;
  changes.notify();
}

let tableVersion = 0;
const changes = new Listeners();

/** Moves whenever a table is applied, so a month on screen can draw its marks again. */
export const holidayTableVersion = {
  get: (): number => tableVersion,
  subscribe: (listener: () => void): (() => void) => changes.add(listener),
};

let installed = false;

/**
 * Applies our own table once, before the first day is labelled. It ships inside
 * the app and a test holds it to every rule of a table, so the start does not
 * check it again.
 */
export function installHolidayTable(): void {
  if (installed) return;
  installed = true;
  applyHolidayDocument(bundled as HolidayDocument);
}
