import { describe, expect, it } from 'vitest';
import { rowsInView } from './rowWindow';

describe('rowsInView', () => {
  const screen = { height: 800, listTop: 300 };
  it.each([
    ['the list below the fold at the top of the page', { scrollTop: 0 }, 100, { first: 0, end: 7 }],
    ['scrolled into the list', { scrollTop: 1310 }, 100, { first: 8, end: 21 }],
    ['further within the same rows', { scrollTop: 1390 }, 100, { first: 8, end: 21 }],
    ['near the end, cut at the count', { scrollTop: 9800 }, 100, { first: 93, end: 100 }],
    ['scrolled past the end of a list that shrank', { scrollTop: 50_000 }, 100, { first: 100, end: 100 }],
    ['an empty list', { scrollTop: 0 }, 0, { first: 0, end: 0 }],
  ])('%s', (_, scroll, count, span) => {
    expect(rowsInView({ ...screen, ...scroll }, 100, count, 2)).toEqual(span);
  });

  it('costs the same at any length: the span depends on the scroll, not the count', () => {
    const viewport = { ...screen, scrollTop: 96 * 99_000 };
    expect(rowsInView(viewport, 96, 100_000, 4)).toEqual({ first: 98_992, end: 99_010 });
  });
});
