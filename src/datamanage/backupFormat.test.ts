import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { readBackup, writeBackup, type BackupSections } from './backupFormat';

const records = [
  {
    id: 1,
    name: '午饭, "面"',
    begintime: '2024-03-05 12:00:00',
    jine: 25,
    typeid: 7,
    typest: '1',
    typeioc: 'i',
    typename: '餐饮',
    typenameid: null,
  },
  {
    id: 2,
    name: '工资',
    begintime: '2023-12-31',
    jine: 3000,
    typeid: 8,
    typest: '2',
    typeioc: 'j',
    typename: '薪资',
    typenameid: null,
  },
  {
    id: 3,
    name: '药',
    begintime: '2024-01-02 08:00:00',
    jine: 12,
    typeid: 9,
    typest: '1',
    typeioc: 'k',
    typename: '医疗',
    typenameid: null,
  },
];
const reminder = {
  id: 4,
  title: '外婆生日',
  kind: 'birthday',
  calendar: 'lunar',
  year: 1950,
  month: 12,
  day: 2,
  leap: 0,
  repeat: 'yearly',
  time: '09:00',
  advance: 3,
};
const sections: BackupSections = {
  ledger: {
    xiaofeiTable: JSON.stringify(records),
    xiaofeitypeTable: JSON.stringify([{ id: 7, name: '餐饮', typest: '1', ioc: 'i' }]),
    yusuanTable: JSON.stringify([{ typeid: 0, jine: 500 }]),
    importedBillTable: '[]',
  },
  notes: { dayNotes: JSON.stringify([{ id: 1, daykey: '2024_3_5', content: '生日\n🎂' }]) },
  reminders: { reminders: JSON.stringify([reminder]) },
  preferences: { token: 'secret-token', phoneuuid: 'device-1' },
};
const CREATED = '2024-03-15T10:00:00.000Z';

/** The file's text, as a reader would decode it. */
async function written(content: BackupSections, createdAt: string): Promise<string> {
  return (await writeBackup(content, createdAt)).text();
}

async function reading(text: string) {
  const result = await readBackup(text);
  if (!result.ok) throw new Error(result.message);
  return result;
}

