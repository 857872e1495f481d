import { dayNumberOf } from './days';
import { readDigits } from './digits';
import { FIRST_YEAR, LAST_YEAR, TERM_BASE, TERMS } from './tables';

/** The terms in the order of a year; the even ones (小寒, 立春, …) open a month of the stem-branch calendar. */
export const TERM_NAMES: readonly string[] = [
  '小寒',
  '大寒',
  '立春',
  '雨水',
  '惊蛰',
  '春分',
  '清明',
  '谷雨',
  '立夏',
  '小满',
  '芒种',
  '夏至',
  '小暑',
  '大暑',
  '立秋',
  '处暑',
  '白露',
  '秋分',
  '寒露',
  '霜降',
  '立冬',
  '小雪',
  '大雪',
  '冬至',
];

export const QING_MING = 6;
export const XIA_ZHI = 11;
export const LI_QIU = 14;
export const DONG_ZHI = 23;

function yearIndex(year: number): number {
  if (!Number.isInteger(year) || year < FIRST_YEAR || year > LAST_YEAR)
    throw new RangeError(`solar terms of ${year} are outside ${FIRST_YEAR}-${LAST_YEAR}`);
  return year - FIRST_YEAR;
}

function daysAfterBase(year: number, term: number): number {
  const pair = readDigits(TERMS, yearIndex(year) * 12 + (term >> 1), 1);
  return term % 2 === 0 ? pair >> 3 : pair & 7;
}

/** The day number of a term (by its index in TERM_NAMES) in a Gregorian year. */
export function termDay(year: number, term: number): number {
  return dayNumberOf(year, 1, 1) + (TERM_BASE[term] ?? 0) + daysAfterBase(year, term);
}

/** The index of the term falling on the day of that number in Gregorian `year`, or -1. */
export function termOn(dayNumber: number, year: number): number {
  const dayOfYear = dayNumber - dayNumberOf(year, 1, 1);
  for (let term = 0; term < TERM_NAMES.length; term++) {
    const base = TERM_BASE[term] ?? 0;
    if (dayOfYear >= base && dayOfYear < base + 8 && dayOfYear === base + daysAfterBase(year, term))
      return term;
  }
  return -1;
}

/** How many month-opening terms (小寒, 立春, … 大雪) of its Gregorian year have begun by the day: 0 to 12. */
export function monthTermsBegun(dayNumber: number, year: number): number {
  let begun = 0;
  while (begun < 12 && termDay(year, begun * 2) <= dayNumber) begun++;
  return begun;
}
