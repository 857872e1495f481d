/*
 * Defines what a reminder holds and the labels its choices are shown with. The label tables also
 * decide which values are valid: a guard accepts a string when it is a key of the matching table,
 * so a new kind, repeat or calendar passes once it has a label.
 */
import type { DateCalendar, OccurrenceRule, Repeat } from './occurrence';

export type ReminderKind = 'birthday' | 'anniversary' | 'schedule';

export const KIND_LABELS: Readonly<Record<ReminderKind, string>> = {
  birthday: '生日',
  anniversary: '纪念日',
  schedule: '日程',
};

export const CALENDAR_LABELS: Readonly<Record<DateCalendar, string>> = { solar: '公历', lunar: '农历' };

export const REPEAT_LABELS: Readonly<Record<Repeat, string>> = {
  none: '不重复',
  yearly: '每年',
  monthly: '每月',
};

/** Days of advance notice the form offers, with their labels. */
export const ADVANCE_LABELS: ReadonlyMap<number, string> = new Map([
  [0, '当天'],
  [1, '提前1天'],
  [3, '提前3天'],
  [7, '提前7天'],
]);

export interface Reminder extends OccurrenceRule {
  id: number;
  title: string;
  kind: ReminderKind;
  /** Time of day of the notice, "HH:mm". */
  time: string;
  /** Days before the day itself that the notice comes. */
  advance: number;
}

export type NewReminder = Omit<Reminder, 'id'>;

export const MAX_TITLE_CHARS = 40;
/**
 * Accepts 00:00 to 23:59 with two digits on both sides; "7:00" and "24:00" fail.
 */
export const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isKind(value: unknown): value is ReminderKind {
  // hasOwn ignores inherited keys, so a string such as "toString" is refused.
  return typeof value === 'string' && Object.hasOwn(KIND_LABELS, value);
}

export function isRepeat(value: unknown): value is Repeat {
  return typeof value === 'string' && Object.hasOwn(REPEAT_LABELS, value);
}

export function isCalendar(value: unknown): value is DateCalendar {
  return typeof value === 'string' && Object.hasOwn(CALENDAR_LABELS, value);
}
