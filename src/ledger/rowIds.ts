import { nowMs } from '../platform/clock';

let lastIssued = 0;

/**
 * Row ids are the creation time in milliseconds. Inserts that follow each other
 * within one millisecond (the two kinds' default categories are seeded together)
 * would otherwise share an id and all but the first would be refused, so an id is
 * never handed out twice in a run.
 */
export function nextRowId(): number {
  lastIssued = Math.max(nowMs(), lastIssued + 1);
  return lastIssued;
}

/** Sets aside `count` ids in a row for one bulk insert; answers the first. */
export function reserveRowIds(count: number): number {
  const first = Math.max(nowMs(), lastIssued + 1);
  lastIssued = first + count - 1;
  return first;
}
