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

const TERM_COUNT = TERM_NAMES.length;

/** Each year's term days (as day numbers) once first read; a year's first slot is 0 until then. */
const termDays = new Int32Array((LAST_YEAR - FIRST_YEAR + 1) * TERM_COUNT);

/** The slot of the year's first term, its days read in. */
function yearSlot(year: number): number {
  if (!Number.isInteger(year) || year < FIRST_YEAR || year > LAST_YEAR)
    throw new RangeError(`solar terms of ${year} are outside ${FIRST_YEAR}-${LAST_YEAR}`);
  const slot = (year - FIRST_YEAR) * TERM_COUNT;
  if (termDays[slot] === 0) {
    const start = dayNumberOf(year, 1, 1);
    for (let term = 0; term < TERM_COUNT; term += 2) {
      const pair = readDigits(TERMS, slot / 2 + term / 2, 1);
      termDays[slot + term] = start + (TERM_BASE[term] ?? 0) + (pair >> 3);
      termDays[slot + term + 1] = start + (TERM_BASE[term + 1] ?? 0) + (pair & 7);
    }
  }
  return slot;
}

/** The day number of a term (by its index in TERM_NAMES) in a Gregorian year. */
export function termDay(year: number, term: number): number {
  return termDays[yearSlot(year) + term] ?? 0;
}

/** The index of the term falling on the day of that number in Gregorian `year`, or -1. */
export function termOn(dayNumber: number, year: number): number {
  const slot = yearSlot(year);
  for (let term = 0; term < TERM_COUNT; term++) if (termDays[slot + term] === dayNumber) return term;
  return -1;
}

/** How many month-opening terms (小寒, 立春, … 大雪) of its Gregorian year have begun by the day: 0 to 12. */
export function monthTermsBegun(dayNumber: number, year: number): number {
  const slot = yearSlot(year);
  let begun = 0;
  while (begun < 12 && (termDays[slot + begun * 2] ?? 0) <= dayNumber) begun++;
  return begun;
}
