import { dayNumberOf } from './days';
import { readDigits } from './digits';
import { FIRST_YEAR, LAST_YEAR, LUNAR_YEARS } from './tables';

/** A lunar date; `month` from 1 to 12, a leap month by its number and `leap`. */
export interface LunarDate {
  year: number;
  month: number;
  leap: boolean;
  day: number;
}

/** A month of a lunar year in order: a leap month as its negative number. */
export interface LunarMonth {
  month: number;
  days: number;
}

/** The years' codes as first read: bits 0-12 the month lengths, 13-16 the leap month, 17-22 new year's day. */
const codes = new Int32Array(LAST_YEAR - FIRST_YEAR + 1).fill(-1);

function codeOf(year: number): number {
  if (!Number.isInteger(year) || year < FIRST_YEAR || year > LAST_YEAR)
    throw new RangeError(`lunar year ${year} is outside ${FIRST_YEAR}-${LAST_YEAR}`);
  const index = year - FIRST_YEAR;
  let code = codes[index] ?? -1;
  if (code < 0) code = codes[index] = readDigits(LUNAR_YEARS, index * 4, 4);
  return code;
}

const leapOf = (code: number): number => (code >> 13) & 15;
const monthCount = (code: number): number => (leapOf(code) === 0 ? 12 : 13);
const lengthAt = (code: number, position: number): number => 29 + ((code >> position) & 1);

/** The day number of 正月初一. */
export function newYearDay(year: number): number {
  return dayNumberOf(year, 1, 1) + (codeOf(year) >> 17);
}

/** The month that has a leap month after it, or 0. */
export function leapMonthOf(year: number): number {
  return leapOf(codeOf(year));
}

/** The month at a position of the year's order; the leap month follows its namesake. */
function monthAt(leap: number, position: number): number {
  if (leap === 0 || position < leap) return position + 1;
  return position === leap ? -leap : position;
}

function positionOf(leap: number, month: number): number {
  if (month < 0) return month === -leap ? leap : -1;
  if (month < 1 || month > 12) return -1;
  return leap !== 0 && month > leap ? month : month - 1;
}

export function lunarMonthsOf(year: number): LunarMonth[] {
  const code = codeOf(year);
  const leap = leapOf(code);
  const months: LunarMonth[] = [];
  for (let i = 0; i < monthCount(code); i++)
    months.push({ month: monthAt(leap, i), days: lengthAt(code, i) });
  return months;
}

/** Days of a month given as signed (a leap month negative), or 0 where the year has no such month. */
export function lunarMonthLength(year: number, month: number): number {
  const code = codeOf(year);
  const position = positionOf(leapOf(code), month);
  return position < 0 ? 0 : lengthAt(code, position);
}

/** The day number of a lunar day; the month signed, the day within its length. */
export function dayNumberOfLunar(year: number, month: number, day: number): number {
  const code = codeOf(year);
  const position = positionOf(leapOf(code), month);
  if (position < 0 || day < 1 || day > lengthAt(code, position))
    throw new RangeError(`no lunar day ${year}/${month}/${day}`);
  let dayNumber = newYearDay(year);
  for (let i = 0; i < position; i++) dayNumber += lengthAt(code, i);
  return dayNumber + day - 1;
}

/** The lunar date of the day with that number, whose Gregorian year is `year`. */
export function lunarDateOfDayNumber(dayNumber: number, year: number): LunarDate {
  let lunarYear = year;
  let offset = dayNumber - newYearDay(year);
  if (offset < 0) offset = dayNumber - newYearDay(--lunarYear);
  const code = codeOf(lunarYear);
  const leap = leapOf(code);
  let position = 0;
  for (let length = lengthAt(code, 0); offset >= length; length = lengthAt(code, ++position))
    offset -= length;
  const month = monthAt(leap, position);
  return { year: lunarYear, month: Math.abs(month), leap: month < 0, day: offset + 1 };
}

export function lunarDateOf(year: number, month: number, day: number): LunarDate {
  return lunarDateOfDayNumber(dayNumberOf(year, month, day), year);
}
