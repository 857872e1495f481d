import { ymdOfDayNumber } from '../lib/lunar/days';
import { dayNumberOfLunar, newYearDay } from '../lib/lunar/lunarYears';
import { QING_MING, termDay } from '../lib/lunar/solarTerms';
import { compareYmd, daysBetween, type Ymd } from '../reminders/occurrence';

export interface Countdown {
  name: string;
  /** 0 on the day itself. */
  days: number;
}

// the statutory holidays and the great lunar festivals
const LUNAR: readonly (readonly [number, number, string])[] = [
  [1, 1, '春节'],
  [1, 15, '元宵节'],
  [5, 5, '端午节'],
  [7, 7, '七夕节'],
  [8, 15, '中秋节'],
  [9, 9, '重阳节'],
];
const SOLAR: readonly (readonly [number, number, string])[] = [
  [1, 1, '元旦'],
  [5, 1, '劳动节'],
  [10, 1, '国庆节'],
];

function festivalsAround(year: number): { day: Ymd; name: string }[] {
  const found: { day: Ymd; name: string }[] = [];
  for (const y of [year - 1, year, year + 1]) {
    for (const [m, d, name] of LUNAR) found.push({ day: ymdOfDayNumber(dayNumberOfLunar(y, m, d)), name });
    // 除夕 is the lunar year's last day, the eve of the next New Year
    found.push({ day: ymdOfDayNumber(newYearDay(y + 1) - 1), name: '除夕' });
    for (const [m, d, name] of SOLAR) found.push({ day: { year: y, month: m, day: d }, name });
    found.push({ day: ymdOfDayNumber(termDay(y, QING_MING)), name: '清明节' });
  }
  return found;
}

/** The nearest of the great festivals from `today` on. */
export function nextFestival(today: Ymd): Countdown {
  const next = festivalsAround(today.year)
    .filter(({ day }) => compareYmd(day, today) >= 0)
    .sort((a, b) => compareYmd(a.day, b.day))[0];
  // three years of festivals always hold one ahead
  if (!next) throw new Error('no festival ahead');
  return { name: next.name, days: daysBetween(today, next.day) };
}

export function countdownText({ name, days }: Countdown): string {
  return days === 0 ? `今天是${name}` : `距离${name}还有 ${days} 天`;
}
