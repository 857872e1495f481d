import { startTransition, useEffect, useState } from 'react';
import { dayNumber, isSameDay } from './day';
import { pageKey, type CalendarFormat } from './monthPaging';
import { afterNextIdle, browserIdle, neighbourPages, type IdleRun } from './neighbourPages';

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
 * The month strip's pages. Those either side are drawn and laid out in idle time
 * once the shown page has been painted and what it set off is done, in a
 * transition that gives way to a tap, so that a later turn onto them changes
 * which page is shown and draws nothing.
 */
export function useDrawnPages(
  focused: Date,
  selected: Date,
  format: CalendarFormat,
  idle: IdleRun | null = browserIdle,
): DrawnPage[] {
  const [ahead, setAhead] = useState<readonly PageDraft[]>([]);
  useEffect(() => {
    if (!idle) return undefined;
    return afterNextIdle(idle, () =>
      startTransition(() =>
        setAhead((drawn) => {
          const next = pagesAround(focused, selected, format);
          // a page kept as it was keeps its draft, and with it every cell untouched
          return next.map((page) => drawn.find((old) => samePage(old, page)) ?? page);
        }),
      ),
    );
  }, [focused, selected, format, idle]);
  return drawnPages(ahead, { key: pageKey(focused, format), focused, selected, format });
}
