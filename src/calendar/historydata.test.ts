import { describe, expect, it } from 'vitest';
import { decodeHistoryTable, HistoryData, HistoryFormatError } from './historydata';

describe('HistoryData.fromJson', () => {
  it('keeps the events in file order and ignores other members', () => {
    const entry = HistoryData.fromJson({
      Title: '3月5日',
      Events: ['1963年，乙。', '1949年，甲。'],
      Extra: 7,
    });
    expect(entry.events).toEqual(['1963年，乙。', '1949年，甲。']);
  });

  it.each([
    ['no members', {}],
    ['only a title', { Title: 't' }],
    ['an empty list', { Events: [] }],
  ])('gives no events for %s', (_name, object) => {
    expect(HistoryData.fromJson(object).events).toEqual([]);
  });

  it.each([
    ['a title that is a number', { Title: 5 }],
    ['a title that is null', { Title: null, Events: [] }],
    ['events that are a string', { Events: '1949年，甲。' }],
    ['an event that is not a string', { Events: ['1949年，甲。', 3] }],
    ['a day that is a list', []],
    ['a day that is a string', 'x'],
    ['a day that is null', null],
  ])('rejects %s', (_name, object) => {
    expect(() => HistoryData.fromJson(object)).toThrow(HistoryFormatError);
  });
});

describe('decoding the file', () => {
  it('keeps every key as it stands', () => {
    const table = decodeHistoryTable(
      JSON.stringify({ '0305': { Events: ['a'] }, '0229': { Events: ['b'] }, odd: {} }),
    );
    expect([...table.keys()]).toEqual(['0305', '0229', 'odd']);
    expect(table.get('0229')?.events).toEqual(['b']);
  });

  it.each([
    ['text that is not JSON', '{"0101": '],
    ['a top level that is a list', '[]'],
    ['a top level that is null', 'null'],
    [
      'one malformed day among good ones',
      JSON.stringify({ '0101': { Events: ['a'] }, '0102': { Events: [1] } }),
    ],
  ])('rejects %s as a whole', (_name, text) => {
    expect(() => decodeHistoryTable(text)).toThrow();
  });
});
