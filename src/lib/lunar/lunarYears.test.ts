/*
 * Checks the day arithmetic and the lunar year tables against two outside references: `Date` in
 * UTC and the lunar-typescript library. The sweeps run from FIRST_YEAR to LAST_YEAR and gather
 * mismatches in a list that must end empty, so one run names them all instead of stopping at the
 * first. The remaining cases pin how bad input is answered, with a length of 0 or a RangeError.
 */
import { Lunar, LunarYear } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { dayNumberOf, daysInMonth, weekdayOf, ymdOfDayNumber } from './days';
import { dayNumberOfLunar, lunarDateOf, lunarMonthLength, lunarMonthsOf, newYearDay } from './lunarYears';
import { FIRST_YEAR, LAST_YEAR } from './tables';

const DAY_MS = 86_400_000;

describe('Gregorian day numbers', () => {
  it('count, split and name the weekday of every day of the tables as Date does', () => {
    const wrong: string[] = [];
    for (let n = Date.UTC(FIRST_YEAR, 0, 1) / DAY_MS; n <= Date.UTC(LAST_YEAR, 11, 31) / DAY_MS; n++) {
      const date = new Date(n * DAY_MS);
      const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
      const back = ymdOfDayNumber(n);
      if (dayNumberOf(y, m, d) !== n || back.year !== y || back.month !== m || back.day !== d)
        wrong.push(date.toISOString());
      if (weekdayOf(n) !== date.getUTCDay()) wrong.push(`weekday of ${date.toISOString()}`);
      // Day 0 of the zero-based month `m` is the last day of the one-based month `m`: for m = 2 it
      // steps back from 1 March to the end of February.
      if (d === 1 && daysInMonth(y, m) !== new Date(Date.UTC(y, m, 0)).getUTCDate()) wrong.push(`${y}-${m}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('lunar years', () => {
  it('have the months, leap months and Gregorian days the calendar library gives', () => {
    const wrong: string[] = [];
    for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
      const theirs = LunarYear.fromYear(year)
        .getMonthsInYear()
        .map((m) => ({ month: m.getMonth(), days: m.getDayCount() }));
      // Comparing as JSON makes key order count, so `theirs` is built with `month` before `days`,
      // as `lunarMonthsOf` does.
      if (JSON.stringify(lunarMonthsOf(year)) !== JSON.stringify(theirs)) wrong.push(`${year} months`);
      for (const { month, days } of theirs) {
        for (const day of [1, days]) {
          const solar = Lunar.fromYmd(year, month, day).getSolar();
          const n = dayNumberOfLunar(year, month, day);
          if (n !== dayNumberOf(solar.getYear(), solar.getMonth(), solar.getDay()))
            wrong.push(`${year}/${month}/${day}`);
          // the last lunar year ends in the Gregorian year after the tables
          if (solar.getYear() > LAST_YEAR) continue;
          // `lunarDateOf` reads the new year of the Gregorian year first, so a year past the
          // tables would throw here. It answers a leap month unsigned: -6 comes back as month 6
          // with `leap` true.
          const back = lunarDateOf(solar.getYear(), solar.getMonth(), solar.getDay());
          if (
            back.year !== year ||
            back.month !== Math.abs(month) ||
            back.leap !== month < 0 ||
            back.day !== day
          )
            wrong.push(`back from ${solar.toYmd()}`);
        }
        if (lunarMonthLength(year, month) !== days) wrong.push(`${year}/${month} length`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a leap month the year lacks', 2026, -6],
    ['a month number past twelve', 2025, 13],
    ['month zero', 2025, 0],
  ])('give no days to %s', (_name, year, month) => {
    expect(lunarMonthLength(year, month)).toBe(0);
    expect(() => dayNumberOfLunar(year, month, 1)).toThrow(RangeError);
  });

  it('refuse a day past its month and years outside the tables', () => {
    // A lunar month has 29 or 30 days, so 31 fails in any month.
    expect(() => dayNumberOfLunar(2025, 1, 31)).toThrow(RangeError);
    expect(() => dayNumberOfLunar(2025, 1, 0)).toThrow(RangeError);
    expect(() => newYearDay(FIRST_YEAR - 1)).toThrow(RangeError);
    expect(() => lunarMonthsOf(LAST_YEAR + 1)).toThrow(RangeError);
    // 1 January falls before the lunar new year, so the lookup steps back to FIRST_YEAR - 1, which
    // has no code.
    expect(() => lunarDateOf(FIRST_YEAR, 1, 1)).toThrow(RangeError);
  });
});
