import { dayNumber } from './day';

/**
 * Remembers a function of a day for the days most recently asked, so that a page
 * worked out ahead in idle time, or turned to again, costs a look-up.
 */
export function memoByDay<T>(compute: (day: Date) => T, capacity = 400): (day: Date) => T {
  const known = new Map<number, T>();
  return (day) => {
    const key = dayNumber(day);
    if (known.has(key)) {
      const value = known.get(key) as T;
      // most recent last, so the oldest is the first to go
      known.delete(key);
      known.set(key, value);
      return value;
    }
    const value = compute(day);
    known.set(key, value);
    if (known.size > capacity) known.delete(known.keys().next().value as number);
    return value;
  };
}

type IdleDeadline = { timeRemaining(): number };
type IdleScheduler = (work: (deadline: IdleDeadline) => void) => void;

const whenIdle: IdleScheduler =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work)
    : (work) => setTimeout(() => work({ timeRemaining: () => 0 }), 0);

/** Longest stretch of idle work before the browser is given a turn, so a tap meanwhile waits no longer. */
const SLICE_MS = 4;

/**
 * Works through `days` in the main thread's idle periods, a day at a time, at
 * least one and at most a short slice's worth per period; answers the cancelling.
 * Later calls do not wait for earlier ones: whoever asks cancels what is no
 * longer wanted.
 */
export function warmDays(
  days: readonly Date[],
  work: (day: Date) => void,
  schedule: IdleScheduler = whenIdle,
): () => void {
  let next = 0;
  let cancelled = false;
  const step = (deadline: IdleDeadline) => {
    if (cancelled) return;
    const sliceEnd = performance.now() + SLICE_MS;
    do work(days[next++]!);
    while (next < days.length && deadline.timeRemaining() > 2 && performance.now() < sliceEnd);
    if (next < days.length) schedule(step);
  };
  if (days.length > 0) schedule(step);
  return () => {
    cancelled = true;
  };
}
