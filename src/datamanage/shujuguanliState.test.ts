/*
 * Drives the data page's state object through export, backup, restore and bill import, with an
 * in-memory SQL engine underneath and the jobs run in process. Before each case a new engine,
 * recorded notifications and a fixed clock go in, then a harness that scripts the picked file and
 * the answer to the overwrite question; afterwards every replacement is taken out again. Cases
 * seed a small ledger, act through the page and compare snapshots of the stored data taken before
 * and after. A case that needs a second device installs another engine and harness half way.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotesStore } from '../calendar/notesStore';
import { readBudgets, saveBudgets } from '../ledger/chartSql';
import { sqlistutils } from '../ledger/sqlistutils';
import { Xiaofeibean } from '../ledger/xiaofeibean';
import { Xiaofeitype } from '../ledger/xiaofeitype';
import { ManualClock, setClock } from '../platform/clock';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { setFilePicker, type PickedFile } from '../platform/filePicker';
import { MemoryPreferenceBackend, PreferenceStore, setPreferenceStore } from '../platform/preferences';
import { overlay } from '../ui/overlay';
import { setNotifications } from '../platform/notifications';
import { RecordingNotifications } from '../platform/notifications/testing';
import type { NewReminder } from '../reminders/reminder';
import { ReminderStore } from '../reminders/reminderStore';
import { reminderService } from '../reminders/reminderService';
import { notesTablesJson } from '../calendar/notesTransfer';
import { ledgerTablesJson } from '../ledger/transferSql';
import { createSqliteFacility, setSqliteFacility, type Statement } from '../platform/sqlite';
import type { SqlEngine } from '../platform/sqlite/types';
import { createMemorySqlEngine } from '../platform/sqlite/memoryEngine';
import { inProcessJobs, writeBackupJob } from './jobs';
import { setDataJobs } from './dataJobs';
import { setFileDelivery, type OutgoingFile } from './deliverFile';
import { setOverwriteConfirm } from './overwriteConfirm';
import { MAX_FILE_BYTES, ShujuguanliState } from './shujuguanliState';

/**
 * Months count from 0, so this is 15 March 2024, 10:00:00, the moment the backup's file name is
 * expected to show.
 */
const NOW = new Date(2024, 2, 15, 10, 0, 0);
/**
 * Both stores are shared by all cases while the engine under them changes, so the cases count on
 * them reading from whichever engine is installed at the time.
 */
const notes = new NotesStore();
const reminders = new ReminderStore();

/**
 * Only title and day vary, so two calls with the same arguments differ in nothing but the id given
 * on storing. The merge case uses that to store the same birthday twice.
 */
const reminder = (title: string, day: number): NewReminder => ({
  title,
  kind: 'birthday',
  date: { calendar: 'solar', year: 1990, month: 4, day, leap: false },
  repeat: 'yearly',
  time: '09:00',
  advance: 0,
});

interface Harness {
  page: ShujuguanliState;
  delivered: OutgoingFile[];
  prefs: PreferenceStore;
  nextFile: (file: PickedFile | null) => void;
  answer: (sure: boolean) => void;
  asked: string[];
}

/**
 * Replaces the preferences, picker, jobs, delivery and confirmation for the whole process and
 * builds a new page. The database is left alone: a case that wants an empty device must also call
 * installEngine.
 */
function harness(): Harness {
  const delivered: OutgoingFile[] = [];
  const asked: string[] = [];
  const prefs = new PreferenceStore(new MemoryPreferenceBackend(), new MemoryPreferenceBackend());
  setPreferenceStore(prefs);
  // The picker and the confirmation read these two variables when they are called, so nextFile and
  // answer can change the outcome after the page is built. Unless told otherwise, no file is
  // picked and the overwrite is confirmed.
  let file: PickedFile | null = null;
  let sure = true;
  setFilePicker({ pickFile: async () => file });
  setDataJobs(inProcessJobs);
  // `void` drops the new length that push returns, since a delivery must resolve to nothing.
  setFileDelivery(async (outgoing) => void delivered.push(outgoing));
  setOverwriteConfirm(async (message) => {
    asked.push(message);
    return sure;
  });
  const page = new ShujuguanliState();
  return {
    page,
    delivered,
    prefs,
    asked,
    nextFile: (next) => (file = next),
    answer: (next) => (sure = next),
  };
}

/**
 * The size is taken from the blob, so the page's size check sees the real length; only the 200 MB
 * case builds its file by hand to claim another.
 */
function picked(name: string, content: Uint8Array | Blob): PickedFile {
  const blob = content instanceof Blob ? content : new Blob([content as Uint8Array<ArrayBuffer>]);
  return { name, size: blob.size, blob: () => blob };
}

