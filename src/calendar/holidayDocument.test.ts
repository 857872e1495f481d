import bundled from '../../data/holidays.json';
import { describe, expect, it } from 'vitest';
import {
  HolidayDocumentError,
  MAX_DOCUMENT_CHARS,
  parseHolidayDocument,
  readHolidayDocument,
} from './holidayDocument';

const rest = (day: string, target = day) => ({ day, name: '元旦节', work: false, target });
const year = (y: number, days: unknown[], extra: object = {}) => ({
  year: y,
  notice: '通知',
  days,
  ...extra,
});
const doc = (years: unknown[], extra: object = {}) => ({ format: 1, years, ...extra });

describe('holiday table documents', () => {
  it('accepts the bundled table', () => {
    const table = readHolidayDocument(bundled);
    expect(table.years.map((y) => [y.year, y.notice, y.days.length])).toEqual([
      [2027, '国办发明电〔2026〕10号', 34],
    ]);
  });

  it.each([
    ['an empty list of years', doc([])],
    [
      'a make-up day in the December before its holiday',
      doc([year(2031, [{ day: '2030-12-28', name: '元旦节', work: true, target: '2031-01-01' }])]),
    ],
    ['two years', doc([year(2030, [rest('2030-01-01')]), year(2031, [rest('2031-01-01')])])],
    ['29 February of a leap year', doc([year(2028, [rest('2028-02-29')])])],
  ])('accepts %s', (_, value) => {
    expect(() => readHolidayDocument(value)).not.toThrow();
  });

  it.each([
    ['not an object', []],
    ['no format', { years: [] }],
    ['another format', doc([], { format: 2 })],
    ['an unknown member', doc([], { extra: true })],
    ['years that are not a list', { format: 1, years: {} }],
    ['a year outside the range', doc([year(1999, [rest('1999-01-01')])])],
    ['a year that is not whole', doc([year(2030.5, [rest('2030-01-01')])])],
    ['a year given as text', doc([year('2030' as never, [rest('2030-01-01')])])],
    [
      'a year listed twice',
      doc([year(2030, [rest('2030-01-01')]), year(2030, [rest('2030-01-02', '2030-01-01')])]),
    ],
    ['a year without days', doc([year(2030, [])])],
    ['a notice that is not text', doc([year(2030, [rest('2030-01-01')], { notice: 10 })])],
    ['an unknown member of a year', doc([year(2030, [rest('2030-01-01')], { source: 'x' })])],
    ['a day not in yyyy-MM-dd form', doc([year(2030, [rest('2030-1-1', '2030-01-01')])])],
    ['a day that does not exist', doc([year(2030, [rest('2030-02-30', '2030-02-28')])])],
    ['29 February of a common year', doc([year(2030, [rest('2030-02-29', '2030-02-28')])])],
    ['a target outside its year', doc([year(2030, [rest('2031-01-01')])])],
    ['a day far from its holiday', doc([year(2030, [rest('2030-06-01', '2030-01-01')])])],
    ['a day listed twice', doc([year(2030, [rest('2030-01-01'), rest('2030-01-01')])])],
    [
      'a day listed in two years',
      doc([
        year(2030, [rest('2030-12-31', '2030-12-31')]),
        year(2031, [{ ...rest('2030-12-31', '2031-01-01'), work: true }]),
      ]),
    ],
    ['an empty name', doc([year(2030, [{ ...rest('2030-01-01'), name: '' }])])],
    ['a long name', doc([year(2030, [{ ...rest('2030-01-01'), name: '很长的名字'.repeat(3) }])])],
    ['work that is not true or false', doc([year(2030, [{ ...rest('2030-01-01'), work: 'no' }])])],
    ['an unknown member of a day', doc([year(2030, [{ ...rest('2030-01-01'), note: '' }])])],
    [
      'too many days in a year',
      doc([
        year(
          2030,
          Array.from({ length: 81 }, (_, i) =>
            rest(new Date(Date.UTC(2030, 0, 1 + i)).toISOString().slice(0, 10), '2030-02-01'),
          ),
        ),
      ]),
    ],
  ])('refuses %s', (_, value) => {
    expect(() => readHolidayDocument(value)).toThrow(HolidayDocumentError);
  });

  it.each([
    ['text that is not JSON', '{"format":1,'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['text beyond the size bound', JSON.stringify(doc([])) + ' '.repeat(MAX_DOCUMENT_CHARS)],
  ])('refuses %s', (_, text) => {
    expect(() => parseHolidayDocument(text)).toThrow(HolidayDocumentError);
  });
});
