import { monthTermsBegun } from './solarTerms';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪';

/** Positions in the cycle of sixty, 0 for 甲子. */
function cycle(n: number): number {
  return ((n % 60) + 60) % 60;
}

/** "甲子" … "癸亥". */
export function ganZhiName(index: number): string {
  return `${STEMS[index % 10] ?? ''}${BRANCHES[index % 12] ?? ''}`;
}

export function stemOf(index: number): number {
  return index % 10;
}

/** The stem-branch of a lunar year, counted from 正月初一. */
export function yearGanZhi(lunarYear: number): number {
  return cycle(lunarYear - 4);
}

export function zodiacOf(lunarYear: number): string {
  return ANIMALS[(((lunarYear - 4) % 12) + 12) % 12] ?? '';
}

/** The stem-branch of the day with that number; 1970-01-01 was 辛巳. */
export function dayGanZhi(dayNumber: number): number {
  return cycle(dayNumber + 17);
}

/**
 * The stem-branch month changes on the day of each month-opening term: twelve a
 * year, counted on from the 寅 month of 1900 (戊寅) that 立春 opened.
 */
export function monthGanZhi(dayNumber: number, year: number): number {
  return cycle(12 * year + monthTermsBegun(dayNumber, year) + 12);
}