/**
 * Without ignoreBOM the decoder would swallow a leading byte-order mark and the export case could
 * not check for it. A missing file gives an empty text, which then fails the comparison.
 */
async function textOf(file: OutgoingFile | undefined): Promise<string> {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(await file?.blob.arrayBuffer());
}

/**
 * The default is evaluated on each call, so a call without an argument starts with an empty
 * database. Passing an engine lets a case wrap one and make it fail.
 */
function installEngine(engine: SqlEngine = createMemorySqlEngine()): void {
  setSqliteFacility(createSqliteFacility(engine, '/databases'));
}

/**
 * Ids 1, 2 and 3 run backwards in time, from March 2024 to December 2023, so an export that kept
 * table order instead of sorting by time would be caught.
 */
async function seed(): Promise<void> {
  await sqlistutils.adddata_type(
    new Xiaofeitype({ id: 10, name: '餐饮', typest: '1', ioc: 'assets/images/category_image_6.png' }),
  );
  await sqlistutils.adddata_type(
    new Xiaofeitype({ id: 11, name: '薪资', typest: '2', ioc: 'assets/images/category_image_12.png' }),
  );
  // The given fields are spread last and win over the defaults, which describe an expense of 5
  // under category 10; record 3 keeps that amount.
  const record = (id: number, fields: Partial<Xiaofeibean>) =>
    sqlistutils.adddata(
      new Xiaofeibean({ id, typeid: 10, typest: '1', typename: '餐饮', typeioc: 'i', jine: 5, ...fields }),
    );
  // The leading equals sign makes this title one that the CSV export has to escape.
  await record(1, { name: '=1+1 午饭', begintime: '2024-03-05 12:00:00', jine: 25 });
  await record(2, {
    name: '<b>工资</b>',
    begintime: '2024-02-01',
    typest: '2',
    typeid: 11,
    typename: '薪资',
    jine: 3000,
  });
  await record(3, { name: '去年', begintime: '2023-12-31 23:59:59' });
  // One note on the 5th and two on the 6th: the backup summary counts the 3 notes, not the 2 days.
  await notes.add('2024_3_5', ['生日']);
  await notes.add('2024_3_6', ['聚会', '第二条']);
  // Each reminder is awaited before the next, so ids rise in this order and the merge case can
  // take them apart as first, second and third.
  for (const [title, day] of [
    ['外婆生日', 1],
    ['妈妈生日', 2],
    ['爸爸生日', 3],
  ] as const)
    await reminders.add(reminder(title, day));
  await saveBudgets([
    { typeid: 0, jine: 2000n },
    { typeid: 10, jine: 800n },
  ]);
}

/**
 * Snapshot for whole-state comparisons. Rows are ordered by id so that equal contents compare
 * equal. Notes are read for two days only, and preferences are left out, so cases check those
 * separately.
 */
async function everything() {
  const db = await sqlistutils.creatdb();
  try {
    return {
      records: await db.rawQuery('SELECT * FROM xiaofeiTable ORDER BY id'),
      categories: await db.rawQuery('SELECT * FROM xiaofeitypeTable ORDER BY id'),
      notes: [...(await notes.eventsForKeys(['2024_3_5', '2024_3_6'])).entries()],
      budgets: await readBudgets(),
      reminders: await reminders.list(),
    };
  } finally {
    // Closes the connection even when one of the reads throws.
    await db.close();
  }
}

let h: Harness;
let planned: RecordingNotifications;

beforeEach(() => {
  installEngine();
  planned = new RecordingNotifications();
  setNotifications(planned);
  setClock(new ManualClock(NOW));
  captureDebugLines();
  h = harness();
});

afterEach(() => {
  setSqliteFacility(null);
  setFilePicker(null);
  setPreferenceStore(null);
  setClock(null);
  setNotifications(null);
  setDataJobs(null);
  setFileDelivery(null);
  setOverwriteConfirm(null);
  stopCapturingDebugLines();
});

/**
 * Makes a backup through the page and wraps the newest delivery as a file to pick. It uses the
 * current `h`, so a case must call it before swapping in a second harness.
 */
async function backupFile(): Promise<PickedFile> {
  await h.page.backup();
  const file = h.delivered.at(-1)!;
  return picked(file.name, file.blob);
}

