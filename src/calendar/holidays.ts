import { HolidayUtil } from 'lunar-typescript';
import bundled from '../../data/holidays.json';

/**
 * Statutory rest and make-up work days that the calendar library does not ship.
 * `work` is true for a make-up working day; `target` is the holiday's own day.
 */
export interface HolidayEntry {
  day: string;
  name: string;
  work: boolean;
  target: string;
}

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

let installed = false;

/** Applies our own table once, before the first day is labelled. */
export function installHolidayTable(): void {
  if (installed) return;
  installed = true;
  applyHolidayTable(bundled as HolidayTable);
}
