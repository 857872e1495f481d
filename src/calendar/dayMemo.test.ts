import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoByDay, warmDays } from './dayMemo';

const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('memoByDay', () => {
  it('works a day out once whatever its time, and forgets the least recently asked first', () => {
    const asked: number[] = [];
    const label = memoByDay((d: Date) => (asked.push(d.getDate()), `day ${d.getDate()}`), 2);
    expect(label(day(2026, 3, 1))).toBe('day 1');
    expect(label(day(2026, 3, 1, 15))).toBe('day 1');
    label(day(2026, 3, 2));
    label(day(2026, 3, 1));
    label(day(2026, 3, 3)); // the 2nd goes: the 1st was asked more lately
    label(day(2026, 3, 1));
    label(day(2026, 3, 2));
    expect(asked).toEqual([1, 2, 3, 2]);
  });

  it('remembers falsy answers too', () => {
    let calls = 0;
    const none = memoByDay(() => (calls++, null));
    none(day(2026, 1, 1));
    none(day(2026, 1, 1));
    expect(calls).toBe(1);
  });
});

describe('warmDays', () => {
  function manualScheduler(budget: number[]) {
    const queue: ((deadline: { timeRemaining(): number }) => void)[] = [];
    return {
      schedule: (work: (typeof queue)[number]) => queue.push(work),
      runPeriod() {
        const work = queue.shift();
        let left = budget.shift() ?? 0;
        work?.({ timeRemaining: () => left-- });
      },
      get pending() {
        return queue.length;
      },
    };
  }

  it.each([
    ['an empty period still does one day', [0, 0, 0], [1, 2, 3]],
    ['a long period does several', [10, 0], [3]],
  ])('%s', (_, budget, doneAfterEachPeriod) => {
    const idle = manualScheduler([...budget]);
    const done: number[] = [];
    warmDays(
      [day(2026, 1, 1), day(2026, 1, 2), day(2026, 1, 3)],
      (d) => done.push(d.getDate()),
      idle.schedule,
    );
    for (const expected of doneAfterEachPeriod) {
      idle.runPeriod();
      expect(done).toHaveLength(expected);
    }
    expect(idle.pending).toBe(0);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('gives the browser a turn after a few milliseconds of slow days, however long the period', () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const idle = manualScheduler([50, 50]);
    const done: number[] = [];
    const days = [1, 2, 3].map((d) => day(2026, 1, d));
    warmDays(days, (d) => ((now += 3), done.push(d.getDate())), idle.schedule);
    idle.runPeriod();
    expect(done).toEqual([1, 2]);
    idle.runPeriod();
    expect(done).toEqual([1, 2, 3]);
  });

  it('stops when cancelled', () => {
    const idle = manualScheduler([0, 0]);
    const done: Date[] = [];
    const cancel = warmDays([day(2026, 1, 1), day(2026, 1, 2)], (d) => done.push(d), idle.schedule);
    idle.runPeriod();
    cancel();
    idle.runPeriod();
    expect(done).toHaveLength(1);
  });
});