describe('export', () => {
  it('exports the chosen month as a CSV with a BOM, formula-safe', async () => {
    await seed();
    h.page.setRangeKind('month');
    h.page.setMonth('2024-03');
    await h.page.exportCsv();
    const [file] = h.delivered;
    expect(file?.name).toBe('万年历记账账单-2024-03.csv');
    expect(file?.blob.type).toBe('text/csv');
    // Only record 1 falls in March 2024. Its title gets the apostrophe and is quoted although it
    // holds no comma, and the last line ends in CRLF too.
    expect(await textOf(file)).toBe(
      `\uFEFF日期,类型,分类,标题,金额\r\n2024-03-05 12:00:00,支出,餐饮,"'=1+1 午饭",25\r\n`,
    );
    expect(h.page.state.notice).toBe('已导出 1 条记录');
  });

  // Record 3 lies one second before 2024 begins, so the year range must drop it while the full
  // range lists it first.
  it.each([
    ['all', '', ['2023-12-31 23:59:59', '2024-02-01', '2024-03-05 12:00:00']],
    ['year', '2024', ['2024-02-01', '2024-03-05 12:00:00']],
  ] as const)('range %s lists its records in time order', async (kind, year, days) => {
    await seed();
    h.page.setRangeKind(kind);
    if (year) h.page.setYear(year);
    await h.page.exportCsv();
    // Drops the header and the empty piece after the final CRLF. Splitting at commas is enough
    // here because only the date, the first column, is looked at.
    const lines = (await textOf(h.delivered[0])).split('\r\n').slice(1, -1);
    expect(lines.map((line) => line.split(',')[0])).toEqual(days);
  });
});

