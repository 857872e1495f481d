/**
 * Statutory rest and make-up work days that the calendar library does not ship.
 * `work` is true for a make-up working day; `target` is the holiday's own day,
 * as the library keeps it (春节 on New Year's Day itself, 清明节 on the solar term).
 */
export interface HolidayEntry {
  day: string;
  name: string;
  work: boolean;
  target: string;
}

/**
 * The holiday table as it ships in the app and as the update address serves it:
 * a format version and, for each year it covers, the notice it comes from and the
 * rest and make-up days of that year's holidays.
 */
export interface HolidayYear {
  year: number;
  notice: string;
  days: HolidayEntry[];
}

export interface HolidayDocument {
  format: typeof HOLIDAY_FORMAT;
  years: HolidayYear[];
}

export const HOLIDAY_FORMAT = 1;
/** Text longer than this is not a holiday table, whatever it holds. */
export const MAX_DOCUMENT_CHARS = 64 * 1024;
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;
const MAX_YEARS = 20;
// a year's notice marks some forty days; twice that is a broken table
const MAX_DAYS_A_YEAR = 80;
const MAX_NAME_CHARS = 12;
const MAX_NOTICE_CHARS = 60;
// a make-up day lies within a few weeks of its holiday
const MAX_DAYS_FROM_TARGET = 60;
const DAY_MS = 86_400_000;

export class HolidayDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HolidayDocumentError';
  }
}

function fail(message: string): never {
  throw new HolidayDocumentError(message);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function onlyMembers(value: Record<string, unknown>, allowed: readonly string[], what: string): void {
  for (const key of Object.keys(value))
    if (!allowed.includes(key)) fail(`${what} has an unknown member "${key}"`);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Milliseconds of the date at UTC midnight, so day distances ignore the device's zone. */
function dayValue(text: unknown, what: string): number {
  const match = typeof text === 'string' ? DATE.exec(text) : null;
  if (!match) fail(`${what} is not a yyyy-MM-dd date`);
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = Date.UTC(y, m - 1, d);
  const check = new Date(value);
  if (check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) fail(`${what} is not a calendar date`);
  return value;
}

function readEntry(value: unknown, year: number, what: string): HolidayEntry {
  if (!isObject(value)) fail(`${what} is not an object`);
  onlyMembers(value, ['day', 'name', 'work', 'target'], what);
  const { day, name, work, target } = value;
  const dayMs = dayValue(day, `${what} day`);
  const targetMs = dayValue(target, `${what} target`);
  if (new Date(targetMs).getUTCFullYear() !== year) fail(`${what} target lies outside ${year}`);
  if (Math.abs(dayMs - targetMs) > MAX_DAYS_FROM_TARGET * DAY_MS)
    fail(`${what} lies too far from its holiday`);
  if (typeof name !== 'string' || name === '' || name.length > MAX_NAME_CHARS)
    fail(`${what} has no usable name`);
  if (typeof work !== 'boolean') fail(`${what} work must be true or false`);
  return { day: day as string, name, work, target: target as string };
}

function readYear(value: unknown, index: number, seenDays: Set<string>): HolidayYear {
  const what = `year entry ${index + 1}`;
  if (!isObject(value)) fail(`${what} is not an object`);
  onlyMembers(value, ['year', 'notice', 'days'], what);
  const { year, notice, days } = value;
  if (typeof year !== 'number' || !Number.isInteger(year) || year < FIRST_YEAR || year > LAST_YEAR)
    fail(`${what} has no year between ${FIRST_YEAR} and ${LAST_YEAR}`);
  if (typeof notice !== 'string' || notice.length > MAX_NOTICE_CHARS)
    fail(`${what} notice must be a short text`);
  if (!Array.isArray(days) || days.length === 0 || days.length > MAX_DAYS_A_YEAR)
    fail(`${what} must list between 1 and ${MAX_DAYS_A_YEAR} days`);
  const entries = days.map((day, i) => readEntry(day, year, `${year} day ${i + 1}`));
  for (const entry of entries) {
    if (seenDays.has(entry.day)) fail(`${entry.day} is listed twice`);
    seenDays.add(entry.day);
  }
  return { year, notice, days: entries };
}

/** Checks a decoded table; anything that is not exactly a table throws. */
export function readHolidayDocument(value: unknown): HolidayDocument {
  if (!isObject(value)) fail('the table is not an object');
  onlyMembers(value, ['format', 'years'], 'the table');
  if (value.format !== HOLIDAY_FORMAT) fail(`the table's format is not ${HOLIDAY_FORMAT}`);
  const { years } = value;
  if (!Array.isArray(years) || years.length > MAX_YEARS)
    fail(`the table must list at most ${MAX_YEARS} years`);
  const seenYears = new Set<number>();
  const seenDays = new Set<string>();
  const read = years.map((year, i) => {
    const entry = readYear(year, i, seenDays);
    if (seenYears.has(entry.year)) fail(`${entry.year} is listed twice`);
    seenYears.add(entry.year);
    return entry;
  });
  return { format: HOLIDAY_FORMAT, years: read };
}

/** Decodes and checks a table's text, refusing oversized text before parsing it. */
export function parseHolidayDocument(text: string): HolidayDocument {
  if (text.length > MAX_DOCUMENT_CHARS) fail('the table is too large');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    fail('the table is not JSON');
  }
  return readHolidayDocument(value);
}
