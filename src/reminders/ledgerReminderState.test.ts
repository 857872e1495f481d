/*
 * Drives the switch's state object against doubles for preferences, notifications and toasts,
 * without rendering the row. Calls pass through the shared reminder service, so a change is
 * checked in up to three places: the state's own fields, the stored preference and the planned
 * notification timeline. The doubles have to be installed before the state is used.
 */
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../account/testing';
import { setPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { LedgerReminderState } from './ledgerReminderState';
import { LEDGER_REMINDER_KEY } from './reminderService';
import { installReminderDoubles } from './testing';

/**
 * Passing the preferences of an earlier setup stands for reopening the app: the other doubles are
 * new, the stored time survives.
 */
function setup(keep?: PreferenceStore) {
  const doubles = installReminderDoubles();
  const preferences = keep ?? doubles.preferences;
  setPreferenceStore(preferences);
  const toasts = recordToasts().messages;
  const state = new LedgerReminderState();
  return { state, preferences, notifications: doubles.notifications, toasts };
}

/**
 * initState returns nothing to await, so a zero timeout lets its pending promise callbacks run
 * before the state is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the daily ledger reminder switch', () => {
  it('starts off, turns on at 20:00 asking to notify, keeps a time chosen while off, and turns off', async () => {
    const { state, preferences, notifications } = setup();
    state.initState();
    await settle();
    expect(state.state.time).toBe('');
    await state.setTime('21:30');
    // While off, the new time goes to `chosen` alone; storing it would turn the reminder on.
    expect(await preferences.get(LEDGER_REMINDER_KEY)).toBe('');
    await state.toggle();
    expect(state.state.time).toBe('21:30');
    expect(notifications.permissionRequests).toBe(1);
    expect(notifications.timeline()[0]).toBe('2026-12-20 21:30 记账提醒');
    await state.setTime('07:00');
    expect(await preferences.get(LEDGER_REMINDER_KEY)).toBe('07:00');
    await state.toggle();
    expect([state.state.time, await preferences.get(LEDGER_REMINDER_KEY)]).toEqual(['', '']);
    expect(notifications.timeline()).toEqual([]);
  });

  it('shows the stored time on the next opening', async () => {
    const first = setup();
    await first.state.toggle();
    const again = setup(first.preferences);
    again.state.initState();
    await settle();
    expect(again.state.state).toEqual({ time: '20:00', chosen: '20:00' });
  });

  it('goes back and says so when the setting cannot be stored', async () => {
    const { state, preferences, toasts } = setup();
    preferences.set = () => Promise.reject(new Error('full'));
    await state.toggle();
    expect(state.state.time).toBe('');
    expect(toasts).toEqual(['设置失败，请稍后再试']);
  });
});
