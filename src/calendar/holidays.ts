import { HolidayUtil } from 'lunar-typescript';
import { Listeners } from '../lib/listeners';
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

// The library keeps its name list private; ours mirrors it as we extend it.
let namesInUse: readonly string[] = HolidayUtil.NAMES;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function compactDate(text: unknown, what: string): string {
  const match = typeof text === 'string' ? DATE.exec(text) : null;
  if (!match) throw new HolidayTableError(`${what} is not a yyyy-MM-dd date`);
  const [, y, m, d] = match as unknown as [string, string, string, string];
  const check = new Date(Number(y), Number(m) - 1, Number(d));
  if (check.getMonth() !== Number(m) - 1 || check.getDate() !== Number(d)) {
    throw new HolidayTableError(`${what} is not a calendar date`);
  }
  return `${y}${m}${d}`;
}

/**
 * Hands the entries to the library in its own record form: eight digits of the
 * day, the name's index as a character above "0", "0" for work or "1" for rest,
 * and the target's eight digits. Names the library lacks are appended to its list,
 * so the indexes of its own records stay valid.
 */
export function applyHolidayTable(table: HolidayTable): void {
  if (!Array.isArray(table.days)) throw new HolidayTableError('"days" must be a list');
  const names = [...namesInUse];
  const records = table.days.map((entry, i) => {
    const what = `holiday ${i + 1}`;
    const day = compactDate(entry.day, `${what} day`);
    const target = compactDate(entry.target, `${what} target`);
    if (typeof entry.name !== 'string' || entry.name === '')
      throw new HolidayTableError(`${what} has no name`);
    if (typeof entry.work !== 'boolean') throw new HolidayTableError(`${what} work must be true or false`);
    let index = names.indexOf(entry.name);
    if (index < 0) index = names.push(entry.name) - 1;
    return `${day}${String.fromCharCode(48 + index)}${entry.work ? '0' : '1'}${target}`;
  });
  if (records.length === 0) return;
  HolidayUtil.fix(names, records.join(''));
  namesInUse = names;
}

/** The days each year's table put in, so a newer table for that year can take them back. */
const appliedDays = new Map<number, Set<string>>();
/** Each year's days as last applied, as JSON: the same table again changes nothing. */
const appliedYears = new Map<number, string>();

/** Every marked day that belongs to the year's holidays: the library's own and those we added. */
function daysOfYear(year: number): Set<string> {
  const days = new Set(appliedDays.get(year));
  for (const y of [year - 1, year, year + 1])
    for (const holiday of HolidayUtil.getHolidays(y))
      if (holiday.getTarget().startsWith(`${year}-`)) days.add(holiday.getDay());
  return days;
}

// the library drops the record of the day in front of "~"; the rest only fills the record's length
const REMOVE_RECORD = '~000000000';

/**
 * Applies a checked table. Each year it covers is replaced whole, so a day that a
 * newer table no longer lists loses its mark; a table already in force changes
 * nothing and redraws nothing.
 */
export function applyHolidayDocument(document: HolidayDocument): void {
  if (document.years.every(({ year, days }) => appliedYears.get(year) === JSON.stringify(days))) return;
  for (const { year, days } of document.years) appliedYears.set(year, JSON.stringify(days));
  const removals: string[] = [];
  for (const { year, days } of document.years) {
    const listed = new Set(days.map((entry) => entry.day));
    for (const day of daysOfYear(year))
      if (!listed.has(day)) removals.push(`${day.replaceAll('-', '')}${REMOVE_RECORD}`);
    appliedDays.set(year, listed);
  }
  if (removals.length > 0) HolidayUtil.fix(removals.join(''));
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
