/** Month names of the lunar calendar, 正月 to 腊月 without the "月". */
export const LUNAR_MONTH_NAMES: readonly string[] = [
  '正',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '冬',
  '腊',
];

/** Names of the lunar days 1 to 30. */
export const LUNAR_DAY_NAMES: readonly string[] = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];

/** "闰六" for the leap sixth month, "冬" for the eleventh. */
export function lunarMonthInChinese(month: number, leap: boolean): string {
  return `${leap ? '闰' : ''}${LUNAR_MONTH_NAMES[month - 1] ?? ''}`;
}

export function lunarDayInChinese(day: number): string {
  return LUNAR_DAY_NAMES[day - 1] ?? '';
}
