/*
 * Exercises the form's state without rendering it: setters stand in for the controls, and save
 * runs through the shared reminder service. The first tests check how a change of calendar, year
 * or month refits the rest of the date; the later ones check what save refuses, stores and
 * reports. The service is started on newly installed doubles before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordToasts } from '../account/testing';
import { setSqliteFacility } from '../platform/sqlite';
import type { Reminder } from './reminder';
import { monthValue, ReminderFormState } from './reminderFormState';
import { reminderService } from './reminderService';
import { installReminderDoubles } from './testing';

/**
 * The default day, 8 August 2025, is the fifteenth of the leap sixth lunar month, so switching to
 * the lunar calendar lands in a leap month.
 */
function form(editing: Reminder | null = null, day = new Date(2025, 7, 8)) {
  const toasts = recordToasts().messages;
  let closed = 0;
  const state = new ReminderFormState(() => closed++, editing, day);
  // `closed` is a function because a plain number copied here would stay 0 after later closes.
  return { state, service: reminderService, toasts, closed: () => closed };
}

describe('the reminder form', () => {
  beforeEach(async () => {
    installReminderDoubles(undefined, new Date(2025, 7, 1));
    await reminderService.start();
  });

  it('offers a leap month only in a lunar year that has one', () => {
    const { state } = form();
    state.setCalendar('lunar');
    expect(state.monthChoices().map((c) => c.label)).toEqual([
      '正月',
      '二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '闰六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '冬月',
      '腊月',
    ]);
    state.setYear(2026);
    expect(state.monthChoices().map((c) => c.label)).not.toContain('闰六月');
    expect(state.monthChoices()).toHaveLength(12);
  });

  it('writes the same day in the other calendar when switched, leap month included', () => {
    const { state } = form();
    state.setCalendar('lunar');
    expect(state.state).toMatchObject({ calendar: 'lunar', year: 2025, month: 6, leap: true, day: 15 });
    state.setCalendar('solar');
    // The leap flag has to be cleared on the way back, since a Gregorian date carrying it does not
    // count as existing.
    expect(state.state).toMatchObject({ calendar: 'solar', year: 2025, month: 8, leap: false, day: 8 });
  });

  it.each([
    [
      'a leap month the new year lacks becomes the ordinary month',
      'lunar',
      [2025, monthValue(6, true), 15],
      { year: 2026 },
      { month: 6, leap: false, day: 15 },
    ],
    [
      'a lunar 三十 in a 29-day month becomes its last day',
      'lunar',
      [2025, 1, 30],
      { month: 2 },
      { month: 2, day: 29 },
    ],
    [
      '31 January moved to February becomes its last day',
      'solar',
      [2025, 1, 31],
      { month: 2 },
      { month: 2, day: 28 },
    ],
    [
      '29 February moved to a common year becomes the 28th',
      'solar',
      [2024, 2, 29],
      { year: 2025 },
      { year: 2025, day: 28 },
    ],
  ] as const)('%s', (_, calendar, [year, month, day], change, expected) => {
    const { state } = form();
    state.setCalendar(calendar);
    // The order matters: the year decides which months exist and the month decides which days do,
    // so 29 February needs 2024 set first. The change under test comes last, when the full date is
    // in place.
    state.setYear(year);
    state.setMonth(month);
    state.setDay(day);
    if ('year' in change) state.setYear(change.year);
    if ('month' in change) state.setMonth(change.month);
    expect(state.state).toMatchObject(expected);
  });

  it.each([
    ['lunar', 'yearly', 15, '按农历每年同月同日提醒；小月没有三十时，提前到最近的前一天。'],
    ['lunar', 'monthly', 15, '按农历每月同日提醒；小月没有三十时，提前到最近的前一天。'],
    ['solar', 'yearly', 29, '平年没有2月29日，提前到2月28日。'],
    ['solar', 'monthly', 31, '没有这一天的月份，提前到该月最后一天。'],
    ['solar', 'yearly', 15, ''],
    ['lunar', 'none', 15, ''],
  ] as const)('shows the rule for a %s %s date on day %i', (calendar, repeat, day, text) => {
    // The 29 February rule needs a start on that very date; the other rows start on 1 February
    // 2024.
    const { state } = form(null, new Date(2024, 1, day === 29 ? 29 : 1));
    // Switching the calendar rewrites the date, so the day is set after it.
    state.setCalendar(calendar);
    state.setRepeat(repeat);
    state.setDay(day);
    expect(state.ruleText()).toBe(text);
  });

  it.each([
    ['', '请输入提醒标题'],
    ['   ', '请输入提醒标题'],
    ['长'.repeat(41), '标题不能超过40个字'],
  ])('refuses the title %j with %s', async (title, message) => {
    const { state, toasts, closed, service } = form();
    // Setting the title directly passes by the input's maxLength, so the state's own check is what
    // refuses 41 characters.
    state.setTitle(title);
    await state.save();
    expect(toasts).toEqual([message]);
    expect(closed()).toBe(0);
    expect(service.reminders).toEqual([]);
  });

  it('stores a new reminder and closes, then changes it in place', async () => {
    const { state, toasts, closed, service } = form();
    state.setTitle('妈妈生日');
    state.setCalendar('lunar');
    state.setAdvance(3);
    await state.save();
    expect([toasts, closed()]).toEqual([['保存成功'], 1]);
    const [saved] = service.reminders;
    // No month or day was picked: the leap sixth month and day 15 come from converting the default
    // day.
    expect(saved).toMatchObject({
      title: '妈妈生日',
      date: { calendar: 'lunar', month: 6, leap: true, day: 15 },
      advance: 3,
    });
    const edit = form(saved!);
    edit.state.setTitle('母亲生日');
    await edit.state.save();
    await service.start();
    // The same id in a list of one shows that the edit replaced the stored reminder rather than
    // adding a second.
    expect(service.reminders.map((r) => [r.id, r.title])).toEqual([[saved!.id, '母亲生日']]);
  });

  it('keeps the form open with a message when the write fails', async () => {
    const { state, toasts, closed } = form();
    state.setTitle('会议');
    // Swapped in after the form is built, so the failure comes from the write during save.
    setSqliteFacility({
      getDatabasesPath: async () => '/databases',
      openDatabase: () => Promise.reject(new Error('disk full')),
    });
    await state.save();
    expect(toasts).toEqual(['保存失败，请稍后再试']);
    expect(closed()).toBe(0);
    // `saving` has to drop back to false, because the save button is disabled while it is true and
    // the user could not try again.
    expect(state.state).toMatchObject({ title: '会议', saving: false });
  });
});
