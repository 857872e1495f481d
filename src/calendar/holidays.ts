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

function dashed(compact: string): string {
  return `${compact.slice(0, 4)}-${compact.slice(4, 6)}-${compact.slice(6, 8)}`;
}

/** The marked days by "yyyy-MM-dd": the statutory records shipped with the app, then the tables applied over them. */
const holidays = new Map<string, Holiday>();
for (let at = 0; at + RECORD_SIZE <= HOLIDAY_RECORDS.length; at += RECORD_SIZE) {
  const record = HOLIDAY_RECORDS.slice(at, at + RECORD_SIZE);
  const day = dashed(record);
  if (holidays.has(day)) continue;
  holidays.set(day, {
    name: HOLIDAY_NAMES[record.charCodeAt(8) - 48] ?? '',
    work: record[9] === '0',
    target: dashed(record.slice(10)),
  });
}

export function holidayOn(year: number, month: number, day: number): Holiday | undefined {
  return holidays.get(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`);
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
  for (const [day, holiday] of checked) holidays.set(day, holiday);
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
  const covered = new Set(document.years.map(({ year }) => `${year}-`));
  for (const [day, holiday] of holidays) if (covered.has(holiday.target.slice(0, 5))) holidays.delete(day);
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
