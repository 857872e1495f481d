import { lunarDayInChinese, lunarMonthInChinese } from '../lib/lunar/names';
import type { ReminderDate, Repeat, Ymd } from './occurrence';
import { CALENDAR_LABELS, REPEAT_LABELS } from './reminder';

export function lunarMonthName(month: number, leap: boolean): string {
  return `${lunarMonthInChinese(month, leap)}月`;
}

export function lunarDayName(day: number): string {
  return lunarDayInChinese(day);
}

/** The date as the user gave it, with its repeat: "农历闰六月十五 · 每年", "公历2026年5月1日 · 不重复". */
export function describeDate(date: ReminderDate, repeat: Repeat): string {
  const year = repeat === 'none' ? `${date.year}年` : '';
  const month = repeat === 'monthly' ? '每月' : '';
  const text =
    date.calendar === 'lunar'
      ? `${year}${month || lunarMonthName(date.month, date.leap)}${lunarDayName(date.day)}`
      : `${year}${month || `${date.month}月`}${date.day}日`;
  return `${CALENDAR_LABELS[date.calendar]}${text} · ${REPEAT_LABELS[repeat]}`;
}

export function dayText(day: Ymd): string {
  return `${day.year}年${day.month}月${day.day}日`;
}
