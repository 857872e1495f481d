import {
  pageDays,
  pageKey,
  selectionAfterPageChange,
  turnPage,
  type CalendarFormat,
  type PageDay,
} from './monthPaging';

/** A page either side of the shown one, as turning to it would show it. */
export interface NeighbourPage {
  key: string;
  focused: Date;
  /** The day a turn to this page selects. */
  selected: Date;
  days: readonly PageDay[];
}

/** The pages one turn away, forward first; none past either end of the calendar. */
export function neighbourPages(focused: Date, selected: Date, format: CalendarFormat): NeighbourPage[] {
  return ([1, -1] as const).flatMap((direction) => {
    const focus = turnPage(focused, format, direction);
    if (!focus) return [];
    return [
      {
        key: pageKey(focus, format),
        focused: focus,
        selected: selectionAfterPageChange(selected, focus, format),
        days: pageDays(focus, format),
      },
    ];
  });
}

/** Runs work once the main thread is next idle; answers the cancelling. */
export type IdleRun = (work: () => void) => () => void;

/**
 * The browser's idle time. Where there is none to be had (Node), nothing is read
 * ahead: the pages then read what they show when they show it.
 */
export const browserIdle: IdleRun | null =
  typeof requestIdleCallback === 'function'
    ? (work) => {
        const id = requestIdleCallback(() => work());
        return () => cancelIdleCallback(id);
      }
    : null;

/**
 * Runs work in idle time once the frame now being prepared has been painted, and
 * in the idle period after the next one, so that the next goes to what a change
 * set off itself (its reads ahead, its labels); answers the cancelling. Without
 * frames (Node), the idle periods alone are waited for.
 */
export function afterPaintAndIdle(idle: IdleRun, work: () => void): () => void {
  let cancel = () => {};
  const start = () => {
    cancel = idle(() => {
      cancel = idle(work);
    });
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(start);
    cancel = () => cancelAnimationFrame(frame);
  } else start();
  return () => cancel();
}

/**
 * Idle time that comes only after the frame now being prepared has been painted and
 * the idle period after that one has begun: what a turn sets off for later (its reads
 * ahead, its labels) waits until the thread has been idle once after the turn's frame,
 * rather than coming between that frame and the thread's first rest.
 */
export function pastNextPaint(idle: IdleRun): IdleRun {
  return (work) => afterPaintAndIdle(idle, work);
}
