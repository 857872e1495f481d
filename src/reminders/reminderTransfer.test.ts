import { beforeEach, describe, expect, it } from 'vitest';
import type { NewReminder } from './reminder';
import { ReminderStore } from './reminderStore';
import { remindersTablesJson, restoreReminders } from './reminderTransfer';
import { installReminderDoubles } from './testing';

const store = new ReminderStore();
const birthday = (title: string, day: number): NewReminder => ({
  title,
  kind: 'birthday',
  date: { calendar: 'lunar', year: 1960, month: 8, day, leap: false },
  repeat: 'yearly',
  time: '09:00',
  advance: 1,
});
const titles = async () => (await store.list()).map((r) => [r.id, r.title]);

describe('merging reminders from a backup', () => {
  beforeEach(() => {
    installReminderDoubles();
  });

  it("keeps another phone's reminders whose ids are taken here, under new ids", async () => {
    await store.add(birthday('外公生日', 3));
    await store.add(birthday('外婆生日', 9));
    const otherPhone = await remindersTablesJson();
    installReminderDoubles();
    await store.add(birthday('妈妈生日', 12));
    await store.add(birthday('爸爸生日', 20));
    await store.add(birthday('外婆生日', 9));

    await restoreReminders(otherPhone, 'merge');

    // 外婆生日 is there already; 外公生日's id 1 belongs to 妈妈生日 here
    expect(await titles()).toEqual([
      [1, '妈妈生日'],
      [2, '爸爸生日'],
      [3, '外婆生日'],
      [4, '外公生日'],
    ]);
  });

  it('keeps the ids of the backed-up reminders where they are free', async () => {
    await store.add(birthday('外公生日', 3));
    await store.add(birthday('外婆生日', 9));
    const backup = await remindersTablesJson();
    await store.remove(1);

    await restoreReminders(backup, 'merge');

    expect(await titles()).toEqual([
      [1, '外公生日'],
      [2, '外婆生日'],
    ]);
  });
});
