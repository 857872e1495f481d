import { SolarWeek } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { compareDays, isInRange } from './day';
import { weekIndexInYear } from './dayPanel';
import {
  pageDays,
  pageTitle,
  selectionAfterPageChange,
  swipeAction,
  turnPage,
  WEEKDAY_NAMES,
} from './monthPaging';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('page grid', () => {
  it.each([
    // focused day, format, first shown, last shown, cells
    [day(2025, 2, 14), 'month', '2025-1-26', '2025-3-1', 35],
    [day(2026, 2, 10), 'month', '2026-2-1', '2026-2-28', 28],
    [day(2025, 3, 1), 'month', '2025-2-23', '2025-4-5', 42],
    [day(2025, 3, 12), 'week', '2025-3-9', '2025-3-15', 7],
    [day(2025, 3, 12), 'twoWeeks', '2025-3-9', '2025-3-22', 14],
  ] as const)('%s in %s format runs from %s to %s', (focused, format, first, last, count) => {
    const days = pageDays(focused, format);
    expect(days).toHaveLength(count);
    expect(ymd(days[0]!.day)).toBe(first);
    expect(ymd(days.at(-1)!.day)).toBe(last);
    expect(days[0]!.day.getDay()).toBe(0);
  });

  it('marks the neighbouring months as outside', () => {
    const days = pageDays(day(2025, 2, 14), 'month');
    expect(days.filter((d) => d.outside).map((d) => ymd(d.day))).toEqual([
      '2025-1-26',
      '2025-1-27',
      '2025-1-28',
      '2025-1-29',
      '2025-1-30',
      '2025-1-31',
      '2025-3-1',
    ]);
  });

  it('disables the days beyond both ends of the calendar', () => {
    const first = pageDays(day(1900, 1, 1), 'month');
    expect(first.filter((d) => d.disabled).map((d) => ymd(d.day))).toEqual(['1899-12-31']);
    const last = pageDays(day(3000, 11, 21), 'month');
    const disabled = last.filter((d) => d.disabled).map((d) => ymd(d.day));
    expect(disabled[0]).toBe('3000-11-22');
    expect(disabled).toContain('3000-11-30');
    expect(last.find((d) => ymd(d.day) === '3000-11-21')?.disabled).toBe(false);
  });

  it("heads the weekdays from Sunday in the locale's short names", () => {
    expect(WEEKDAY_NAMES).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
  });

  it('titles the page with the long year and month', () => {
    expect(pageTitle(day(2026, 12, 5))).toBe('2026年12月');
    expect(pageTitle(day(1900, 1, 1))).toBe('1900年1月');
  });
});

describe('turning pages', () => {
  it.each([
    [day(2025, 1, 31), 'month', 1, '2025-2-1'],
    [day(2025, 1, 31), 'month', -1, '2024-12-1'],
    [day(2025, 3, 12), 'week', 1, '2025-3-19'],
    [day(2025, 3, 12), 'twoWeeks', -1, '2025-2-26'],
  ] as const)('%s in %s format, direction %i, focuses %s', (focused, format, direction, expected) => {
    expect(ymd(turnPage(focused, format, direction)!)).toBe(expected);
  });

  it('stops at the ends of the calendar', () => {
    expect(turnPage(day(1900, 1, 15), 'month', -1)).toBeNull();
    expect(turnPage(day(3000, 11, 1), 'month', 1)).toBeNull();
    expect(turnPage(day(1900, 1, 3), 'week', -1)).toBeNull();
    // the week holding 1 January 1900 is still reachable from the next one
    expect(ymd(turnPage(day(1900, 1, 8), 'week', -1)!)).toBe('1900-1-1');
    expect(ymd(turnPage(day(3000, 11, 15), 'week', 1)!)).toBe('3000-11-21');
  });

  it('keeps the day of the month, cut to the length of the new month', () => {
    let selected = day(2025, 1, 31);
    selected = selectionAfterPageChange(selected, turnPage(selected, 'month', 1)!, 'month');
    expect(ymd(selected)).toBe('2025-2-28');
    selected = selectionAfterPageChange(selected, turnPage(selected, 'month', 1)!, 'month');
    expect(ymd(selected)).toBe('2025-3-28');
    expect(ymd(selectionAfterPageChange(day(2024, 1, 31), day(2024, 2, 1), 'month'))).toBe('2024-2-29');
  });

  it('never selects a day beyond the last one when the last month opens', () => {
    const selected = selectionAfterPageChange(day(3000, 10, 25), day(3000, 11, 1), 'month');
    expect(ymd(selected)).toBe('3000-11-21');
    expect(isInRange(selected)).toBe(true);
  });

  it("selects the new page's day in the week formats, so the page really moves", () => {
    const selected = day(2025, 3, 12);
    const next = turnPage(selected, 'week', 1)!;
    expect(ymd(selectionAfterPageChange(selected, next, 'week'))).toBe('2025-3-19');
  });
});

describe('swipes', () => {
  it.each([
    [-120, 10, 'month', { kind: 'page', direction: 1 }],
    [120, -10, 'month', { kind: 'page', direction: -1 }],
    [5, -90, 'month', { kind: 'format', format: 'twoWeeks' }],
    [5, -90, 'twoWeeks', { kind: 'format', format: 'week' }],
    [5, -90, 'week', null],
    [0, 90, 'week', { kind: 'format', format: 'twoWeeks' }],
    [0, 90, 'twoWeeks', { kind: 'format', format: 'month' }],
    [0, 90, 'month', null],
    [12, 8, 'month', null],
  ] as const)('dx %i dy %i in %s', (dx, dy, format, expected) => {
    expect(swipeAction(dx, dy, format)).toEqual(expected);
  });
});

describe('week of the year', () => {
  it('is 1 on 1 January of every year', () => {
    for (let year = 1900; year <= 2100; year++) expect(weekIndexInYear(day(year, 1, 1))).toBe(1);
  });

  it('starts week 2 on 2 January when 1 January is a Saturday', () => {
    expect(day(2022, 1, 1).getDay()).toBe(6);
    expect(weekIndexInYear(day(2022, 1, 2))).toBe(2);
    expect(weekIndexInYear(day(2022, 1, 8))).toBe(2);
    expect(weekIndexInYear(day(2022, 1, 9))).toBe(3);
  });

  it("agrees with the library's Sunday-first weeks", () => {
    for (
      let date = day(2023, 12, 1);
      compareDays(date, day(2025, 2, 1)) < 0;
      date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)
    ) {
      const week = SolarWeek.fromYmd(
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        0,
      ).getIndexInYear();
      expect(weekIndexInYear(date), ymd(date)).toBe(week);
    }
  });
});
