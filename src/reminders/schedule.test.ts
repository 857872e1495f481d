import { describe, expect, it } from 'vitest';
import type { Reminder } from './reminder';
import { dueBetween, ledgerNotifications, reminderNotifications } from './schedule';

const reminder = (fields: Partial<Reminder>): Reminder => ({
  id: 1,
  title: '提醒',
  kind: 'schedule',
  date: { calendar: 'solar', year: 2026, month: 12, day: 20, leap: false },
  repeat: 'none',
  time: '09:00',
  advance: 0,
  ...fields,
});
const at = (list: { at: Date }[]) => list.map((n) => n.at.toLocaleString('sv-SE').slice(0, 16));
const NOW = new Date(2026, 11, 20, 10, 0);

describe('planned notices', () => {
  it.each([
    ['a single date whose moment passed today', reminder({}), []],
    ['a single date later today', reminder({ time: '18:30' }), ['2026-12-20 18:30']],
    [
      'a yearly day whose moment passed today: the next two years',
      reminder({ repeat: 'yearly' }),
      ['2027-12-20 09:00', '2028-12-20 09:00'],
    ],
    [
      'a monthly day on the 31st: three coming months, short ones on their last day',
      reminder({
        repeat: 'monthly',
        date: { calendar: 'solar', year: 2026, month: 1, day: 31, leap: false },
      }),
      ['2026-12-31 09:00', '2027-01-31 09:00', '2027-02-28 09:00'],
    ],
    [
      'seven days ahead of a New Year’s day',
      reminder({
        repeat: 'yearly',
        advance: 7,
        date: { calendar: 'solar', year: 2000, month: 1, day: 1, leap: false },
      }),
      ['2026-12-25 09:00', '2027-12-25 09:00'],
    ],
  ])('%s', (_, item, expected) => {
    expect(at(reminderNotifications([item], NOW))).toEqual(expected);
  });

  it('gives every notice of every reminder its own id', () => {
    const list = reminderNotifications(
      [reminder({ id: 1, repeat: 'monthly' }), reminder({ id: 2, repeat: 'monthly' })],
      NOW,
    );
    expect(new Set(list.map((n) => n.id)).size).toBe(list.length);
  });

  it.each([
    ['before the time, nothing recorded', new Date(2026, 11, 20, 19, 0), false, '2026-12-20 20:00', 7],
    ['after the time', new Date(2026, 11, 20, 21, 0), false, '2026-12-21 20:00', 6],
    ['a record made today', new Date(2026, 11, 20, 8, 0), true, '2026-12-21 20:00', 6],
  ])('the daily ledger notice %s', (_, now, recorded, first, count) => {
    const list = ledgerNotifications('20:00', now, recorded);
    expect([at(list)[0], list.length]).toEqual([first, count]);
  });

  it('tells what fell due between two starts, the earliest first, and no older than a month', () => {
    const items = [
      reminder({
        id: 1,
        title: '早',
        repeat: 'yearly',
        date: { calendar: 'solar', year: 2000, month: 12, day: 18, leap: false },
      }),
      reminder({
        id: 2,
        title: '晚',
        repeat: 'yearly',
        advance: 1,
        date: { calendar: 'solar', year: 2000, month: 12, day: 21, leap: false },
      }),
      reminder({
        id: 3,
        title: '太早',
        repeat: 'none',
        date: { calendar: 'solar', year: 2026, month: 10, day: 1, leap: false },
      }),
    ];
    const due = dueBetween(items, new Date(2026, 8, 1), NOW);
    expect(due).toEqual([
      { title: '早', body: '日程 · 12月18日' },
      { title: '晚', body: '日程 · 1天后（12月21日）' },
    ]);
  });
});
