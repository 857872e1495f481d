/*
 * Checks that reminders survive the trip into the database and back, that updates and removals
 * touch only the row with the given id, and that unreadable rows are passed over. The tests run on
 * an in-memory database set up before each one. New store objects are made where a restart is
 * meant, so what they list must come from the database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sqlite } from '../platform/sqlite';
import { useMemorySqlite } from '../platform/sqlite/testing';
import type { NewReminder } from './reminder';
import { REMINDERS_FILE, ReminderStore } from './reminderStore';

/**
 * The quote and the SQL words in the title would upset a statement put together from strings; they
 * must come back as plain text.
 */
const birthday: NewReminder = {
  title: "妈妈生日'); DROP TABLE reminders; --",
  kind: 'birthday',
  date: { calendar: 'lunar', year: 2025, month: 6, day: 15, leap: true },
  repeat: 'yearly',
  time: '08:30',
  advance: 3,
};

describe('the reminder store', () => {
  beforeEach(() => {
    useMemorySqlite();
  });

  it('keeps reminders across a restart, with their lunar leap flag and text exactly as given', async () => {
    const id = await new ReminderStore().add(birthday);
    const second = await new ReminderStore().add({
      ...birthday,
      title: '会议',
      kind: 'schedule',
      repeat: 'none',
    });
    expect(second).toBeGreaterThan(id);
    const afterRestart = await new ReminderStore().list();
    expect(afterRestart).toEqual([
      { id, ...birthday },
      { id: second, ...birthday, title: '会议', kind: 'schedule', repeat: 'none' },
    ]);
  });

  it('updates and removes one reminder by id', async () => {
    const store = new ReminderStore();
    const id = await store.add(birthday);
    const other = await store.add({ ...birthday, title: '结婚纪念日', kind: 'anniversary' });
    await store.update({
      id,
      ...birthday,
      title: '爸爸生日',
      date: { calendar: 'solar', year: 2024, month: 2, day: 29, leap: false },
    });
    // Removing the second reminder after changing the first shows that neither call reaches the
    // other's row.
    await store.remove(other);
    expect(await store.list()).toEqual([
      {
        id,
        ...birthday,
        title: '爸爸生日',
        date: { calendar: 'solar', year: 2024, month: 2, day: 29, leap: false },
      },
    ]);
  });

  it('skips rows this version cannot read instead of failing the list', async () => {
    const store = new ReminderStore();
    await store.add(birthday);
    const db = await sqlite.openDatabase(`${await sqlite.getDatabasesPath()}/${REMINDERS_FILE}`, {
      version: 1,
    });
    // Each row has one value the store refuses: an unknown kind, month 13, an hour without its
    // leading zero, and an advance of 2.
    for (const [kind, month, time, advance] of [
      ['party', 1, '08:00', 0],
      ['birthday', 13, '08:00', 0],
      ['birthday', 1, '8:00', 0],
      ['birthday', 1, '08:00', 2],
    ] as const) {
      // Written straight to the table, since the types of `add` would not admit such a kind.
      await db.execute(
        "INSERT INTO reminders (title, kind, calendar, year, month, day, leap, repeat, time, advance) VALUES ('x', ?, 'solar', 2026, ?, 1, 0, 'none', ?, ?)",
        [kind, month, time, advance],
      );
    }
    await db.close();
    expect((await store.list()).map((r) => r.title)).toEqual([birthday.title]);
  });
});
