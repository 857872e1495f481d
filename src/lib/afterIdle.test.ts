/*
 * Stubbed browser callbacks are queued in arrays and run by hand, so each stage of the wait is
 * checked before the next is released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaintAndIdle } from './afterIdle';

// Otherwise the stubs and fake clock would carry over into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('work held until after the paint and an idle moment', () => {
  it('waits for the frame, then for idle time, and no longer than a second for it', async () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    const idles: { run: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) =>
      idles.push({ run, timeout: options?.timeout }),
    );
    let done = false;
    void afterPaintAndIdle().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    expect([frames.length, idles.length, done]).toEqual([1, 0, false]);
    frames[0]!();
    // The frame callback only sets a zero-delay timer, so the clock must turn before idle time is
    // requested.
    await vi.advanceTimersByTimeAsync(0);
    expect([idles.length, idles[0]?.timeout, done]).toEqual([1, 1000, false]);
    idles[0]!.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('holds nothing where there are no idle callbacks', async () => {
    // The typeof check then fails, and the function returns before asking for a frame.
    vi.stubGlobal('requestIdleCallback', undefined);
    await expect(afterPaintAndIdle()).resolves.toBeUndefined();
  });
});
