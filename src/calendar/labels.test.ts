/*
 * Checks what a calendar day shows: its label, its festival list, its colours, its spoken text and
 * its holiday mark. Fixed examples cover the rules one by one, and a walk over five years compares
 * labels and lists with the library's own answers. The holiday mark tests add entries for far-off
 * years to the shared holiday data, and those stay there for the tests that follow.
 */
import { describe, expect, it } from 'vitest';
import { applyHolidayTable, holidayOn, HolidayTableError } from './holidays';
import { describeCell, holidayMark, jieriList, jieriText, lunarMonthDayText } from './labels';
import { libraryLabels } from '../testing/lunarYardstick.mjs';
import { calendarStyle as style } from './style';

/**
 * Takes the month as people write it, 1 to 12. A day past the month's end rolls into the next
 * month, which the long loop below relies on.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('day labels', () => {
  // The label shows one thing while the list may hold several. On 22 December 2025 the list has
  // 一九第2天, yet the label falls back to the lunar date 初三, since only the first day of such a
  // period takes over the label.
  it.each([
    // [date, cell label, panel list]
    ['lunar festival beats a solar one', day(2025, 10, 6), '中秋节', ['中秋节', '世界住房日']],
    ['solar festival alone', day(2025, 10, 1), '国庆节', ['国庆节']],
    ['solar term on the first day of 一九', day(2025, 12, 21), '冬至', ['冬至', '一九第1天']],
    ['second day of 一九 shows its lunar date', day(2025, 12, 22), '初三', ['一九第2天']],
    ['first day of 初伏', day(2025, 7, 20), '初伏', ['初伏第1天']],
    ['second day of 初伏', day(2025, 7, 21), '廿七', ['初伏第2天']],
    ['first day of a leap month', day(2025, 7, 25), '闰六月', ['初伏第6天']],
    ['first day of an ordinary month', day(2025, 11, 20), '十月', []],
    ['lunar new year', day(2025, 1, 29), '春节', ['春节', '五九第4天']],
    ['plain day', day(2025, 3, 16), '十七', []],
  ])('%s', (_name, date, label, list) => {
    const own = jieriText(date);
    // An empty jieriText means the day has no label of its own, so the lunar date stands in for
    // it.
    expect(own === '' ? lunarMonthDayText(date) : own).toBe(label);
    expect(jieriList(date)).toEqual(list);
  });

  it('leaves the library\'s "other" festivals out', () => {
    // 2 February is 世界湿地日 among the library's other festivals
    expect(jieriList(day(2025, 2, 2))).not.toContain('世界湿地日');
    expect(jieriText(day(2025, 2, 2))).not.toBe('世界湿地日');
  });

  it('labels and lists every day as asking the library for everything does', () => {
    // day by day, over years that cross every shu-jiu and fu period
    // (in 2023 the first fu day falls on the earliest day it can)
    const full = (d: Date) => {
      const { label, list } = libraryLabels(d.getFullYear(), d.getMonth() + 1, d.getDate());
      return `${label} ${list.join(',')}`;
    };
    // Differences are collected rather than asserted day by day, so one failure shows every wrong
    // date at once.
    const wrong: string[] = [];
    let fuDays = 0;
    // Covers 2023 to 2027, which is 1,826 days with the leap day of 2024.
    for (
      let d = day(2023, 1, 1);
      d.getFullYear() < 2028;
      d = day(d.getFullYear(), d.getMonth() + 1, d.getDate() + 1)
    ) {
      const ours = `${describeCell(d, false, { selectedDay: d, now: d }).label} ${jieriList(d).join(',')}`;
      if (ours !== full(d)) wrong.push(`${d.toDateString()}: ${ours}`);
      if (/伏第/.test(ours)) fuDays++;
    }
    expect(wrong).toEqual([]);
    // Five summers of at least 30 fu days make 150. Without this floor the comparison would also
    // pass if both sides left the fu days out.
    expect(fuDays).toBeGreaterThanOrEqual(5 * 30);
  });

  // The last minute and the first minute of 1 October must give the same label.
  it('uses the calendar fields, whatever the time of day', () => {
    expect(jieriText(new Date(2025, 9, 1, 23, 59))).toBe('国庆节');
    expect(jieriText(new Date(2025, 9, 1, 0, 0))).toBe('国庆节');
  });
});

describe('day cells', () => {
  // Fixed, so that which cell counts as today does not depend on when the tests run.
  const now = new Date(2025, 9, 1, 9, 30); // 国庆节, a Wednesday

  // The cases pin down which rule wins. Being today beats the festival colour: 国庆节 is white when
  // selected and grey when not. On another day the festival colour beats selection, as on 6
  // October. With neither, a weekend label is black and a weekday label grey.
  it.each([
    {
      name: 'today selected: accent background, white number and label',
      date: day(2025, 10, 1),
      selected: day(2025, 10, 1),
      expected: { background: '#FB6A59', number: '#FFFFFF', label: '#FFFFFF', text: '国庆节' },
    },
    {
      name: 'today unselected on a festival: no background, black number, grey label',
      date: day(2025, 10, 1),
      selected: day(2025, 10, 2),
      expected: { background: null, number: '#000000', label: '#909090', text: '国庆节' },
    },
    {
      name: 'selected festival that is not today keeps the festival colour',
      date: day(2025, 10, 6),
      selected: day(2025, 10, 6),
      expected: { background: '#D0D0D0', number: '#000000', label: '#FB6A59', text: '中秋节' },
    },
    {
      name: 'selected weekend day: grey background, black label',
      date: day(2025, 3, 16),
      selected: day(2025, 3, 16),
      expected: { background: '#D0D0D0', number: '#000000', label: '#000000', text: '十七' },
    },
    {
      name: 'Saturday without festival: black label',
      date: day(2025, 3, 22),
      selected: day(2025, 3, 16),
      expected: { background: null, number: '#000000', label: '#000000', text: '廿三' },
    },
    {
      name: 'Wednesday without festival: grey label',
      date: day(2025, 3, 19),
      selected: day(2025, 3, 16),
      expected: { background: null, number: '#000000', label: '#909090', text: '二十' },
    },
  ])('$name', ({ date, selected, expected }) => {
    const look = describeCell(date, false, { selectedDay: selected, now });
    // Flattens the look to the four values a case names; a cell without a background gives null.
    expect({
      background: look.background?.color ?? null,
      number: look.numberStyle.color,
      label: look.labelStyle.color,
      text: look.label,
    }).toEqual(expected);
    expect(look.dayText).toBe(String(date.getDate()));
    expect(look.numberStyle).toMatchObject({ size: 16, bold: true });
    expect(look.labelStyle.size).toBe(12);
    if (look.background) expect(look.background.radius).toBe(10);
  });

  // 28 September 2025 is a make-up working day seen from October's page. Greying changes the
  // number and label colours but must not drop the mark.
  it('draws an outside day in grey and keeps its holiday mark', () => {
    const look = describeCell(day(2025, 9, 28), true, { selectedDay: day(2025, 10, 8), now });
    expect(look.numberStyle.color).toBe('#AEAEAE');
    expect(look.labelStyle.color).toBe('#9E9E9E');
    expect(look.mark?.text).toBe('班');
  });

  // The lunar month and day are spoken in full even on the first of a month, where the cell label
  // shows just the month's name. A festival or solar term is added at the end, and a plain day
  // ends after its lunar date.
  it.each([
    ['a plain day', day(2026, 12, 20), '12月20日 农历冬月十二'],
    ['a solar term', day(2026, 12, 22), '12月22日 农历冬月十四 冬至'],
    ['the first of a lunar month', day(2026, 12, 9), '12月9日 农历冬月初一'],
    ['a lunar festival', day(2026, 2, 17), '2月17日 农历正月初一 春节'],
  ])('speaks %s as its date, its lunar date and its festival', (_name, date, spoken) => {
    expect(describeCell(date, false, { selectedDay: date, now }).spokenDate).toBe(spoken);
  });

  it('shows no leading zero in the day number', () => {
    expect(describeCell(day(2025, 3, 5), false, { selectedDay: day(2025, 3, 1), now }).dayText).toBe('5');
  });
});

describe('holiday marks', () => {
  it.each([
    ['make-up working Sunday', day(2025, 1, 26), '班', style.workMark.color],
    ['statutory day off', day(2025, 1, 28), '休', style.restMark.color],
    ['plain weekend', day(2025, 3, 16), null, null],
    ['plain weekday', day(2025, 3, 19), null, null],
  ])('%s', (_name, date, text, color) => {
    const mark = holidayMark(date);
    // A day without a mark gives null for both text and colour, which is what the plain rows
    // expect.
    expect(mark?.text ?? null).toBe(text);
    expect(mark?.style.color ?? null).toBe(color);
    if (mark) expect(mark.style.size).toBe(10);
  });

  it('sits 28 in from the left of the text block', () => {
    expect(
      describeCell(day(2025, 1, 28), false, { selectedDay: day(2025, 1, 1), now: day(2025, 1, 1) }).markLeft,
    ).toBe(28);
  });

  it('shows the marks of a year added from our own table', () => {
    // a year far beyond the library's data, so the real table is untouched
    expect(holidayMark(day(2990, 1, 1))).toBeNull();
    // applyHolidayTable has no limit on years, so 2990 is accepted here, while readHolidayDocument
    // would refuse any year after 2100. It also marks the listed days without taking back others
    // of the same year.
    applyHolidayTable({
      days: [
        { day: '2990-01-01', name: '元旦节', work: false, target: '2990-01-01' },
        { day: '2990-01-02', name: '元旦节', work: false, target: '2990-01-01' },
        { day: '2989-12-31', name: '元旦节', work: true, target: '2990-01-01' },
        { day: '2990-03-03', name: '试行假日', work: false, target: '2990-03-03' },
      ],
    });
    expect(holidayMark(day(2990, 1, 1))?.text).toBe('休');
    expect(holidayMark(day(2990, 1, 2))?.text).toBe('休');
    // The make-up day falls in 2989 although its holiday is in 2990; the lookup goes by the day
    // itself.
    expect(holidayMark(day(2989, 12, 31))?.text).toBe('班');
    expect(holidayOn(2990, 3, 3)?.name).toBe('试行假日');
    // the shipped records keep their names beside the new one
    expect(holidayOn(2025, 10, 1)?.name).toBe('国庆中秋');
    // The same mark must reach the drawn cell, on a day that is neither selected nor today.
    expect(
      describeCell(day(2990, 1, 1), false, { selectedDay: day(2990, 1, 5), now: day(2990, 1, 5) }).mark?.text,
    ).toBe('休');
  });

  // One fault per row: a date without leading zeros, a date that does not exist, an empty name,
  // and a text where a boolean belongs. 30 February has the right shape, but Date rolls it over to
  // 2 March, and the changed month gives it away.
  it.each([
    [{ day: '2990-1-1', name: '元旦节', work: false, target: '2990-01-01' }],
    [{ day: '2990-02-30', name: '元旦节', work: false, target: '2990-01-01' }],
    [{ day: '2990-01-01', name: '', work: false, target: '2990-01-01' }],
    [{ day: '2990-01-01', name: '元旦节', work: 'no', target: '2990-01-01' }],
  ])('rejects a malformed entry %o', (entry) => {
    // The cast lets the wrongly typed entry past the compiler. The error comes while entries are
    // being checked, before any day is marked.
    expect(() => applyHolidayTable({ days: [entry as never] })).toThrow(HolidayTableError);
  });
});
