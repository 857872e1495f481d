import { daysInMonth, weekdayOf } from './days';
import { dayGanZhi, stemOf } from './ganZhi';
import { newYearDay, type LunarDate } from './lunarYears';
import { DONG_ZHI, LI_QIU, termDay, XIA_ZHI } from './solarTerms';
import { LUNAR_FESTIVALS, SOLAR_FESTIVALS, WEEK_FESTIVALS } from './tables';

/** A day of a counted period: "三九", day 4. */
export interface Period {
  name: string;
  index: number;
}

const byMonthDay = (table: readonly (readonly [number, number, string])[]) =>
  new Map(table.map(([month, day, name]) => [month * 100 + day, name]));

const LUNAR = byMonthDay(LUNAR_FESTIVALS);
const SOLAR = byMonthDay(SOLAR_FESTIVALS);
const BY_WEEK = new Map(
  WEEK_FESTIVALS.map(([month, week, weekday, name]) => [month * 100 + week * 10 + weekday, name]),
);

/** The lunar festivals of a day, 除夕 last; a leap month has none. */
export function lunarFestivals(lunar: LunarDate, dayNumber: number): string[] {
  const found: string[] = [];
  const festival = lunar.leap ? undefined : LUNAR.get(lunar.month * 100 + lunar.day);
  if (festival) found.push(festival);
  // 除夕 is the year's last day, whether the twelfth month has 29 days or 30
  if (lunar.month === 12 && lunar.day >= 29 && newYearDay(lunar.year + 1) === dayNumber + 1)
    found.push('除夕');
  return found;
}

/** The festivals of a Gregorian day: by date, then by the weekday's place in the month, then by its last week. */
export function solarFestivals(year: number, month: number, day: number, dayNumber: number): string[] {
  const found: string[] = [];
  const festival = SOLAR.get(month * 100 + day);
  if (festival) found.push(festival);
  const weekday = weekdayOf(dayNumber);
  const nth = BY_WEEK.get(month * 100 + Math.ceil(day / 7) * 10 + weekday);
  if (nth) found.push(nth);
  if (day + 7 > daysInMonth(year, month)) {
    const last = BY_WEEK.get(month * 100 + weekday);
    if (last) found.push(last);
  }
  return found;
}

const NINES = ['一九', '二九', '三九', '四九', '五九', '六九', '七九', '八九', '九九'];

/** The nine nines of winter: 81 days from 冬至. */
export function shuJiuOf(dayNumber: number, year: number): Period | null {
  let start = termDay(year, DONG_ZHI);
  if (dayNumber < start) start = termDay(year - 1, DONG_ZHI);
  const days = dayNumber - start;
  if (days < 0 || days >= 81) return null;
  return { name: NINES[Math.floor(days / 9)] ?? '', index: (days % 9) + 1 };
}

const GENG = 6;

/**
 * The hot periods: 初伏 opens on the third 庚 day after 夏至 and lasts ten days;
 * 中伏 lasts ten days, or twenty when 立秋 comes after its tenth; 末伏 ten days.
 */
export function fuOf(dayNumber: number, year: number): Period | null {
  const summer = termDay(year, XIA_ZHI);
  const start = summer + ((GENG - stemOf(dayGanZhi(summer)) + 10) % 10) + 20;
  const days = dayNumber - start;
  if (days < 0) return null;
  if (days < 10) return { name: '初伏', index: days + 1 };
  if (days < 20) return { name: '中伏', index: days - 9 };
  const longMiddle = termDay(year, LI_QIU) > start + 20;
  if (longMiddle && days < 30) return { name: '中伏', index: days - 9 };
  const last = days - (longMiddle ? 30 : 20);
  return last < 10 ? { name: '末伏', index: last + 1 } : null;
}