describe('backup and restore', () => {
  it('backs up, and a replace on an empty device gives back every record, category, note, reminder and setting', async () => {
    await seed();
    // The login token is set so the case can show that it stays out: its value must not occur in
    // the file's text, and the key must read as empty after the restore.
    await h.prefs.set('token', 'secret-login');
    await h.prefs.set('phoneuuid', 'device-7');
    const before = await everything();
    const file = await backupFile();
    expect(file.name).toBe('万年历记账备份-20240315-100000.json');
    expect(await file.blob().text()).not.toContain('secret-login');

    // A new engine and new preferences play the empty device. The backup survives the switch
    // because its blob is held in memory.
    installEngine();
    h = harness();
    h.nextFile(file);
    await h.page.chooseRestoreFile();
    expect(h.page.state.restore?.summary).toMatchObject({
      records: 3,
      expenses: 2,
      incomes: 1,
      categories: 2,
      budgets: 2,
      notes: 3,
      reminders: 3,
      firstDay: '2023-12-31',
      lastDay: '2024-03-05',
    });
    await h.page.restoreReplace();
    expect(h.asked).toHaveLength(1);
    expect(await everything()).toEqual(before);
    expect(await h.prefs.get('phoneuuid')).toBe('device-7');
    expect(await h.prefs.get('token')).toBe('');
    expect(h.page.state).toMatchObject({ restore: null, notice: '已用备份覆盖：现有 3 条记录' });
    // the restored reminders are the service's, their notices planned
    expect(reminderService.reminders.map((r) => r.title)).toEqual(['外婆生日', '妈妈生日', '爸爸生日']);
    expect(planned.scheduled.size).toBeGreaterThan(0);
  });

  it('merges without doubling what is already there', async () => {
    await seed();
    const file = await backupFile();
    // Record 3 is now missing here but present in the backup, so it is the one record the merge
    // adds; record 99 exists only here and must stay.
    await sqlistutils.deletedata(3);
    await sqlistutils.adddata(
      new Xiaofeibean({ id: 99, name: '本机新记', begintime: '2024-03-10', jine: 1, typest: '1' }),
    );
    // Differs from the backup's empty value; a merge writes a setting only where this device holds
    // an empty string.
    await h.prefs.set('phoneuuid', 'this-device');
    // the same id changed here, the same birthday stored again under a new id, one removed
    const [first, second, third] = await reminders.list();
    await reminders.update({ ...first!, time: '10:00' });
    await reminders.remove(second!.id);
    // Added while id 3 is still stored, so the new row gets id 4 and leaves id 3 free for the
    // backup's reminder to return to.
    await reminders.add(reminder('妈妈生日', 2));
    await reminders.remove(third!.id);
    h.nextFile(file);
    await h.page.chooseRestoreFile();
    await h.page.restoreMerge();
    const after = await everything();
    // Id 1 keeps its local 10:00, id 3 comes back from the backup, and the backup's id 2 is
    // skipped because the same birthday already stands under id 4.
    expect(after.reminders.map((r) => [r.id, r.title, r.time])).toEqual([
      [first!.id, '外婆生日', '10:00'],
      [third!.id, '爸爸生日', '09:00'],
      [4, '妈妈生日', '09:00'],
    ]);
    expect(reminderService.reminders).toEqual(after.reminders);
    expect(after.records.map((row) => row.id)).toEqual([1, 2, 3, 99]);
    expect(after.categories).toHaveLength(2);
    expect(after.notes.map(([, events]) => events.length)).toEqual([1, 2]);
    expect(await h.prefs.get('phoneuuid')).toBe('this-device');
    expect(h.page.state.notice).toBe('已合并：新增 1 条记录，已有的跳过');
  });

  it('changes nothing when the user declines the replace', async () => {
    await seed();
    const file = await backupFile();
    await sqlistutils.adddata(
      new Xiaofeibean({ id: 99, name: '留着', begintime: '2024-03-10', jine: 1, typest: '1' }),
    );
    const before = await everything();
    h.answer(false);
    h.nextFile(file);
    await h.page.chooseRestoreFile();
    await h.page.restoreReplace();
    expect(await everything()).toEqual(before);
    // Declining keeps the file that was read, so the user can still choose without picking it
    // again.
    expect(h.page.state.restore).not.toBeNull();
  });

  it.each([
    // the categories go in after the records have already been replaced
    ['the ledger', 'INSERT INTO "xiaofeitypeTable"'],
    ['the reminders', 'INSERT INTO reminders'],
  ])(
    'changes neither notes, reminders nor ledger when the transaction of %s dies half way, and a retry restores',
    async (_, failing) => {
      const engine = createMemorySqlEngine();
      // Off while seeding and backing up, so those inserts work; it is switched on only around the
      // first restore.
      let broken = false;
      // Swaps the matching statement for a query on a table that does not exist, so the engine
      // itself fails inside the transaction. Despite its name it hits whichever table `failing`
      // names.
      const breakCategories = (statement: Statement) =>
        broken && statement.sql.startsWith(failing) ? { sql: 'SELECT * FROM gone' } : statement;
      installEngine({
        run: (path, statements, atomic) => engine.run(path, statements.map(breakCategories), atomic),
      });
      await seed();
      const backedUp = await everything();
      const file = await backupFile();
      // Additions made after the backup set the current data apart from the backup, so data left
      // untouched and data restored cannot be mistaken for each other.
      await notes.add('2024_3_5', ['备份之后写的']);
      await reminders.add(reminder('备份之后加的', 9));
      await sqlistutils.adddata(
        new Xiaofeibean({ id: 99, name: '备份之后记的', begintime: '2024-03-10', jine: 1, typest: '1' }),
      );
      const before = await everything();
      h.nextFile(file);
      await h.page.chooseRestoreFile();
      broken = true;
      await h.page.restoreReplace();
      broken = false;
      expect(await everything()).toEqual(before);
      expect(h.page.state.notice).toMatch(/数据没有改动/);
      // the sheet stays with what was read, and the same tables go in again
      await h.page.restoreReplace();
      expect(await everything()).toEqual(backedUp);
      expect(h.page.state.notice).toBe('已用备份覆盖：现有 3 条记录');
    },
  );

  it('restores a backup made before reminders were backed up as before, leaving the reminders alone', async () => {
    await seed();
    // Calls the job directly to leave the reminders section out, which the summary then reports as
    // 0 reminders.
    const made = await writeBackupJob(
      { ledger: await ledgerTablesJson(), notes: await notesTablesJson(), preferences: {} },
      NOW.toISOString(),
    );
    // Not in the backup, so a replace that emptied the reminders for want of a section would lose
    // it and fail the comparison.
    await reminders.add(reminder('备份之后加的', 9));
    const before = await everything();
    h.nextFile(picked('old.json', made));
    await h.page.chooseRestoreFile();
    expect(h.page.state.restore?.summary).toMatchObject({ records: 3, reminders: 0 });
    await h.page.restoreReplace();
    expect(await everything()).toEqual(before);
  });

  // Each function gets the text of a good backup and returns the bytes to pick. Changing 25 to 52
  // keeps the JSON valid and its length the same, leaving only the checksum to notice. Bytes that
  // are not valid UTF-8 are already turned away by the strict decoder in readBackupJob.
  it.each<[string, (text: string) => Uint8Array, RegExp]>([
    ['an empty file', () => new Uint8Array(), /文件是空的/],
    [
      'a truncated backup',
      (text) => new TextEncoder().encode(text.slice(0, text.length - 40)),
      /不完整或已损坏/,
    ],
    [
      'a backup whose checksum fails',
      (text) => new TextEncoder().encode(text.replace('"jine":25', '"jine":52')),
      /校验失败/,
    ],
    [
      'a backup from a newer version',
      (text) => new TextEncoder().encode(text.replace('"version":1', '"version":3')),
      /更新版本/,
    ],
    [
      'a bill file',
      () => readFileSync(new URL('./fixtures/wechat.csv', import.meta.url)),
      /不是本应用的备份文件/,
    ],
    [
      'a GBK file',
      () => readFileSync(new URL('./fixtures/alipay.csv', import.meta.url)),
      /不是本应用的备份文件/,
    ],
  ])('refuses %s and changes nothing', async (_, make, message) => {
    await seed();
    const text = await (await backupFile()).blob().text();
    const before = await everything();
    h.nextFile(picked('x.json', make(text)));
    await h.page.chooseRestoreFile();
    expect(h.page.state).toMatchObject({ restore: null, busy: null });
    expect(h.page.state.notice).toMatch(message);
    expect(overlay.state.toast?.message).toMatch(message);
    expect(await everything()).toEqual(before);
  });
});

