import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { afterPaintAndIdle, type IdleRun } from './neighbourPages';

/** One thing a strip draws: a page of the month, or the boxes of a day. */
export interface Draft {
  key: string;
  /** Where it lies in time (the number of its first day): the strip keeps its drafts in this order. */
  order: number;
}

/** Where a drawn draft lies: in view, or out of sight on either side of it. */
export type Place = 'before' | 'shown' | 'after';

export type Placed<T extends Draft> = T & { place: Place };

/** Whether two drafts draw the same thing, so that the one drawn already need not be drawn again. */
export type SameDraft<T extends Draft> = (a: T, b: T) => boolean;

/**
 * What a strip draws: the shown draft, as drawn ahead when it was, and those laid
 * out ahead that are not it, in the order of their days, so that a turn onto a
 * draft drawn ahead only moves it and leaves what it draws untouched.
 */
export function placeDrafts<T extends Draft>(ahead: readonly T[], shown: T, same: SameDraft<T>): Placed<T>[] {
  const inView = ahead.find((draft) => same(draft, shown)) ?? shown;
  return [inView, ...ahead.filter((draft) => draft.key !== shown.key)]
    .sort((a, b) => a.order - b.order)
    .map((draft) => ({
      ...draft,
      place: draft === inView ? 'shown' : draft.order < inView.order ? 'before' : 'after',
    }));
}

/**
 * The drafts to keep drawn: of those wanted (the shown one first), the ones drawn
 * already as they are (kept, and with them everything they draw untouched) and
 * one more; answers `drawn` itself when there is nothing to add or drop.
 */
export function oneMore<T extends Draft>(
  drawn: readonly T[],
  wanted: readonly T[],
  same: SameDraft<T>,
): readonly T[] {
  let added = false;
  const next = wanted.flatMap((draft, index) => {
    const kept = drawn.find((old) => same(old, draft));
    if (kept) return [kept];
    // the shown draft is drawn already: keeping it costs nothing
    if (index === 0) return [draft];
    if (added) return [];
    added = true;
    return [draft];
  });
  const unchanged = next.length === drawn.length && next.every((draft, i) => draft === drawn[i]);
  return unchanged ? drawn : next;
}

/**
 * A strip's drafts: the shown one, and those `around` answers (the shown one
 * first, then those a turn either side would show), drawn and laid out in idle
 * time once the shown one has been painted and what it set off is done, one at a
 * time, each drawn and laid out within its idle task, so that a later turn onto
 * them changes which is shown and draws nothing. `around` is asked in idle time
 * too, and must keep its identity while the shown draft stays. `strip` is the
 * element whose layout is asked for, so the draft is laid out there and then
 * rather than in the next frame, which may be a tap's.
 */
export function useDrawnAhead<T extends Draft>(
  shown: T,
  around: () => readonly T[],
  same: SameDraft<T>,
  idle: IdleRun | null,
  strip: RefObject<HTMLElement | null>,
): Placed<T>[] {
  const [ahead, setAhead] = useState<readonly T[]>([]);
  const drawn = useRef(ahead);
  useLayoutEffect(() => {
    drawn.current = ahead;
  });
  useEffect(() => {
    if (!idle) return undefined;
    let wanted: readonly T[] | null = null;
    let cancel = () => {};
    const drawNext = () => {
      cancel = afterPaintAndIdle(idle, () => {
        const drafts = (wanted ??= around());
        const next = oneMore(drawn.current, drafts, same);
        if (next === drawn.current) return;
        flushSync(() => setAhead(next));
        void strip.current?.offsetHeight;
        // no idle task more once every draft wanted is drawn
        if (!drafts.every((draft) => next.some((kept) => same(kept, draft)))) drawNext();
      });
    };
    drawNext();
    return () => cancel();
  }, [around, same, idle, strip]);
  return placeDrafts(ahead, shown, same);
}
