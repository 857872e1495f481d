import { useEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { dayNumber, isSameDay } from './day';
import { pageKey, type CalendarFormat } from './monthPaging';
import { afterPaintAndIdle, neighbourPages, type IdleRun } from './neighbourPages';

/** One page of the month strip, as it is drawn: shown, or laid out ahead beside the shown one. */
export interface DrawnPage {
  key: string;
  focused: Date;
  /** The page's selected day: the real one on the shown page, the one a turn would select on the others. */
  selected: Date;
  format: CalendarFormat;
  place: 'before' | 'shown' | 'after';
}

type PageDraft = Omit<DrawnPage, 'place'>;

/** The shown page and the pages one turn either side, as a turn to each would show it. */
export function pagesAround(focused: Date, selected: Date, format: CalendarFormat): PageDraft[] {
  const shown = { key: pageKey(focused, format), focused, selected, format };
  return [
    shown,
    ...neighbourPages(focused, selected, format).map(({ key, focused, selected }) => ({
      key,
      focused,
      selected,
      format,
    })),
  ];
}

/**
 * The pages to draw: the shown one, and those laid out ahead that are not it, in
 * the order of their days, so that a turn onto a page drawn ahead only moves it.
 */
export function drawnPages(ahead: readonly PageDraft[], shown: PageDraft): DrawnPage[] {
  const start = dayNumber(shown.focused);
  return [shown, ...ahead.filter((page) => page.key !== shown.key)]
    .sort((a, b) => dayNumber(a.focused) - dayNumber(b.focused))
    .map((page) => ({
      ...page,
      place: page === shown ? 'shown' : dayNumber(page.focused) < start ? 'before' : 'after',
    }));
}

/** Whether two drafts draw the same page with the same selection, so it need not be drawn again. */
function samePage(a: PageDraft, b: PageDraft): boolean {
  return a.key === b.key && a.format === b.format && isSameDay(a.selected, b.selected);
}

/**
 * The pages to keep drawn beside the shown one: of those wanted, the ones drawn
 * already as they are (their drafts kept, and with them every cell untouched)
 * and one more; answers `drawn` itself when there is nothing to add or drop.
 */
export function oneMorePage(drawn: readonly PageDraft[], wanted: readonly PageDraft[]): readonly PageDraft[] {
  let added = false;
  const next = wanted.flatMap((page, index) => {
    const kept = drawn.find((old) => samePage(old, page));
    if (kept) return [kept];
    // the shown page is drawn already: keeping it costs nothing
    if (index === 0) return [page];
    if (added) return [];
    added = true;
    return [page];
  });
  const same = next.length === drawn.length && next.every((page, i) => page === drawn[i]);
  return same ? drawn : next;
}

/**
 * The month strip's pages. Those either side are drawn and laid out in idle time
 * once the shown page has been painted and what it set off is done, one page at a
 * time, each drawn and laid out within its idle task, so that a later turn onto
 * them changes which page is shown and draws nothing. `strip` is the element whose
 * layout is asked for, so the page is laid out there and then rather than in the
 * next frame, which may be a tap's.
 */
export function useDrawnPages(
  focused: Date,
  selected: Date,
  format: CalendarFormat,
  idle: IdleRun | null,
  strip: RefObject<HTMLElement | null>,
): DrawnPage[] {
  const [ahead, setAhead] = useState<readonly PageDraft[]>([]);
  useEffect(() => {
    if (!idle) return undefined;
    const wanted = pagesAround(focused, selected, format);
    let cancel = () => {};
    const drawNext = (left: number) => {
      cancel = afterPaintAndIdle(idle, () => {
        flushSync(() => setAhead((drawn) => oneMorePage(drawn, wanted)));
        void strip.current?.offsetHeight;
        if (left > 1) drawNext(left - 1);
      });
    };
    drawNext(wanted.length - 1);
    return () => cancel();
  }, [focused, selected, format, idle, strip]);
  return drawnPages(ahead, { key: pageKey(focused, format), focused, selected, format });
}
