import { describe, expect, it } from 'vitest';
import { WINDOW_ROWS, WindowedRows } from './windowedRows';

function held(list: WindowedRows<string>): (string | undefined)[] {
  return Array.from({ length: list.count }, (_, position) => list.at(position));
}

function listOf(rows: string[]): WindowedRows<string> {
  const list = new WindowedRows<string>();
  list.reset(rows.length);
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
    expect(list.missingWindows(0, WINDOW_ROWS * 10)).toEqual([0, 2, 3]);
    expect(list.missingWindows(WINDOW_ROWS + 3, WINDOW_ROWS + 9)).toEqual([]);
    expect(list.missingWindows(WINDOW_ROWS * 2 - 1, WINDOW_ROWS * 2 + 1)).toEqual([2]);
    expect(new WindowedRows<string>().missingWindows(0, 100)).toEqual([]);
  });

  it.each([
    ['inserts at the start', (l: WindowedRows<string>) => l.insert(0, 'n'), ['n', 'a', 'b', 'c']],
    ['inserts in the middle', (l: WindowedRows<string>) => l.insert(2, 'n'), ['a', 'b', 'n', 'c']],
    ['inserts at the end', (l: WindowedRows<string>) => l.insert(3, 'n'), ['a', 'b', 'c', 'n']],
    ['removes the first', (l: WindowedRows<string>) => l.remove(0), ['b', 'c']],
    ['removes the last', (l: WindowedRows<string>) => l.remove(2), ['a', 'b']],
    ['replaces one', (l: WindowedRows<string>) => l.replace(1, 'n'), ['a', 'n', 'c']],
  ])('%s in place', (_, change, rows) => {
    const list = listOf(['a', 'b', 'c']);
    change(list);
    expect(held(list)).toEqual(rows);
  });

  it('refuses a window read before the positions changed', () => {
    const list = listOf(['a', 'b', 'c']);
    const asked = list.generation;
    list.remove(0);
    expect(list.fill(asked, 0, ['a', 'b', 'c'])).toBe(false);
    expect(held(list)).toEqual(['b', 'c']);
  });

  it('keeps only the rows near the view, and drops no gaps into positions', () => {
    const list = listOf(Array.from({ length: 300 }, (_, i) => `r${i}`));
    list.keepAround(100, 110, 20);
    expect(list.at(79)).toBeUndefined();
    expect(list.at(80)).toBe('r80');
    expect(list.at(129)).toBe('r129');
    expect(list.at(130)).toBeUndefined();
    list.insert(90, 'n');
    expect([list.at(90), list.at(91), list.count]).toEqual(['n', 'r90', 301]);
    expect(list.positionOf((row) => row === 'r129')).toBe(130);
  });
});
