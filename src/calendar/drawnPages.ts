import { useCallback, type RefObject } from 'react';
import { dayNumber, isSameDay } from './day';
import { useDrawnAhead, type Draft, type Placed } from './drawnAhead';
import { pageKey, type CalendarFormat } from './monthPaging';
import { neighbourPages, type IdleRun } from './neighbourPages';

/** One page of the month strip, as it is drawn. */
export interface PageDraft extends Draft {
  focused: Date;
  /** The page's selected day: the real one on the shown page, the one a turn would select on the others. */
  selected: Date;
  format: CalendarFormat;
}

export type DrawnPage = Placed<PageDraft>;

function pageDraft(focused: Date, selected: Date, format: CalendarFormat): PageDraft {
  return { key: pageKey(focused, format), order: dayNumber(focused), focused, selected, format };
}

/** The shown page and the pages one turn either side, as a turn to each would show it. */
export function pagesAround(focused: Date, selected: Date, format: CalendarFormat): PageDraft[] {
  return [
    pageDraft(focused, selected, format),
    ...neighbourPages(focused, selected, format).map((page) =>
      pageDraft(page.focused, page.selected, format),
    ),
  ];
}

/** Whether two drafts draw the same page with the same selection, so it need not be drawn again. */
export function samePage(a: PageDraft, b: PageDraft): boolean {
  return a.key === b.key && a.format === b.format && isSameDay(a.selected, b.selected);
}

/** The month strip's pages: the shown one, and those either side drawn ahead in idle time. */
export function useDrawnPages(
  focused: Date,
  selected: Date,
  format: CalendarFormat,
  idle: IdleRun | null,
  strip: RefObject<HTMLElement | null>,
): DrawnPage[] {
  const around = useCallback(() => pagesAround(focused, selected, format), [focused, selected, format]);
  return useDrawnAhead(pageDraft(focused, selected, format), around, samePage, idle, strip);
}
