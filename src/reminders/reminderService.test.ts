/*
 * Checks which notifications the reminder service plans, cancels or shows as reminders, the ledger
 * setting and the clock change. Each test works on doubles that record what they are asked to do.
 * Calling `make()` again on the same doubles plays a restart of the app: the new service has an
 * empty list until it reads the stored reminders. Failures are provoked by replacing a single
 * platform call.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNotifications } from '../platform/notifications/testing';
import { setSqliteFacility } from '../platform/sqlite';
import type { NewReminder } from './reminder';
import { LEDGER_REMINDER_KEY, REMINDERS_SEEN_KEY, ReminderService } from './reminderService';
import { recordInLedger, installReminderDoubles } from './testing';

const birthday: NewReminder = {
  title: '外婆生日',
  kind: 'birthday',
  // 腊月初二 comes on 2027-01-09; three days ahead crosses the year
  date: { calendar: 'lunar', year: 1950, month: 12, day: 2, leap: false },
  repeat: 'yearly',
  time: '09:00',
  advance: 3,
};

/**
 * Months count from 0 in `Date`, so the default clock stands at 20 December 2026, 10:00. The state
 * "prompt" means that the user has not been asked yet.
 */
function setup(notifications = new RecordingNotifications('prompt'), start = new Date(2026, 11, 20, 10, 0)) {
  const doubles = installReminderDoubles(notifications, start);
  return { ...doubles, make: () => new ReminderService(), recorded: recordInLedger };
}

