import { afterNextPaint } from './afterNextPaint';

/** Idle time may not come while the person keeps touching; the work waits this long at most. */
const LONGEST_WAIT_MS = 1000;

/**
 * Resolves once the frame now being prepared has been painted and the main thread
 * has then had an idle moment, so work nobody waits for stays out of the way of
 * what the person just asked for. Without idle callbacks (tests on Node), at once.
 */
export async function afterPaintAndIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return;
  await afterNextPaint();
  await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: LONGEST_WAIT_MS }));
}
