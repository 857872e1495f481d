import { describe, expect, it } from 'vitest';
import { daysAround } from './dayBoxes';
import { dayNumber } from './day';
import { dayPanel } from './dayPanel';
import { oneMore, placeDrafts } from './drawnAhead';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const sameDay = (a: { key: string }, b: { key: string }) => a.key === b.key;

describe('the day boxes beside the selected day', () => {
  it('are those of the days a turn either side would select, the shown one with the panel it has', () => {
    const shownPanel = dayPanel(day(2025, 3, 31));
    const drafts = daysAround(day(2025, 3, 31), day(2025, 3, 31), 'month', shownPanel);
    expect(drafts.map((draft) => draft.key)).toEqual(
      [day(2025, 3, 31), day(2025, 4, 30), day(2025, 2, 28)].map((d) => String(dayNumber(d))),
    );
    expect(drafts[0]!.panel).toBe(shownPanel);
    expect(drafts[1]!.panel).toEqual(dayPanel(day(2025, 4, 30)));
    expect(drafts.map((draft) => draft.history)).toEqual(['0331', '0430', '0228']);
  });

  it('show a turn onto a day drawn ahead with what was drawn for it, and lay the others beside it', () => {
    const march = daysAround(day(2025, 3, 9), day(2025, 3, 9), 'month', dayPanel(day(2025, 3, 9)));
    const drawn = oneMore(oneMore([], march, sameDay), march, sameDay);
    expect(drawn).toHaveLength(3);
    // turned on to April: the new shown day comes with a panel of its own
    const april = { ...march[1]!, panel: { ...dayPanel(day(2025, 4, 9)) } };
    const placed = placeDrafts(drawn, april, sameDay);
    expect(placed.map((draft) => draft.place)).toEqual(['before', 'before', 'shown']);
    expect(placed[2]!.panel).toBe(march[1]!.panel);
  });
});