describe('the reminder service', () => {
  it('asks to notify when the first reminder is saved, and plans its coming notices', async () => {
    const { make, notifications } = setup();
    const service = make();
    await service.start();
    expect(notifications.permissionRequests).toBe(0);
    await service.save(birthday);
    await service.save({
      ...birthday,
      title: '会议',
      kind: 'schedule',
      date: { calendar: 'solar', year: 2026, month: 12, day: 31, leap: false },
      repeat: 'none',
      time: '14:30',
      advance: 0,
    });
    // Starting does not ask, and of the two saves only the one into an empty list does.
    expect(notifications.permissionRequests).toBe(1);
    // The birthday falls on 9 January 2027 and, a lunar year later, on 29 December 2027, so three
    // days ahead gives 6 January and 26 December. The meeting has no advance and comes at its own
    // time.
    expect(notifications.timeline()).toEqual([
      '2026-12-31 14:30 会议',
      '2027-1-6 09:00 外婆生日',
      '2027-12-26 09:00 外婆生日',
    ]);
    // A reminder's notices are numbered from its id times 8, so a reminder with id 3 would use 24
    // and then 25.
    expect(notifications.scheduled.get(service.reminders[0]!.id * 8)?.body).toBe('生日 · 3天后（1月9日）');
  });

  it('cancels a removed reminder’s notices and keeps the rest', async () => {
    const { make, notifications } = setup();
    const service = make();
    await service.save(birthday);
    await service.save({
      ...birthday,
      title: '结婚纪念日',
      kind: 'anniversary',
      date: { calendar: 'solar', year: 2010, month: 5, day: 20, leap: false },
    });
    const [first] = service.reminders;
    await service.remove(first!.id);
    // Planning cancels everything pending before it schedules again, so other ids may be in the
    // list too; only the two of the removed reminder are required.
    expect(notifications.cancelled).toEqual(expect.arrayContaining([first!.id * 8, first!.id * 8 + 1]));
    expect(notifications.timeline()).toEqual(['2027-5-17 09:00 结婚纪念日', '2028-5-17 09:00 结婚纪念日']);
  });

  it('reads the reminders again and plans them anew after a restart', async () => {
    const { make, notifications } = setup();
    await make().save(birthday);
    // Empties the recorded plan, so the two notices found after the restart must have been planned
    // by `start()`.
    notifications.scheduled.clear();
    const restarted = make();
    await restarted.start();
    expect(restarted.reminders.map((r) => r.title)).toEqual(['外婆生日']);
    expect(notifications.timeline()).toHaveLength(2);
  });

  it('plans the daily ledger notice for the coming week, without today once a record is made', async () => {
    const { make, notifications, preferences, recorded } = setup(new RecordingNotifications('granted'));
    const service = make();
    await service.start();
    expect(await service.ledgerReminderTime()).toBe('');
    await service.setLedgerReminder('21:00');
    expect(await preferences.get(LEDGER_REMINDER_KEY)).toBe('21:00');
    expect(notifications.timeline()[0]).toBe('2026-12-20 21:00 记账提醒');
    // At 10:00 the notice of 21:00 is still ahead, so the seven days run from 20 to 26 December.
    expect(notifications.timeline()).toHaveLength(7);
    await recorded();
    // The record alone does not change the plan; planning again finds it and leaves out today.
    await service.reschedule();
    expect(notifications.timeline()[0]).toBe('2026-12-21 21:00 记账提醒');
    await service.setLedgerReminder('');
    expect(notifications.timeline()).toEqual([]);
    // The time is checked before anything is written, so a bad one never reaches the preferences.
    await expect(service.setLedgerReminder('25:00')).rejects.toThrow();
  });

  it('plans again for a ledger write only while the daily ledger notice is on', async () => {
    const { make, notifications, recorded } = setup(new RecordingNotifications('granted'));
    const service = make();
    await service.start();
    await service.save(birthday);
    const planned = notifications.timeline();
    let schedules = 0;
    // Binding keeps the original method tied to its object, so the replacement can count a call
    // and still pass it on.
    const schedule = notifications.schedule.bind(notifications);
    notifications.schedule = async (list) => {
      schedules++;
      await schedule(list);
    };
    await recorded();
    await service.ledgerChanged();
    expect(schedules).toBe(0);
    expect(notifications.timeline()).toEqual(planned);
    await service.setLedgerReminder('21:00');
    await service.ledgerChanged();
    // One plan comes from switching the notice on and one from the ledger write after it.
    expect(schedules).toBe(2);
    expect(notifications.timeline()).toContain('2026-12-21 21:00 记账提醒');
    expect(notifications.timeline()).not.toContain('2026-12-20 21:00 记账提醒');
  });

  it.each([
    ['granted', 'a system notice', 1, 0],
    ['denied', 'the app’s own notice', 0, 1],
  ] as const)(
    'in a browser with permission %s, tells on start what fell due in %s',
    async (state, _, shown, inAppCount) => {
      // The last argument makes the double a platform that delivers nothing while the app is
      // closed; only there does `start()` look for what fell due.
      const browser = new RecordingNotifications(state, state, false);
      const { make, clock, preferences, inApp } = setup(browser, new Date(2027, 0, 5, 8, 0));
      const service = make();
      await service.start();
      await service.save(birthday);
      // The first start finds no earlier time to count from, so it only notes the current one and
      // tells nothing.
      expect(browser.shown.length + inApp.length).toBe(0);
      // The notice due on 6 January at 09:00 now lies between the two starts. On 7 January the
      // birthday is 2 days off, which is why the text differs from the planned "3天后".
      clock.set(new Date(2027, 0, 7, 8, 0));
      await make().start();
      expect(browser.shown).toHaveLength(shown);
      expect(inApp).toHaveLength(inAppCount);
      expect([...browser.shown, ...inApp][0]).toEqual({ title: '外婆生日', body: '生日 · 2天后（1月9日）' });
      // The time of this look is stored, so the next start counts from here and does not tell the
      // same notice twice.
      expect(await preferences.get(REMINDERS_SEEN_KEY)).toBe(String(clock.now().getTime()));
    },
  );

  it('keeps a saved reminder when the notifications cannot be planned', async () => {
    const failing = new RecordingNotifications('granted');
    // `reschedule()` catches this failure, so the save must still resolve with the reminder in the
    // list.
    failing.schedule = () => Promise.reject(new Error('plugin missing'));
    const { make } = setup(failing);
    const service = make();
    await service.save(birthday);
    expect(service.reminders).toHaveLength(1);
  });

  it('fails a save on a broken database and keeps the list as it was', async () => {
    const { make } = setup();
    const service = make();
    await service.save(birthday);
    setSqliteFacility({
      getDatabasesPath: async () => '/databases',
      openDatabase: () => Promise.reject(new Error('disk full')),
    });
    // Unlike a planning failure, a storage failure reaches the caller. The list is read again only
    // after a successful write, so the old one stays.
    await expect(service.save({ ...birthday, title: '另一个' })).rejects.toThrow('disk full');
    expect(service.reminders.map((r) => r.title)).toEqual(['外婆生日']);
  });
});