describe('bill import', () => {
  const fixture = (name: string) =>
    picked(name, new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url))));

  it('previews the wechat fixture, imports it in one go and skips it the second time', async () => {
    await seed();
    h.nextFile(fixture('wechat.csv'));
    await h.page.chooseBillFile();
    // The expenses add up to 121 yuan; together with the income they come from 5 records.
    expect(h.page.state.bill).toMatchObject({
      fileName: 'wechat.csv',
      preview: { sourceName: '微信', count: 5, expenseYuan: 18 + 23 + 80, incomeYuan: 250 },
    });
    await h.page.importBill();
    expect(h.page.state.notice).toBe('已导入 5 条记录');
    const { records, categories } = await everything();
    expect(records).toHaveLength(8);
    // The two seeded categories are kept, and by the end of the import there is one 其他 for
    // expenses and one for income.
    expect(categories.map((row) => `${row.name}${row.typest}`)).toEqual(['餐饮1', '薪资2', '其他1', '其他2']);
    const imported = records.filter((row) => row.id !== 1 && row.id !== 2 && row.id !== 3);
    // Five distinct ids besides 1, 2 and 3 show that no imported record took the place of another
    // or of a seeded one.
    expect(new Set(imported.map((row) => row.id)).size).toBe(5);

    h.nextFile(fixture('wechat.csv'));
    await h.page.chooseBillFile();
    expect(h.page.state.bill?.preview.alreadyImported).toBe(5);
    await h.page.importBill();
    expect(h.page.state.notice).toBe('已导入 0 条记录，跳过已导入过的 5 条');
    expect((await everything()).records).toHaveLength(8);
  });

  it('reports reading progress up to the end', async () => {
    const progress: (number | null)[] = [];
    // Notes the progress at every state change, null while nothing is busy. In process the
    // callback is not thinned out as it is in the worker.
    h.page.subscribe(() => progress.push(h.page.state.busy?.progress ?? null));
    h.nextFile(fixture('alipay.csv'));
    await h.page.chooseBillFile();
    expect(progress).toContain(1);
    expect(h.page.state.bill?.preview.count).toBe(5);
  });

  it.each<[string, PickedFile, RegExp]>([
    ['an empty file', picked('a.csv', new Uint8Array()), /文件是空的/],
    [
      'a CSV with a missing column',
      picked(
        'a.csv',
        new TextEncoder().encode('交易时间,交易类型,交易对方,商品,收/支,支付方式,当前状态,交易单号\n'),
      ),
      /缺少“金额\(元\)”列/,
    ],
    [
      'a file of another app',
      picked('a.csv', new TextEncoder().encode('date,amount\n2024-01-01,3\n')),
      /没有认出这个文件/,
    ],
  ])('refuses %s and adds nothing', async (_, file, message) => {
    await seed();
    const before = await everything();
    h.nextFile(file);
    await h.page.chooseBillFile();
    expect(h.page.state).toMatchObject({ bill: null, busy: null });
    expect(h.page.state.notice).toMatch(message);
    expect(await everything()).toEqual(before);
  });
});

it.each([
  ['chooseRestoreFile', 'x.json'],
  ['chooseBillFile', 'x.csv'],
] as const)('%s refuses a 200 MB file by its size without reading it', async (method, name) => {
  const size = 200 * 1024 * 1024;
  h.nextFile({
    name,
    size,
    // Throws if the page touches the content, so the case passes only when the size alone decides.
    blob: () => {
      throw new Error('must not be read');
    },
  });
  await h.page[method]();
  // Keeps the case honest if the limit is ever raised: 200 MB must still lie above it.
  expect(size).toBeGreaterThan(MAX_FILE_BYTES);
  expect(h.page.state.notice).toBe('文件太大（200.0 MB），最大可读 100.0 MB，没有读取');
});
