import { dayNumberOf, daysInMonth, ymdOfDayNumber } from '../lib/lunar/days';
import { dayNumberOfLunar, leapMonthOf, lunarMonthLength, lunarMonthsOf } from '../lib/lunar/lunarYears';

/** A calendar day without a time or a zone. */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export type DateCalendar = 'solar' | 'lunar';
export type Repeat = 'none' | 'yearly' | 'monthly';

/** The date a reminder was given: a Gregorian date, or a lunar one with its leap flag. */
export interface ReminderDate extends Ymd {
  calendar: DateCalendar;
  /** Lunar only: the leap month of that number. */
  leap: boolean;
}

export interface OccurrenceRule {
  date: ReminderDate;
  repeat: Repeat;
}

export function ymdOfDate(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function dateOfYmd(ymd: Ymd): Date {
  return new Date(ymd.year, ymd.month - 1, ymd.day);
}

function dayNumber(ymd: Ymd): number {
  return dayNumberOf(ymd.year, ymd.month, ymd.day);
}

export function compareYmd(a: Ymd, b: Ymd): number {
  return dayNumber(a) - dayNumber(b);
}

/** Whole days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: Ymd, to: Ymd): number {
  return dayNumber(to) - dayNumber(from);
}

export function addDays(ymd: Ymd, days: number): Ymd {
  return ymdOfDayNumber(dayNumber(ymd) + days);
}

/** Whether the date exists as given: a real Gregorian day, or a lunar day of a month that year has. */
export function dateExists(date: ReminderDate): boolean {
  if (!Number.isInteger(date.year) || !Number.isInteger(date.month) || !Number.isInteger(date.day))
    return false;
  if (date.year < 1901 || date.year > 2099 || date.month < 1 || date.month > 12 || date.day < 1) return false;
  if (date.calendar === 'solar') return !date.leap && date.day <= daysInMonth(date.year, date.month);
  return date.day <= lunarMonthLength(date.year, date.leap ? -date.month : date.month);
}

/** Lunar year, signed month and a day that may be past the month's end: the nearest earlier day. */
function lunarDay(year: number, month: number, day: number): Ymd {
  return ymdOfDayNumber(dayNumberOfLunar(year, month, Math.min(day, lunarMonthLength(year, month))));
}

function solarDay(year: number, month: number, day: number): Ymd {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

/** The given date itself, as a Gregorian day. */
export function firstOccurrence(date: ReminderDate): Ymd {
  if (date.calendar === 'solar') return solarDay(date.year, date.month, date.day);
  const month = date.leap && leapMonthOf(date.year) === date.month ? -date.month : date.month;
  return lunarDay(date.year, month, date.day);
}

/**
 * The reminder's day in one year (a lunar year for a lunar date). A leap-month
 * date falls in the leap month where the year has it and in the ordinary month of
 * that number otherwise; a day past the month's end falls on its last day.
 */
function yearlyIn(date: ReminderDate, year: number): Ymd {
  if (date.calendar === 'solar') return solarDay(year, date.month, date.day);
  const month = date.leap && leapMonthOf(year) === date.month ? -date.month : date.month;
  return lunarDay(year, month, date.day);
}

function candidates(rule: OccurrenceRule, from: Ymd, to: Ymd): Ymd[] {
  const { date } = rule;
  const found: Ymd[] = [];
  if (rule.repeat === 'none') return [firstOccurrence(date)];
  // a lunar year starts in January or February, so the year before reaches into `from`
  const firstYear = date.calendar === 'lunar' ? from.year - 1 : from.year;
  for (let year = Math.max(firstYear, date.year); year <= to.year; year++) {
    if (rule.repeat === 'yearly') found.push(yearlyIn(date, year));
    else if (date.calendar === 'solar') for (let m = 1; m <= 12; m++) found.push(solarDay(year, m, date.day));
    else for (const { month } of lunarMonthsOf(year)) found.push(lunarDay(year, month, date.day));
  }
  return found;
}

/** The reminder's days from `from` to `to`, both included, in order; none before its own date. */
export function occurrencesBetween(rule: OccurrenceRule, from: Ymd, to: Ymd): Ymd[] {
  const start = firstOccurrence(rule.date);
  return candidates(rule, from, to).filter(
    (day) => compareYmd(day, start) >= 0 && compareYmd(day, from) >= 0 && compareYmd(day, to) <= 0,
  );
}

/** The first day on or after `day` on which the reminder falls, or null when it never does again. */
export function nextOccurrence(rule: OccurrenceRule, day: Ymd): Ymd | null {
  // a yearly lunar day comes round within 385 days, a monthly one within 31
  const ahead = rule.repeat === 'monthly' ? 62 : 400;
  const from = compareYmd(day, firstOccurrence(rule.date)) > 0 ? day : firstOccurrence(rule.date);
  return occurrencesBetween(rule, from, addDays(from, ahead))[0] ?? null;
}

/** The local moment to notify: `advance` days before the day, at the time "HH:mm". */
export function notifyMoment(day: Ymd, time: string, advance: number): Date {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  return new Date(day.year, day.month - 1, day.day - advance, hours, minutes);
}
