import { daysInMonth } from '../lib/lunar/days';
import {
  addDays,
  clampToRange,
  compareDays,
  dateOnly,
  dayNumber,
  FIRST_DAY,
  isInRange,
  LAST_DAY,
} from './day';

/** The month view shows a whole month, two weeks or one week. */
export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export interface PageDay {
  day: Date;
  /** A day of the previous or next month shown to fill the grid. */
  outside: boolean;
  /** Before the first or after the last day of the calendar: drawn, never selectable. */
  disabled: boolean;
}

/** The Sunday that opens the week holding `day`. */
export function weekStart(day: Date): Date {
  return addDays(dateOnly(day), -day.getDay());
}

/** The days of the page that shows `focused`, in rows of seven from Sunday. */
export function pageDays(focused: Date, format: CalendarFormat): PageDay[] {
  const focusMonth = focused.getMonth();
  let first: Date;
  let count: number;
  if (format === 'month') {
    const monthStart = new Date(focused.getFullYear(), focusMonth, 1);
    const monthEnd = new Date(focused.getFullYear(), focusMonth + 1, 0);
    first = weekStart(monthStart);
    count = compareDays(addDays(weekStart(monthEnd), 7), first);
  } else {
    first = weekStart(focused);
    count = format === 'week' ? 7 : 14;
  }
  const days: PageDay[] = [];
  const [year, month, date] = [first.getFullYear(), first.getMonth(), first.getDate()];
  for (let i = 0; i < count; i++) {
    const day = new Date(year, month, date + i);
    days.push({ day, outside: day.getMonth() !== focusMonth, disabled: !isInRange(day) });
  }
  return days;
}

/** Names the page that shows `focused`: two focused days on one page give the same key. */
export function pageKey(focused: Date, format: CalendarFormat): string {
  if (format === 'month') return `month:${focused.getFullYear()}-${focused.getMonth()}`;
  return `${format}:${dayNumber(weekStart(focused))}`;
}

/**
 * The focused day of the neighbouring page, or null when that page would lie
 * wholly outside the calendar's range. A month page is focused on its first day.
 */
export function turnPage(focused: Date, format: CalendarFormat, direction: 1 | -1): Date | null {
  let target: Date;
  if (format === 'month') {
    target = new Date(focused.getFullYear(), focused.getMonth() + direction, 1);
    if (direction < 0 && compareDays(new Date(focused.getFullYear(), focused.getMonth(), 0), FIRST_DAY) < 0)
      return null;
    if (direction > 0 && compareDays(target, LAST_DAY) > 0) return null;
  } else {
    const step = format === 'week' ? 7 : 14;
    target = addDays(focused, direction * step);
    const pageFirst = weekStart(target);
    const pageLast = addDays(pageFirst, step - 1);
    if (compareDays(pageLast, FIRST_DAY) < 0 || compareDays(pageFirst, LAST_DAY) > 0) return null;
  }
  return clampToRange(target);
}

/**
 * The selected day after the month page moved to `pageFocus`: the same day of the
 * month as before, cut to the length of the new month and kept within the range.
 * Week pages select the page's focused day itself, since every day of the month
 * may lie on another page.
 */
export function selectionAfterPageChange(selected: Date, pageFocus: Date, format: CalendarFormat): Date {
  if (format !== 'month') return clampToRange(pageFocus);
  const year = pageFocus.getFullYear();
  const month = pageFocus.getMonth() + 1;
  const dayOfMonth = Math.min(selected.getDate(), daysInMonth(year, month));
  return clampToRange(new Date(year, month - 1, dayOfMonth));
}

/** What a swipe over the grid does; short or diagonal movements do nothing. */
export type SwipeAction = { kind: 'page'; direction: 1 | -1 } | { kind: 'format'; format: CalendarFormat };

const SWIPE_DISTANCE = 40;
const FORMATS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

export function swipeAction(dx: number, dy: number, format: CalendarFormat): SwipeAction | null {
  if (Math.abs(dx) >= Math.abs(dy)) {
    if (Math.abs(dx) < SWIPE_DISTANCE) return null;
    return { kind: 'page', direction: dx < 0 ? 1 : -1 };
  }
  if (Math.abs(dy) < SWIPE_DISTANCE) return null;
  // Swiping up folds the grid towards a single week; swiping down opens it again.
  const index = FORMATS.indexOf(format) + (dy < 0 ? 1 : -1);
  const next = FORMATS[index];
  return next ? { kind: 'format', format: next } : null;
}

// Written out rather than asked of Intl: building a date formatter loads the locale's
// data, tens of milliseconds on a phone, before the first page can show.

/** The header title, the year and month in the locale's long form ("2026年12月"). */
export function pageTitle(focused: Date): string {
  return `${focused.getFullYear()}年${focused.getMonth() + 1}月`;
}

/** The weekday header from Sunday, in the locale's short names. */
export const WEEKDAY_NAMES: readonly string[] = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
