/*
 * Holds the bundled holiday table to the strict document checks and to a hand-written list of
 * 2027's marks, then applies newer tables over it. The applied days live in module state that no
 * test resets, so later tests run on top of what earlier ones applied. The newer tables therefore
 * use years that the 2026 and 2027 expectations do not touch.
 */
import { describe, expect, it } from 'vitest';
import bundled from '../../data/holidays.json';
import { readHolidayDocument } from './holidayDocument';
import { applyHolidayDocument, holidayOn, holidayTableVersion } from './holidays';
import { holidayMark } from './labels';

/** The year's marked days in order: "0101休 0104班 …". */
function marksOf(year: number): string {
  const marks: string[] = [];
  // Moves one Date object forward by calendar day; setDate rolls over month ends, and the loop
  // stops when the year changes.
  for (let day = new Date(year, 0, 1); day.getFullYear() === year; day.setDate(day.getDate() + 1)) {
    const holiday = holidayOn(year, day.getMonth() + 1, day.getDate());
    const monthDay = `${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    if (holiday) marks.push(`${monthDay}${holiday.work ? '班' : '休'}`);
  }
  return marks.join(' ');
}

// 国办发明电〔2026〕10号: 29 days off and 5 make-up working days
const MARKS_2027: readonly (readonly [string, '休' | '班', string])[] = [
  ['2027-01-01', '休', '元旦节'],
  ['2027-01-02', '休', '元旦节'],
  ['2027-01-03', '休', '元旦节'],
  ['2027-01-31', '班', '春节'],
  ['2027-02-05', '休', '春节'],
  ['2027-02-06', '休', '春节'],
  ['2027-02-07', '休', '春节'],
  ['2027-02-08', '休', '春节'],
  ['2027-02-09', '休', '春节'],
  ['2027-02-10', '休', '春节'],
  ['2027-02-11', '休', '春节'],
  ['2027-02-12', '休', '春节'],
  ['2027-02-13', '休', '春节'],
  ['2027-02-14', '班', '春节'],
  ['2027-04-03', '休', '清明节'],
  ['2027-04-04', '休', '清明节'],
  ['2027-04-05', '休', '清明节'],
  ['2027-05-01', '休', '劳动节'],
  ['2027-05-02', '休', '劳动节'],
  ['2027-05-03', '休', '劳动节'],
  ['2027-05-04', '休', '劳动节'],
  ['2027-05-05', '休', '劳动节'],
  ['2027-05-08', '班', '劳动节'],
  ['2027-06-09', '休', '端午节'],
  ['2027-09-15', '休', '中秋节'],
  ['2027-09-26', '班', '国庆节'],
  ['2027-10-01', '休', '国庆节'],
  ['2027-10-02', '休', '国庆节'],
  ['2027-10-03', '休', '国庆节'],
  ['2027-10-04', '休', '国庆节'],
  ['2027-10-05', '休', '国庆节'],
  ['2027-10-06', '休', '国庆节'],
  ['2027-10-07', '休', '国庆节'],
  ['2027-10-09', '班', '国庆节'],
];

describe('the bundled holiday table', () => {
  it('keeps every rule of a table, so the start may apply it unchecked', () => {
    // Equality also shows that the reader returns the table as it stands, with nothing dropped or
    // altered.
    expect(readHolidayDocument(bundled)).toEqual(bundled);
  });

  it.each(MARKS_2027)('marks %s with %s (%s)', (date, mark, name) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    expect(holidayMark(new Date(y, m - 1, d))?.text).toBe(mark);
    expect(holidayOn(y, m, d)?.name).toBe(name);
  });

  it('marks no other day of 2027', () => {
    // The list has 34 rows, and the test above finds each of them marked, so an equal count leaves
    // no room for an extra day. 4 January and 4 February border on runs of rest days.
    expect(marksOf(2027).split(' ')).toHaveLength(MARKS_2027.length);
    expect(holidayMark(new Date(2027, 0, 4))).toBeNull();
    expect(holidayMark(new Date(2027, 1, 4))).toBeNull();
  });

  it('leaves the library’s 2026 as it was', () => {
    // Replacing 2027 scans shipped records from 2026 to 2028 but takes back those whose target is
    // in 2027, so 2026 must come through unchanged.
    expect(marksOf(2026)).toBe(
      '0101休 0102休 0103休 0104班 0214班 0215休 0216休 0217休 0218休 0219休 0220休 0221休 0222休 0223休 ' +
        '0228班 0404休 0405休 0406休 0501休 0502休 0503休 0504休 0505休 0509班 0619休 0620休 0621休 ' +
        '0920班 0925休 0926休 0927休 1001休 1002休 1003休 1004休 1005休 1006休 1007休 1010班',
    );
  });
});

describe('a newer holiday table', () => {
  const rest = (day: string) => ({ day, name: '元旦节', work: false, target: '2099-01-01' });

  it('replaces the years it covers whole and leaves the others', () => {
    // Earlier tables may have moved the version already, so the test compares with this starting
    // value.
    const version = holidayTableVersion.get();
    let told = 0;
    const stop = holidayTableVersion.subscribe(() => told++);
    applyHolidayDocument({
      format: 1,
      years: [{ year: 2099, notice: '', days: [rest('2099-01-01'), rest('2099-01-02')] }],
    });
    expect(marksOf(2099)).toBe('0101休 0102休');
    expect([holidayTableVersion.get(), told]).toEqual([version + 1, 1]);
    // Equal content in new objects: inForce compares the days as JSON, so the call returns before
    // it notifies anyone.
    applyHolidayDocument({
      format: 1,
      years: [{ year: 2099, notice: '', days: [rest('2099-01-01'), rest('2099-01-02')] }],
    });
    expect(told).toBe(1);
    stop();
    applyHolidayDocument({
      format: 1,
      years: [{ year: 2099, notice: '', days: [rest('2099-01-01'), { ...rest('2098-12-27'), work: true }] }],
    });
    // 2 January is no longer listed and loses its mark. 27 December 2098 gains one, because a day
    // belongs to its target's year, here 2099.
    expect(marksOf(2099)).toBe('0101休');
    expect(holidayMark(new Date(2098, 11, 27))?.text).toBe('班');
    expect(marksOf(2027).split(' ')).toHaveLength(MARKS_2027.length);
  });

  it('replaces a year the library ships too', () => {
    applyHolidayDocument({
      format: 1,
      years: [
        {
          year: 2025,
          notice: '',
          days: [{ day: '2025-01-01', name: '元旦节', work: false, target: '2025-01-01' }],
        },
      ],
    });
    expect(marksOf(2025)).toBe('0101休');
    // 1 October still has a shipped record, but takeBack stored null for that day, and holidayOn
    // reads the applied entry first.
    expect(holidayMark(new Date(2025, 9, 1))).toBeNull();
  });
});
