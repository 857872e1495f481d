import { avoidOn, suitableOn } from '../lib/lunar/almanac';
import { dayGanZhi, ganZhiName, monthGanZhi, yearGanZhi, zodiacOf } from '../lib/lunar/ganZhi';
import { dayNumber } from './day';
import { memoByDay } from './dayMemo';
import { calendarDayOf, festivalsOf, lunarDayName, lunarMonthName } from './labels';

/** What the selected-day panel shows of a day's lunar date and almanac. */
export interface DayPanel {
  headline: string;
  weekIndex: number;
  ganzhi: string;
  suitable: string;
  avoid: string;
  festivals: string[];
}

/**
 * Week of the year with weeks from Sunday, the week holding 1 January being
 * week 1: ceiling((weekday of 1 January + ordinal of the day) / 7).
 */
export function weekIndexInYear(day: Date): number {
  const newYear = new Date(day.getFullYear(), 0, 1);
  const ordinal = dayNumber(day) - dayNumber(newYear) + 1;
  return Math.ceil((newYear.getDay() + ordinal) / 7);
}

/** A day's panel, remembered for the days last asked: the boxes drawn ahead for a turn and the turn itself ask the same. */
export const dayPanel = memoByDay(panelOf, 16);

function panelOf(day: Date): DayPanel {
  const calendarDay = calendarDayOf(day);
  const { lunar } = calendarDay;
  const month = monthGanZhi(calendarDay.dayNumber, calendarDay.year);
  const date = dayGanZhi(calendarDay.dayNumber);
  return {
    headline: `农历${lunarMonthName(calendarDay)}月${lunarDayName(calendarDay)}`,
    weekIndex: weekIndexInYear(day),
    ganzhi:
      `${ganZhiName(yearGanZhi(lunar.year))}${zodiacOf(lunar.year)}年 ` +
      `${ganZhiName(month)}月 ${ganZhiName(date)}日`,
    suitable: suitableOn(month, date).join(','),
    avoid: avoidOn(month, date).join(','),
    festivals: festivalsOf(calendarDay),
  };
}

/** The today-in-history key: month and day, two digits each ("0305"). */
export function historyKey(day: Date): string {
  return `${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
}
