import { dayNumberOf, ymdOfDayNumber } from '../lib/lunar/days';

/**
 * Calendar days are local dates at midnight. Days are compared by year, month and
 * day only, so the time of day that "now" carries never matters.
 */
export const FIRST_DAY = new Date(1900, 0, 1);
export const LAST_DAY = new Date(3000, 10, 21);

export function dateOnly(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Adding by calendar fields keeps midnight across daylight-saving changes. */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

export function compareDays(a: Date, b: Date): number {
  return dayNumber(a) - dayNumber(b);
}

/** Days since the epoch by the calendar fields alone, immune to the zone's offsets. */
export function dayNumber(day: Date): number {
  return dayNumberOf(day.getFullYear(), day.getMonth() + 1, day.getDate());
}

const FIRST_DAY_NUMBER = dayNumber(FIRST_DAY);
const LAST_DAY_NUMBER = dayNumber(LAST_DAY);

/** Asked for every day of every page drawn, so the ends are counted once. */
export function isInRange(day: Date): boolean {
  const days = dayNumber(day);
  return days >= FIRST_DAY_NUMBER && days <= LAST_DAY_NUMBER;
}

export function clampToRange(day: Date): Date {
  if (compareDays(day, FIRST_DAY) < 0) return new Date(FIRST_DAY);
  if (compareDays(day, LAST_DAY) > 0) return new Date(LAST_DAY);
  return dateOnly(day);
}

export function isWeekend(day: Date): boolean {
  const weekday = day.getDay();
  return weekday === 0 || weekday === 6;
}

export function fromDayNumber(days: number): Date {
  const { year, month, day } = ymdOfDayNumber(days);
  return new Date(year, month - 1, day);
}
