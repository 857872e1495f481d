/*
 * Checks the reminders' date arithmetic as pure functions of calendar days, with no clock or
 * storage involved. Small builders turn compact literals into rules and days, and lunar-typescript
 * serves as the independent reference that turns results back into lunar dates. Fixed tables cover
 * leap months, short months and year boundaries; the last test sweeps 1901 to 2099 against the
 * library.
 */
import { Lunar, LunarYear, Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import {
  dateExists,
  firstOccurrence,
  nextOccurrence,
  notifyMoment,
  occurrencesBetween,
  type OccurrenceRule,
  type ReminderDate,
  type Ymd,
} from './occurrence';

/**
 * `month` stays positive and `leap` marks the leap month, unlike the library, which writes the
 * leap sixth month as -6.
 */
const lunar = (year: number, month: number, day: number, leap = false): ReminderDate => ({
  calendar: 'lunar',
  year,
  month,
  day,
  leap,
});
const solar = (year: number, month: number, day: number): ReminderDate => ({
  calendar: 'solar',
  year,
  month,
  day,
  leap: false,
});
const ymd = (text: string): Ymd => {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return { year, month, day };
};
/**
 * Null passes through, so a table row can expect null for a reminder with no later day.
 */
const text = (day: Ymd | null) =>
  day && `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
const yearly = (date: ReminderDate): OccurrenceRule => ({ date, repeat: 'yearly' });
const lunarOf = (day: Ymd) => Solar.fromYmd(day.year, day.month, day.day).getLunar();

describe('a yearly lunar reminder', () => {
  // born on 闰六月十五 2025; no later year up to 2035 has a sixth leap month
  it.each([
    [2025, '2025-08-08', -6],
    [2026, '2026-07-28', 6],
    [2027, '2027-07-18', 6],
    [2028, '2028-08-05', 6],
    [2029, '2029-07-25', 6],
    [2030, '2030-07-15', 6],
    [2031, '2031-08-02', 6],
    [2032, '2032-07-21', 6],
    [2033, '2033-07-11', 6],
    [2034, '2034-07-30', 6],
    [2035, '2035-07-19', 6],
  ])('born in the sixth leap month falls in %i on %s', (year, expected, month) => {
    // Searching from 1 January finds that year's day. For 2025 the search begins at the reminder's
    // own first day, 8 August, since nothing earlier counts.
    const day = nextOccurrence(yearly(lunar(2025, 6, 15, true)), { year, month: 1, day: 1 });
    expect(text(day)).toBe(expected);
    // The library's negative month marks a leap month: -6 in 2025, plain 6 in the later years.
    expect([lunarOf(day!).getMonth(), lunarOf(day!).getDay()]).toEqual([month, 15]);
  });

  // 腊月三十 of lunar year Y is New Year's Eve, early in Gregorian Y+1
  it.each([
    [2025, '2025-01-28', 29],
    [2026, '2026-02-16', 29],
    [2027, '2027-02-05', 29],
    [2028, '2028-01-25', 29],
    [2029, '2029-02-12', 29],
    [2030, '2030-02-02', 30],
    [2031, '2031-01-22', 29],
    [2032, '2032-02-10', 29],
    [2033, '2033-01-30', 30],
    [2034, '2034-02-18', 30],
    [2035, '2035-02-07', 30],
    [2036, '2036-01-27', 30],
  ])('on 腊月三十 falls in %i on %s, the month’s day %i', (year, expected, lunarDay) => {
    // The eve found in Gregorian 2025 belongs to lunar year 2024, so the search has to include the
    // lunar year before the starting one, or 28 January 2025 would be missed.
    const day = nextOccurrence(yearly(lunar(2023, 12, 30)), { year, month: 1, day: 1 });
    expect(text(day)).toBe(expected);
    expect([lunarOf(day!).getMonth(), lunarOf(day!).getDay()]).toEqual([12, lunarDay]);
    // the nearest earlier day of a missing 三十 is the eve itself: New Year follows
    const after = Solar.fromYmd(day!.year, day!.month, day!.day).next(1).getLunar();
    expect([after.getMonth(), after.getDay()]).toEqual([1, 1]);
  });

  it('on a leap month falls in that leap month again where a later year has it', () => {
    // 2009 and 2028 both have a fifth leap month
    const rule = yearly(lunar(2009, 5, 10, true));
    expect(lunarOf(nextOccurrence(rule, ymd('2027-01-01'))!).getMonth()).toBe(5);
    expect(lunarOf(nextOccurrence(rule, ymd('2028-01-01'))!).getMonth()).toBe(-5);
  });

  it('on an ordinary month stays in it in a year whose leap month has that number', () => {
    // 2025 has an ordinary and a leap sixth month: 9 July is the fifteenth of the first, 8 August
    // that of the second.
    expect(text(nextOccurrence(yearly(lunar(2024, 6, 15)), ymd('2025-01-01')))).toBe('2025-07-09');
  });

  it('shows on no day before its own date', () => {
    const rule = yearly(lunar(2026, 1, 1));
    expect(occurrencesBetween(rule, ymd('2025-01-01'), ymd('2026-02-16'))).toEqual([]);
    expect(occurrencesBetween(rule, ymd('2026-01-01'), ymd('2027-12-31')).map(text)).toEqual([
      '2026-02-17',
      '2027-02-06',
    ]);
  });
});

describe('Gregorian and monthly reminders', () => {
  // A row gives the rule, the day to search from and the expected day. In the lunar leap-month
  // row, the leap sixth month of 2025 began on 25 July, one day before the search, so the next
  // first of a month is 23 August.
  it.each([
    ['29 February in a common year', yearly(solar(2024, 2, 29)), '2025-01-01', '2025-02-28'],
    ['29 February in a leap year', yearly(solar(2024, 2, 29)), '2028-01-01', '2028-02-29'],
    ['a yearly day already past this year', yearly(solar(2020, 3, 8)), '2026-03-09', '2027-03-08'],
    ['a yearly day that is today', yearly(solar(2020, 3, 8)), '2026-03-08', '2026-03-08'],
    [
      'the 31st of a 30-day month',
      { date: solar(2025, 1, 31), repeat: 'monthly' },
      '2025-04-01',
      '2025-04-30',
    ],
    ['the 30th in February', { date: solar(2025, 1, 30), repeat: 'monthly' }, '2025-02-01', '2025-02-28'],
    [
      'a lunar 三十 in a 29-day month',
      { date: lunar(2025, 1, 30), repeat: 'monthly' },
      '2025-03-01',
      '2025-03-28',
    ],
    [
      'a lunar monthly day in a leap month',
      { date: lunar(2025, 1, 1), repeat: 'monthly' },
      '2025-07-26',
      '2025-08-23',
    ],
    ['a single date ahead', { date: solar(2026, 5, 1), repeat: 'none' }, '2026-01-01', '2026-05-01'],
    ['a single date passed', { date: solar(2026, 5, 1), repeat: 'none' }, '2026-05-02', null],
  ] as const)('%s', (_, rule, from, expected) => {
    expect(text(nextOccurrence(rule as OccurrenceRule, ymd(from)))).toBe(expected);
  });

  it('lists every lunar month of a year with a leap month', () => {
    const days = occurrencesBetween(
      { date: lunar(2025, 1, 1), repeat: 'monthly' },
      ymd('2025-01-01'),
      ymd('2026-01-19'),
    );
    // Twelve months plus the leap sixth. The range closes on 19 January 2026, itself the first of
    // the twelfth month, which counts because both ends are included.
    expect(days).toHaveLength(13);
    expect(days.map((d) => lunarOf(d).getMonth())).toContain(-6);
  });
});

describe('notice moments', () => {
  it.each([
    ['the day itself', '2026-03-10', '09:05', 0, new Date(2026, 2, 10, 9, 5)],
    ['a day before, across a month', '2026-03-01', '08:00', 1, new Date(2026, 1, 28, 8, 0)],
    ['three days before, across a year', '2027-01-02', '20:30', 3, new Date(2026, 11, 30, 20, 30)],
    ['seven days before, across a leap February', '2028-03-03', '00:00', 7, new Date(2028, 1, 25, 0, 0)],
  ])('%s', (_, day, time, advance, expected) => {
    // The Date constructor carries days below 1 back into the month before: 3 March minus 7 is day
    // -4, which in 2028, with its 29 February, is the 25th.
    expect(notifyMoment(ymd(day), time, advance)).toEqual(expected);
  });
});

describe('dates as given', () => {
  // Existence is judged without moving the day: the thirtieth of the twelfth month is refused in
  // 2025, where that month has 29 days, and accepted in 2029. 1 January 1800 is a real day but
  // lies below the accepted years, 1901 to 2099.
  it.each([
    [lunar(2025, 6, 1, true), true],
    [lunar(2026, 6, 1, true), false],
    [lunar(2025, 12, 30), false],
    [lunar(2029, 12, 30), true],
    [lunar(2025, 13, 1), false],
    [solar(2024, 2, 29), true],
    [solar(2025, 2, 29), false],
    [solar(2025, 4, 31), false],
    [solar(2025, 0, 1), false],
    [solar(1800, 1, 1), false],
  ])('%o exists: %s', (date, exists) => {
    expect(dateExists(date)).toBe(exists);
  });
});

describe('lunar dates over the years a reminder can be given', () => {
  it('fall on the Gregorian days the calendar library gives, a day past the month on its last', () => {
    // Mismatches are gathered and compared once at the end, so a failure lists the dates at fault
    // instead of stopping at the first.
    const wrong: string[] = [];
    for (let year = 1901; year <= 2099; year++) {
      const leapMonth = LunarYear.fromYear(year).getLeapMonth();
      for (const month of LunarYear.fromYear(year).getMonthsInYear()) {
        const [number, count] = [month.getMonth(), month.getDayCount()];
        // Lunar months have 29 or 30 days, so 30 is the one tested day that can lie past the end.
        for (const day of [1, 29, 30]) {
          const date = lunar(year, Math.abs(number), day, number < 0);
          const solar = Lunar.fromYmd(year, number, Math.min(day, count)).getSolar();
          if (text(firstOccurrence(date)) !== solar.toYmd()) wrong.push(`${year}/${number}/${day}`);
          // `<=` binds tighter than `!==`: the answer is compared with whether the unclamped day
          // fits the month.
          if (dateExists(date) !== day <= count) wrong.push(`${year}/${number}/${day} exists`);
        }
      }
      // a leap flag on a month the year has no leap of counts the ordinary month
      const plain = leapMonth === 1 ? 2 : 1;
      if (dateExists(lunar(year, plain, 1, true))) wrong.push(`${year} leap ${plain} exists`);
      const ordinary = Lunar.fromYmd(year, plain, 1).getSolar().toYmd();
      if (text(firstOccurrence(lunar(year, plain, 1, true))) !== ordinary)
        wrong.push(`${year} leap ${plain}`);
    }
    expect(wrong).toEqual([]);
  });
});
