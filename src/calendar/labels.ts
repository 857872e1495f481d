import { HolidayUtil, Solar, type Lunar } from 'lunar-typescript';
import { isSameDay, isWeekend } from './day';
import { memoByDay, warmDays } from './dayMemo';
import { installHolidayTable } from './holidays';
import { calendarStyle, type CellBackground, type Style, type TextStyle } from './style';

installHolidayTable();

/** Chinese names of the lunar days 1 to 30. */
export const DAY_NAMES: readonly string[] = [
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

/** Always through the calendar fields: the library's own date conversion reads the device's zone. */
export function solarOf(day: Date): Solar {
  return Solar.fromYmd(day.getFullYear(), day.getMonth() + 1, day.getDate());
}

export function lunarDayName(lunar: Lunar): string {
  return DAY_NAMES[lunar.getDay() - 1] ?? '';
}

function monthDayText(lunar: Lunar): string {
  return lunar.getDay() === 1 ? `${lunar.getMonthInChinese()}月` : lunarDayName(lunar);
}

function labelOf(solar: Solar, lunar: Lunar): string {
  const lunarFestival = lunar.getFestivals()[0];
  if (lunarFestival) return lunarFestival;
  const solarFestival = solar.getFestivals()[0];
  if (solarFestival) return solarFestival;
  const term = lunar.getJieQi();
  if (term !== '') return term;
  const shuJiu = lunar.getShuJiu();
  if (shuJiu && shuJiu.getIndex() === 1) return shuJiu.getName();
  // each fu period opens on a geng day
  if (lunar.getDayGan() !== '庚' || !inFuSeason(solar, lunar)) return '';
  const fu = lunar.getFu();
  if (fu && fu.getIndex() === 1) return fu.getName();
  return '';
}

/**
 * Asking for fu converts another day (that summer's solstice), so it is asked only
 * where fu can fall: the first period opens on the first geng day from the 20th day
 * after the solstice, and the three periods together last forty days at most.
 */
function inFuSeason(solar: Solar, lunar: Lunar): boolean {
  const solstice = lunar.getJieQiTable()['夏至'];
  if (!solstice) return true;
  const days = solar.subtract(solstice);
  return days >= 20 && days < 70;
}

/** The lunar date of a cell: the month's name on its first day, else the day's name. */
export function lunarMonthDayText(day: Date): string {
  return monthDayText(solarOf(day).getLunar());
}

/** The one label of a day by precedence, or "" when it has none. */
export function jieriText(day: Date): string {
  const solar = solarOf(day);
  return labelOf(solar, solar.getLunar());
}

/** Every festival, term and period text of a day, for the selected-day panel. */
export function jieriList(day: Date): string[] {
  const solar = solarOf(day);
  return festivalsOf(solar, solar.getLunar());
}

export function festivalsOf(solar: Solar, lunar: Lunar): string[] {
  const list = [...lunar.getFestivals(), ...solar.getFestivals()];
  const term = lunar.getJieQi();
  if (term !== '') list.push(term);
  const shuJiu = lunar.getShuJiu();
  if (shuJiu) list.push(`${shuJiu.getName()}第${shuJiu.getIndex()}天`);
  const fu = inFuSeason(solar, lunar) ? lunar.getFu() : null;
  if (fu) list.push(`${fu.getName()}第${fu.getIndex()}天`);
  return list;
}

export interface HolidayMark {
  text: '休' | '班';
  style: TextStyle;
}

export function holidayMark(day: Date, style: Style = calendarStyle): HolidayMark | null {
  const holiday = HolidayUtil.getHoliday(day.getFullYear(), day.getMonth() + 1, day.getDate());
  if (!holiday) return null;
  return holiday.isWork() ? { text: '班', style: style.workMark } : { text: '休', style: style.restMark };
}

/** Everything a day cell draws, decided without any view. */
export interface DayCellLook {
  dayText: string;
  label: string;
  numberStyle: TextStyle;
  labelStyle: TextStyle;
  /** Rounded background of the selected day, or null. */
  background: CellBackground | null;
  mark: HolidayMark | null;
  /** How far the holiday mark sits from the left edge of the text block. */
  markLeft: number;
  /** What a screen reader says for the date and label: "12月20日 农历冬月十二", with the festival after it. */
  spokenDate: string;
}

export interface CellContext {
  selectedDay: Date;
  now: Date;
  style?: Style;
}

/** A cell's label, which follows from its day alone (holidays are looked up afresh: their table can be updated). */
interface DayLabel {
  label: string;
  isFestival: boolean;
  spokenDate: string;
}

const dayLabel = memoByDay((day: Date): DayLabel => {
  const solar = solarOf(day);
  const lunar = solar.getLunar();
  const festival = labelOf(solar, lunar);
  const spoken = `${day.getMonth() + 1}月${day.getDate()}日 农历${lunar.getMonthInChinese()}月${lunarDayName(lunar)}`;
  return {
    label: festival || monthDayText(lunar),
    isFestival: festival !== '',
    spokenDate: festival ? `${spoken} ${festival}` : spoken,
  };
});

/** Works the days' labels out in idle time, so that turning to their page costs no conversions; answers the cancelling. */
export function prepareCells(days: readonly Date[]): () => void {
  return warmDays(days, dayLabel);
}

/** The cell of one day; the conversion behind its label is remembered for the days recently shown or prepared. */
export function describeCell(day: Date, outsideFlag: boolean, context: CellContext): DayCellLook {
  const style = context.style ?? calendarStyle;
  const weekend = isWeekend(day);
  const isSelected = isSameDay(day, context.selectedDay);
  const isToday = isSameDay(day, context.now);
  const { label, isFestival, spokenDate } = dayLabel(day);

  let background: CellBackground | null = null;
  if (isSelected) background = isToday ? style.selectedTodayBackground : style.selectedBackground;

  let numberStyle = style.dayNumber;
  if (outsideFlag) numberStyle = style.dayNumberOutside;
  else if (isToday && isSelected) numberStyle = style.dayNumberSelectedToday;

  let labelStyle: TextStyle;
  if (outsideFlag) labelStyle = style.labelOutside;
  else if (isToday) labelStyle = isSelected ? style.labelSelectedToday : style.labelOrdinary;
  else if (isFestival) labelStyle = style.labelFestival;
  else if (weekend) labelStyle = style.labelWeekend;
  else labelStyle = style.labelOrdinary;

  return {
    dayText: String(day.getDate()),
    label,
    numberStyle,
    labelStyle,
    background,
    mark: holidayMark(day, style),
    markLeft: 28,
    spokenDate,
  };
}
