import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock';
import { RecordingNotifications } from '../platform/notifications/testing';
import { MemoryPreferenceBackend, PreferenceStore } from '../platform/preferences';
import { useMemorySqlite } from '../platform/sqlite/testing';
import { LedgerReminderState } from './ledgerReminderState';
import { ReminderStore } from './reminderStore';
import { LEDGER_REMINDER_KEY, ReminderService } from './reminderService';

function setup(
  preferences = new PreferenceStore(new MemoryPreferenceBackend(), new MemoryPreferenceBackend()),
) {
  const notifications = new RecordingNotifications('prompt');
  const service = new ReminderService({
    store: new ReminderStore(),
    notifications,
    preferences,
    clock: new ManualClock(new Date(2026, 11, 20, 10)),
    recordedToday: async () => false,
    showInApp: () => undefined,
  });
  const toasts: string[] = [];
  const state = new LedgerReminderState(service, (m) => toasts.push(m));
  return { state, preferences, notifications, toasts };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the daily ledger reminder switch', () => {
  beforeEach(() => {
    useMemorySqlite();
  });

  it('starts off, turns on at 20:00 asking to notify, keeps a time chosen while off, and turns off', async () => {
    const { state, preferences, notifications } = setup();
    state.initState();
    await settle();
    expect(state.state.time).toBe('');
    await state.setTime('21:30');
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
