/*
 * Checks which windows are reported as lacking rows, that a late fill is refused, and which
 * positions survive trimming.
 */
import { describe, expect, it } from 'vitest';
import { WINDOW_ROWS, WindowedRows } from './windowedRows';

function held(list: WindowedRows<string>): (string | undefined)[] {
  return Array.from({ length: list.count }, (_, position) => list.at(position));
}

function listOf(rows: string[]): WindowedRows<string> {
  const list = new WindowedRows<string>();
  list.reset(rows.length);
  // Passing the generation read after reset() makes it match, so the rows are taken.
  list.fill(list.generation, 0, rows);
  return list;
}

describe('WindowedRows', () => {
  it('names the windows that lack rows, within the count', () => {
    const list = new WindowedRows<string>();
    list.reset(WINDOW_ROWS * 3 + 5);
    list.fill(
      list.generation,
      WINDOW_ROWS,
      Array.from({ length: WINDOW_ROWS }, () => 'x'),
    );
    // With 155 rows the end is cut from 500 to 155, and positions 50 to 99 are filled, which
    // leaves windows 0, 2 and 3.
    expect(list.missingWindows(0, WINDOW_ROWS * 10)).toEqual([0, 2, 3]);
    expect(list.missingWindows(WINDOW_ROWS + 3, WINDOW_ROWS + 9)).toEqual([]);
    expect(list.missingWindows(WINDOW_ROWS * 2 - 1, WINDOW_ROWS * 2 + 1)).toEqual([2]);
    expect(new WindowedRows<string>().missingWindows(0, 100)).toEqual([]);
  });

  it('refuses a window read for the list before', () => {
    const list = listOf(['a', 'b', 'c']);
    const asked = list.generation;
    // The reset raises the generation, so the number in `asked` no longer matches.
    list.reset(2);
    expect(list.fill(asked, 0, ['a', 'b', 'c'])).toBe(false);
    expect(held(list)).toEqual([undefined, undefined]);
  });

  it('keeps only the rows near the view', () => {
    const list = listOf(Array.from({ length: 300 }, (_, i) => `r${i}`));
    // Keeps positions from 100 - 20 = 80 up to, but not including, 110 + 20 = 130.
    list.keepAround(100, 110, 20);
    expect(list.at(79)).toBeUndefined();
    expect(list.at(80)).toBe('r80');
    expect(list.at(129)).toBe('r129');
    expect(list.at(130)).toBeUndefined();
  });
});
