import { Listeners } from '../lib/listeners';
import { HOLIDAY_NAMES, HOLIDAY_RECORDS } from '../lib/lunar/holidayTable';
import bundled from '../../data/holidays.json';
import { readHolidayDocument, type HolidayDocument, type HolidayEntry } from './holidayDocument';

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

/** The shipped record of a day (yyyyMMdd) by halving, since the records come in order of their days; or -1. */
function shippedIndex(compact: string): number {
  let [low, high] = [0, RECORD_COUNT - 1];
  while (low <= high) {
    const middle = (low + high) >> 1;
    const day = HOLIDAY_RECORDS.slice(middle * RECORD_SIZE, middle * RECORD_SIZE + 8);
    if (day === compact) return middle;
    if (day < compact) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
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

/** Takes back every day whose holiday, as things stand, belongs to one of `years`. */
function takeBack(years: readonly number[]): void {
  const covered = years.map(String);
  const coveredTarget = (target: string) => covered.some((year) => target.startsWith(year));
  for (const [day, holiday] of applied) if (holiday && coveredTarget(holiday.target)) applied.set(day, null);
  for (let at = 0; at < HOLIDAY_RECORDS.length; at += RECORD_SIZE) {
    if (!covered.some((year) => HOLIDAY_RECORDS.startsWith(year, at + 10))) continue;
    const day = dashed(HOLIDAY_RECORDS.slice(at, at + 8));
    if (!applied.has(day)) applied.set(day, null);
  }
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
  const checked = table.days.map((entry, i): [string, Holiday] => {
    const what = `holiday ${i + 1}`;
    const day = checkedDate(entry.day, `${what} day`);
    const target = checkedDate(entry.target, `${what} target`);
    if (typeof entry.name !== 'string' || entry.name === '')
      throw new HolidayTableError(`${what} has no name`);
    if (typeof entry.work !== 'boolean') throw new HolidayTableError(`${what} work must be true or false`);
    return [day, { name: entry.name, work: entry.work, target }];
  });
  for (const [day, holiday] of checked) applied.set(day, holiday);
}

/** Each year's days as last applied, as JSON: the same table again changes nothing. */
const appliedYears = new Map<number, string>();

/**
 * Applies a checked table. Each year it covers is replaced whole, so a day that a
 * newer table no longer lists loses its mark; a table already in force changes
 * nothing and redraws nothing.
 */
export function applyHolidayDocument(document: HolidayDocument): void {
  if (document.years.every(({ year, days }) => appliedYears.get(year) === JSON.stringify(days))) return;
  for (const { year, days } of document.years) appliedYears.set(year, JSON.stringify(days));
  takeBack(document.years.map(({ year }) => year));
  applyHolidayTable({ days: document.years.flatMap((year) => year.days) });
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

/** Applies our own table once, before the first day is labelled. */
export function installHolidayTable(): void {
  if (installed) return;
  installed = true;
  applyHolidayDocument(readHolidayDocument(bundled));
}