describe('backup file', () => {
  it('reads back exactly what was written, with its summary, and never carries the login token', async () => {
    const text = await written(sections, CREATED);
    expect(text).not.toContain('secret-token');
    expect(JSON.parse(text)).toMatchObject({ format: '万年历记账备份', version: 1, createdAt: CREATED });
    const { content, summary } = await reading(text);
    expect(content.ledger.xiaofeiTable).toEqual(records);
    expect(content.notes.dayNotes?.[0]?.content).toBe('生日\n🎂');
    expect(content.reminders).toEqual({ reminders: [reminder] });
    expect(content.preferences).toEqual({ phoneuuid: 'device-1' });
    expect(summary).toEqual({
      createdAt: CREATED,
      records: 3,
      expenses: 2,
      incomes: 1,
      categories: 1,
      budgets: 1,
      notes: 1,
      reminders: 1,
      otherTables: { importedBillTable: 0 },
      preferences: 1,
      firstDay: '2023-12-31',
      lastDay: '2024-03-05',
    });
  });

  it('lays the file out byte for byte as earlier releases wrote it, the checksum over the data member', async () => {
    const file = await writeBackup(
      {
        ledger: { xiaofeiTable: '[{"id":1,"name":"早餐 🍜"}]' },
        notes: { dayNotes: '[]' },
        preferences: { thememode: 'dark', token: 'secret' },
      },
      CREATED,
    );
    const data =
      '{"ledger":{"xiaofeiTable":[{"id":1,"name":"早餐 🍜"}]},"notes":{"dayNotes":[]},"preferences":{"thememode":"dark"}}';
    const checksum = createHash('sha256').update(data, 'utf8').digest('hex');
    expect(file.type).toBe('application/json');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(
      new TextEncoder().encode(
        `{"format":"万年历记账备份","version":1,"createdAt":"${CREATED}","checksum":"${checksum}","data":${data}}`,
      ),
    );
  });

  it('takes a backup with absent sections as holding nothing of those kinds', async () => {
    const { summary, content } = await reading(
      await written({ ledger: {}, notes: {}, preferences: {} }, CREATED),
    );
    expect(summary).toMatchObject({
      records: 0,
      categories: 0,
      notes: 0,
      reminders: 0,
      firstDay: null,
      lastDay: null,
    });
    expect(content.ledger).toEqual({});
    // made before reminders were backed up: a restore leaves them alone
    expect(content.reminders).toBeNull();
  });

  it('ignores a login token smuggled into a file', async () => {
    const text = await written({ ...sections, preferences: {} }, CREATED);
    const forged = text.replace('"preferences":{}', '"preferences":{"token":"evil"}');
    const checksum = JSON.parse(text).checksum as string;
    const { sha256Hex } = await import('./checksum');
    const data = forged.slice(forged.indexOf(',"data":') + 8, -1);
    const rewritten = forged.replace(checksum, await sha256Hex(new TextEncoder().encode(data)));
    expect((await reading(rewritten)).content.preferences).toEqual({});
  });

  it.each<[string, (text: string) => string, RegExp]>([
    ['an empty file', () => '', /文件是空的/],
    ['blank lines only', () => '\n \n', /文件是空的/],
    ['a truncated file', (text) => text.slice(0, Math.floor(text.length / 2)), /不完整或已损坏/],
    ["another app's JSON", () => '{"version":1,"items":[]}', /不是本应用的备份文件/],
    ['a CSV file', () => '交易时间,交易类型\n2024-01-01,x', /不是本应用的备份文件/],
    ['a JSON array', () => '[1,2]', /不是本应用的备份文件/],
    ['a newer format', (text) => text.replace('"version":1', '"version":2'), /更新版本.*备份格式 2/],
    ['a changed amount', (text) => text.replace('"jine":25', '"jine":26'), /校验失败/],
    ['a changed checksum', (text) => text.replace(/"checksum":"[0-9a-f]{4}/, '"checksum":"0000'), /校验失败/],
    ['a re-indented file', (text) => JSON.stringify(JSON.parse(text), null, 2), /校验失败/],
    ['a version that is text', (text) => text.replace('"version":1', '"version":"1"'), /不完整或已损坏/],
  ])('refuses %s with a clear message', async (_, mangle, message) => {
    const result = await readBackup(mangle(await written(sections, CREATED)));
    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).toMatch(message);
    expect(!result.ok && result.message).toMatch(/没有恢复任何内容/);
  });

  it.each([
    ['a record without an id', { ...records[0], id: undefined }],
    ['a record whose id is text', { ...records[0], id: '1' }],
    ['an amount with a fraction', { ...records[0], jine: 2.5 }],
    ['an object in a cell', { ...records[0], name: { x: 1 } }],
  ])('refuses a correctly summed file with %s', async (_, bad) => {
    const text = await written({ ...sections, ledger: { xiaofeiTable: JSON.stringify([bad]) } }, CREATED);
    const result = await readBackup(text);
    expect(result).toEqual({ ok: false, message: expect.stringMatching(/不完整或已损坏/) });
  });

  it('refuses a correctly summed file whose reminders are not a table of rows', async () => {
    const text = await written({ ...sections, reminders: { reminders: '{"id":1}' } }, CREATED);
    expect((await readBackup(text)).ok).toBe(false);
  });

  it.each([
    ['a budget without an amount', { typeid: 0 }],
    ['a budget with a fraction', { typeid: 0, jine: 1.5 }],
  ])('refuses a correctly summed file with %s', async (_, bad) => {
    const text = await written({ ...sections, ledger: { yusuanTable: JSON.stringify([bad]) } }, CREATED);
    const result = await readBackup(text);
    expect(result).toEqual({ ok: false, message: expect.stringMatching(/不完整或已损坏/) });
  });
});
