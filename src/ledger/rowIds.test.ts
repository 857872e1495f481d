import { afterEach, expect, it } from 'vitest';
import { ManualClock, setClock } from '../platform/clock';
import { nextRowId, reserveRowIds } from './rowIds';

afterEach(() => setClock(null));

it('never hands out an id of a reserved block again, even while the clock stands still', () => {
  setClock(new ManualClock(5_000_000));
  const before = nextRowId();
  const first = reserveRowIds(1000);
  expect(first).toBeGreaterThan(before);
  expect(nextRowId()).toBe(first + 1000);
});
