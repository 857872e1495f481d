import { dayNumber } from './day';
import { festivalsOf, lunarDayName, solarOf } from './labels';

const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;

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

/** The library answers ["无"] for an empty almanac list. */
function almanac(list: string[]): string[] {
  return list.length === 1 && list[0] === '无' ? [] : list;
}

export function dayPanel(day: Date): DayPanel {
  const solar = solarOf(day);
  const lunar = solar.getLunar();
  return {
    headline: `农历${lunar.getMonthInChinese()}月${lunarDayName(lunar)}`,
    weekIndex: weekIndexInYear(day),
    ganzhi:
      `${lunar.getYearInGanZhi()}${ANIMALS[lunar.getYearZhiIndex()] ?? ''}年 ` +
      `${lunar.getMonthInGanZhi()}月 ${lunar.getDayInGanZhi()}日`,
    suitable: almanac(lunar.getDayYi()).join(','),
    avoid: almanac(lunar.getDayJi()).join(','),
    festivals: festivalsOf(solar, lunar),
  };
}

/** The today-in-history key: month and day, two digits each ("0305"). */
export function historyKey(day: Date): string {
  return `${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
}
