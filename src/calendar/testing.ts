import type { IdleRun } from './neighbourPages';

/** An idle runner for tests: its work runs when the test says the main thread is idle. */
export function manualIdle(): { run: IdleRun; idle: () => void } {
  const waiting: (() => void)[] = [];
  return {
    run: (work) => {
      waiting.push(work);
      return () => void waiting.splice(waiting.indexOf(work) >>> 0, 1);
    },
    idle: () => waiting.splice(0).forEach((work) => work()),
  };
}
