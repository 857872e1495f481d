import { describe, expect, it } from 'vitest';
import { manualIdle } from './testing';
import { oneMore, placeDrafts } from './drawnAhead';
import { pagesAround, samePage, type PageDraft } from './drawnPages';
import { afterPaintAndIdle } from './neighbourPages';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
const shown = (focused: Date, selected = focused) => pagesAround(focused, selected, 'month')[0]!;
const drawnPages = (ahead: readonly PageDraft[], page: PageDraft) => placeDrafts(ahead, page, samePage);
const oneMorePage = (drawn: readonly PageDraft[], wanted: readonly PageDraft[]) =>
  oneMore(drawn, wanted, samePage);
const view = (pages: ReturnType<typeof drawnPages>) =>
  pages.map((page) => `${page.place} ${ymd(page.focused)} ${ymd(page.selected)}`);

describe('the pages of the month strip', () => {
  it('are the shown page and the pages a turn either side would show, with their selections', () => {
    const pages = pagesAround(day(2025, 3, 31), day(2025, 3, 31), 'month');
    expect(pages.map((page) => `${page.key} ${ymd(page.selected)}`)).toEqual([
      'month:2025-2 2025-3-31',
      'month:2025-3 2025-4-30',
      'month:2025-1 2025-2-28',
    ]);
    // none before the calendar's first month
    expect(pagesAround(day(1900, 1, 1), day(1900, 1, 1), 'month').map((page) => page.key)).toEqual([
      'month:1900-0',
      'month:1900-1',
    ]);
  });

  it('are drawn in the order of their days, the shown one from the real selection', () => {
    const ahead = pagesAround(day(2025, 3, 1), day(2025, 3, 9), 'month');
    expect(view(drawnPages(ahead, shown(day(2025, 3, 1), day(2025, 3, 9))))).toEqual([
      'before 2025-2-1 2025-2-9',
      'shown 2025-3-1 2025-3-9',
      'after 2025-4-1 2025-4-9',
    ]);
    // turned on before the pages were drawn again: the old shown one stays drawn, as it was, beside
    expect(view(drawnPages(ahead, shown(day(2025, 4, 1), day(2025, 4, 9))))).toEqual([
      'before 2025-2-1 2025-2-9',
      'before 2025-3-1 2025-3-9',
      'shown 2025-4-1 2025-4-9',
    ]);
    // a page not drawn ahead (a jump to today) is drawn where it belongs
    expect(view(drawnPages(ahead, shown(day(2030, 7, 1))))).toEqual([
      'before 2025-2-1 2025-2-9',
      'before 2025-3-1 2025-3-9',
      'before 2025-4-1 2025-4-9',
      'shown 2030-7-1 2030-7-1',
    ]);
    expect(view(drawnPages([], shown(day(2025, 3, 1))))).toEqual(['shown 2025-3-1 2025-3-1']);
  });
});

describe('drawing the pages beside the shown one', () => {
  const keys = (pages: readonly { key: string }[]) => pages.map((page) => page.key);

  it('adds one page at a time, keeps those drawn as they are and drops the rest', () => {
    const march = pagesAround(day(2025, 3, 9), day(2025, 3, 9), 'month');
    const first = oneMorePage([], march);
    expect(keys(first)).toEqual(['month:2025-2', 'month:2025-3']);
    const both = oneMorePage(first, march);
    expect(keys(both)).toEqual(['month:2025-2', 'month:2025-3', 'month:2025-1']);
    expect(oneMorePage(both, march)).toBe(both);
    // turned on to April: March and April are kept as drawn, February goes, May comes
    const april = pagesAround(day(2025, 4, 9), day(2025, 4, 9), 'month');
    const turned = oneMorePage(both, april);
    expect(keys(turned)).toEqual(['month:2025-3', 'month:2025-4', 'month:2025-2']);
    expect(turned[0]).toBe(both[1]);
    expect(turned[2]).toBe(both[0]);
  });

  it('draws a kept page again when the day a turn to it would select has changed', () => {
    const drawn = oneMorePage([], pagesAround(day(2025, 3, 9), day(2025, 3, 9), 'month'));
    const tenth = oneMorePage(drawn, pagesAround(day(2025, 3, 10), day(2025, 3, 10), 'month'));
    expect(tenth.map((page) => ymd(page.selected))).toEqual(['2025-3-10', '2025-4-10']);
    expect(tenth[1]).not.toBe(drawn[1]);
  });
});

describe('work after the next idle period', () => {
  it('waits for the idle period after the next, and can be called off before either', () => {
    for (const cancelAfter of [0, 1, null]) {
      const idle = manualIdle();
      let ran = 0;
      const cancel = afterPaintAndIdle(idle.run, () => ran++);
      for (let period = 0; period < 3; period++) {
        if (period === cancelAfter) cancel();
        idle.idle();
        if (period === 0) expect(ran).toBe(0);
      }
      expect(ran).toBe(cancelAfter === null ? 1 : 0);
    }
  });
});
