import { dayNumberOf } from '../lib/lunar/days';
import { fuOf, lunarFestivals, shuJiuOf, solarFestivals } from '../lib/lunar/festivals';
import { lunarDateOfDayNumber, type LunarDate } from '../lib/lunar/lunarYears';
import { lunarDayInChinese, lunarMonthInChinese } from '../lib/lunar/names';
import { TERM_NAMES, termOn } from '../lib/lunar/solarTerms';
import { isSameDay, isWeekend } from './day';
import { memoByDay, warmDays } from './dayMemo';
import { holidayOn, installHolidayTable } from './holidays';
import { calendarStyle, type CellBackground, type Style, type TextStyle } from './style';

installHolidayTable();

/** A day as its labels are worked out: always through the calendar fields, never the device's zone. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
  dayNumber: number;
  lunar: LunarDate;
}

export function calendarDayOf(date: Date): CalendarDay {
  const [year, month, day] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  const dayNumber = dayNumberOf(year, month, day);
  return { year, month, day, dayNumber, lunar: lunarDateOfDayNumber(dayNumber, year) };
}

/** The lunar month's name without "月": "闰六", "冬". */
export function lunarMonthName({ lunar }: CalendarDay): string {
  return lunarMonthInChinese(lunar.month, lunar.leap);
}

export function lunarDayName({ lunar }: CalendarDay): string {
  return lunarDayInChinese(lunar.day);
}

function monthDayText(day: CalendarDay): string {
  return day.lunar.day === 1 ? `${lunarMonthName(day)}月` : lunarDayName(day);
}

function festivalsByKind(day: CalendarDay): { festivals: string[]; term: string } {
  const festivals = lunarFestivals(day.lunar, day.dayNumber);
  festivals.push(...solarFestivals(day.year, day.month, day.day, day.dayNumber));
  return { festivals, term: TERM_NAMES[termOn(day.dayNumber, day.year)] ?? '' };
}

function labelOf(day: CalendarDay): string {
  const { festivals, term } = festivalsByKind(day);
  if (festivals[0]) return festivals[0];
  if (term !== '') return term;
  const shuJiu = shuJiuOf(day.dayNumber, day.year);
  if (shuJiu?.index === 1) return shuJiu.name;
  const fu = fuOf(day.dayNumber, day.year);
  return fu?.index === 1 ? fu.name : '';
}

/** The lunar date of a cell: the month's name on its first day, else the day's name. */
export function lunarMonthDayText(day: Date): string {
  return monthDayText(calendarDayOf(day));
}

/** The one label of a day by precedence, or "" when it has none. */
export function jieriText(day: Date): string {
  return labelOf(calendarDayOf(day));
}

/** Every festival, term and period text of a day, for the selected-day panel. */
export function jieriList(day: Date): string[] {
  return festivalsOf(calendarDayOf(day));
}

export function festivalsOf(day: CalendarDay): string[] {
  const { festivals: list, term } = festivalsByKind(day);
  if (term !== '') list.push(term);
  const shuJiu = shuJiuOf(day.dayNumber, day.year);
  if (shuJiu) list.push(`${shuJiu.name}第${shuJiu.index}天`);
  const fu = fuOf(day.dayNumber, day.year);
  if (fu) list.push(`${fu.name}第${fu.index}天`);
  return list;
}

export interface HolidayMark {
  text: '休' | '班';
  style: TextStyle;
}

export function holidayMark(day: Date, style: Style = calendarStyle): HolidayMark | null {
  const holiday = holidayOn(day.getFullYear(), day.getMonth() + 1, day.getDate());
  if (!holiday) return null;
  return holiday.work ? { text: '班', style: style.workMark } : { text: '休', style: style.restMark };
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
  /** The selected day; null draws the cell as not selected. */
  selectedDay: Date | null;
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
  const calendarDay = calendarDayOf(day);
  const festival = labelOf(calendarDay);
  const spoken = `${day.getMonth() + 1}月${day.getDate()}日 农历${lunarMonthName(calendarDay)}月${lunarDayName(calendarDay)}`;
  return {
    label: festival || monthDayText(calendarDay),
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
  const isSelected = context.selectedDay !== null && isSameDay(day, context.selectedDay);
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
