/**
 * "Now" and the repeating timer come from here so tests can set the time and
 * step a countdown without waiting for real seconds.
 */
export interface Clock {
  now(): Date;
}

export interface IntervalTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemClock: Clock = { now: () => new Date() };
const systemTimers: IntervalTimers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

let activeClock: Clock = systemClock;
let activeTimers: IntervalTimers = systemTimers;

export const clock: Clock = { now: () => activeClock.now() };
export const timers: IntervalTimers = {
  setInterval: (fn, ms) => activeTimers.setInterval(fn, ms),
  clearInterval: (handle) => activeTimers.clearInterval(handle),
};

export function nowMs(): number {
  return clock.now().getTime();
}

export function setClock(next: Clock | null): void {
  activeClock = next ?? systemClock;
}

export function setTimers(next: IntervalTimers | null): void {
  activeTimers = next ?? systemTimers;
}

/** A clock that stands still until told to move; for tests and benchmarks. */
export class ManualClock implements Clock {
  private ms: number;
  constructor(start: Date | number) {
    this.ms = typeof start === 'number' ? start : start.getTime();
  }
  now(): Date {
    return new Date(this.ms);
  }
  set(to: Date | number): void {
    this.ms = typeof to === 'number' ? to : to.getTime();
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** Timers fired by hand: `tick()` runs every live interval once. */
export class ManualTimers implements IntervalTimers {
  private next = 1;
  private readonly live = new Map<number, () => void>();
  setInterval(fn: () => void): unknown {
    const id = this.next++;
    this.live.set(id, fn);
    return id;
  }
  clearInterval(handle: unknown): void {
    this.live.delete(handle as number);
  }
  tick(times = 1): void {
    for (let i = 0; i < times; i++) for (const fn of [...this.live.values()]) fn();
  }
  get activeCount(): number {
    return this.live.size;
  }
}
