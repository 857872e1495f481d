/*
 * Exercises the reminder page's state together with the real reminder service, with doubles for
 * the platform beneath it, and checks the wording of reminder dates. Each page test opens a fresh
 * page holding four reminders, then compares titles and days left as short strings. The expected
 * results rest on the doubles' clock standing at 20 December 2026.
 */
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../account/testing';
import { RecordingNotifications } from '../platform/notifications/testing';
import { setSqliteFacility } from '../platform/sqlite';
import type { NewReminder } from './reminder';
import { ReminderListState } from './reminderListState';
import { reminderService } from './reminderService';
import { installReminderDoubles } from './testing';
import { describeDate } from './reminderText';
import { daysLeftText } from './upcoming';

const base: NewReminder = {
  title: '',
  kind: 'birthday',
  date: { calendar: 'solar', year: 2026, month: 1, day: 1, leap: false },
  repeat: 'yearly',
  time: '09:00',
  advance: 0,
};

/**
 * `answer` is the reply the user would give to the delete question.
 */
async function openPage(answer = true) {
  installReminderDoubles(new RecordingNotifications('granted'));
  const service = reminderService;
  await service.start();
  const toasts = recordToasts().messages;
  const state = new ReminderListState(async () => answer);
  // The page starts following the service before anything is saved, so the four rows can only
  // arrive through the subscription.
  state.initState();
  await service.save({ ...base, title: '元旦聚会', date: { ...base.date, year: 2027 }, repeat: 'none' });
  await service.save({
    ...base,
    title: '外婆生日',
    date: { calendar: 'lunar', year: 1950, month: 12, day: 2, leap: false },
  });
  // 1 March 2026 without a repeat has already passed, which gives the list one reminder that is
  // over.
  await service.save({ ...base, title: '旧会议', date: { ...base.date, month: 3 }, repeat: 'none' });
  await service.save({ ...base, title: '今天', date: { ...base.date, month: 12, day: 20 } });
  return { state, service, toasts };
}

const rows = (state: ReminderListState) =>
  state.state.rows.map((r) => `${r.reminder.title} ${daysLeftText(r.daysLeft)}`);

describe('the reminder page', () => {
  it('lists the next reminder first with its days left, and the ones that are over last', async () => {
    const { state } = await openPage();
    // From 20 December to 1 January is 12 days. The twelfth lunar month's second day falls on 9
    // January 2027, 8 days later, hence 20.
    expect(rows(state)).toEqual(['今天 今天', '元旦聚会 还有12天', '外婆生日 还有20天', '旧会议 已过']);
  });

  it('removes a reminder only once the user agrees', async () => {
    const agreed = await openPage(true);
    await agreed.state.remove(agreed.state.state.rows[0]!.reminder);
    expect(rows(agreed.state)).toHaveLength(3);
    const refused = await openPage(false);
    await refused.state.remove(refused.state.state.rows[0]!.reminder);
    expect(rows(refused.state)).toHaveLength(4);
  });

  it('says so when a removal fails, and keeps the list', async () => {
    const { state, toasts } = await openPage();
    // The database is broken only now, after the four saves went through, so the removal is the
    // first call to meet the failure.
    setSqliteFacility({
      getDatabasesPath: async () => '/databases',
      openDatabase: () => Promise.reject(new Error('broken')),
    });
    await state.remove(state.state.rows[0]!.reminder);
    expect(toasts).toEqual(['删除失败，请稍后再试']);
    expect(rows(state)).toHaveLength(4);
  });

  it('stops following the reminders once closed', async () => {
    const { state, service } = await openPage();
    state.dispose();
    await service.save({ ...base, title: '新的' });
    // The service now holds five reminders, but the closed page keeps the four rows it had.
    expect(rows(state)).toHaveLength(4);
  });
});

describe('reminder dates in words', () => {
  // A yearly date is written without its year and a monthly one without its month too; only a date
  // that does not repeat is written in full.
  it.each([
    [{ calendar: 'lunar', year: 2025, month: 6, day: 15, leap: true }, 'yearly', '农历闰六月十五 · 每年'],
    [{ calendar: 'lunar', year: 2025, month: 12, day: 30, leap: false }, 'yearly', '农历腊月三十 · 每年'],
    [{ calendar: 'lunar', year: 2025, month: 1, day: 1, leap: false }, 'monthly', '农历每月初一 · 每月'],
    [{ calendar: 'solar', year: 2026, month: 5, day: 1, leap: false }, 'none', '公历2026年5月1日 · 不重复'],
    [{ calendar: 'solar', year: 2024, month: 2, day: 29, leap: false }, 'yearly', '公历2月29日 · 每年'],
  ] as const)('%o %s reads %s', (date, repeat, text) => {
    expect(describeDate(date, repeat)).toBe(text);
  });
});
