import { format } from 'date-fns';
import { EXPENSE, INCOME, sqlistutils } from '../ledger/sqlistutils';
import { nextRowId, reserveRowIds } from '../ledger/rowIds';
import {
  countRecords,
  exportRowsJson,
  IMPORT_ROW_FIELDS,
  importBillRows,
  importedKeysJson,
  type RestoreMode,
} from '../ledger/transferSql';
import { Xiaofeitype } from '../ledger/xiaofeitype';
import { clock } from '../platform/clock';
import { debugPrint } from '../platform/debug';
import { filePicker, type PickedFile } from '../platform/filePicker';
import { Store } from '../lib/store';
import { showToast } from '../ui/overlay';
import { buildBackup, backupFileName } from './backup';
import type { BackupSummary } from './backupFormat';
import type { BillPreview, CategoryChoice } from './billImport';
import { dataJobs } from './dataJobs';
import { deliverFile } from './deliverFile';
import type { BillPlan, RestoreReading } from './jobs';
import { confirmOverwrite } from './overwriteConfirm';
import { applyRestore } from './restore';

export type RangeKind = 'all' | 'month' | 'year';

export interface Busy {
  label: string;
  /** Share done from 0 to 1, or null while the step cannot tell. */
  progress: number | null;
}

export interface ShujuguanliFields {
  rangeKind: RangeKind;
  /** "yyyy-MM" */
  month: string;
  /** "yyyy" */
  year: string;
  busy: Busy | null;
  restore: { fileName: string; summary: BackupSummary } | null;
  bill: { fileName: string; preview: BillPreview } | null;
  /** The last outcome, in words for the user. */
  notice: string;
}

/** Larger files are refused before they are read: a bill or backup of this app is a small fraction of it. */
export const MAX_FILE_BYTES = 100 * 1024 * 1024;

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

export function tooLargeMessage(size: number): string {
  return `文件太大（${megabytes(size)}），最大可读 ${megabytes(MAX_FILE_BYTES)}，没有读取`;
}

const FAILED = '没有完成：读写本机数据时出错，数据没有改动，请重试';

/** The data page: export, backup, restore and bill import; nothing here needs a login. */
export class ShujuguanliState extends Store<ShujuguanliFields> {
  private pendingRestore: Extract<RestoreReading, { ok: true }> | null = null;
  private pendingBill: BillPlan | null = null;
  private running = false;

  constructor() {
    const now = clock.now();
    super({
      rangeKind: 'all',
      month: format(now, 'yyyy-MM'),
      year: format(now, 'yyyy'),
      busy: null,
      restore: null,
      bill: null,
      notice: '',
    });
  }

  setRangeKind(rangeKind: RangeKind): void {
    this.setState({ rangeKind });
  }

  setMonth(month: string): void {
    if (/^\d{4}-\d{2}$/.test(month)) this.setState({ month });
  }

  setYear(year: string): void {
    if (/^\d{4}$/.test(year)) this.setState({ year });
  }

  private rangePrefix(): { prefix: string; label: string } {
    const { rangeKind, month, year } = this.state;
    if (rangeKind === 'month') return { prefix: month, label: month };
    if (rangeKind === 'year') return { prefix: year, label: year };
    return { prefix: '', label: '全部' };
  }

  exportCsv(): Promise<void> {
    return this.run('导出账单', '正在导出…', async () => {
      const { prefix, label } = this.rangePrefix();
      const file = await dataJobs().csv(await exportRowsJson(prefix));
      await deliverFile({ blob: file.blob, name: `万年历记账账单-${label}.csv` });
      this.finish(
        file.count === 0 ? '所选范围没有记录，已导出只有表头的文件' : `已导出 ${file.count} 条记录`,
      );
    });
  }

  backup(): Promise<void> {
    return this.run('备份', '正在备份…', async () => {
      const now = clock.now();
      const blob = await buildBackup(now, dataJobs());
      await deliverFile({ blob, name: backupFileName(now) });
      this.finish('备份完成：记录、分类、笔记、提醒和设置都在这个文件里（不含登录信息）');
    });
  }

  chooseRestoreFile(): Promise<void> {
    return this.run('选择备份', '正在读取备份…', async () => {
      const file = await this.pick('.json,application/json');
      if (!file) return;
      this.setState({ busy: { label: '正在校验备份…', progress: null } });
      const reading = await dataJobs().readBackup(file.blob());
      if (!reading.ok) {
        this.finish(reading.message);
        return;
      }
      this.pendingRestore = reading;
      this.setState({ restore: { fileName: file.name, summary: reading.summary } });
    });
  }

  cancelRestore(): void {
    this.pendingRestore = null;
    this.setState({ restore: null });
  }

  restoreMerge(): Promise<void> {
    return this.restoreWith('merge');
  }

  async restoreReplace(): Promise<void> {
    if (!this.pendingRestore || this.running) return;
    const sure = await confirmOverwrite(
      '覆盖会删除本机现有的全部记录、分类、笔记和提醒，换成备份里的内容，且不能撤销。确定覆盖吗？',
    );
    if (sure) await this.restoreWith('replace');
  }

  private restoreWith(mode: RestoreMode): Promise<void> {
    return this.run('恢复', '正在恢复…', async () => {
      const reading = this.pendingRestore;
      if (!reading) return;
      const before = await countRecords();
      await applyRestore(reading, mode);
      const after = await countRecords();
      this.pendingRestore = null;
      this.setState({ restore: null });
      this.finish(
        mode === 'replace'
          ? `已用备份覆盖：现有 ${after} 条记录`
          : `已合并：新增 ${after - before} 条记录，已有的跳过`,
      );
    });
  }

  chooseBillFile(): Promise<void> {
    return this.run('导入账单', '正在读取账单…', async () => {
      const file = await this.pick('.csv,text/csv');
      if (!file) return;
      const categories = await ownCategories();
      const otherIds = { '1': nextRowId(), '2': nextRowId() };
      const knownJson = await importedKeysJson();
      this.setState({ busy: { label: '正在读取账单…', progress: 0 } });
      const request = { file: file.blob(), categories, otherIds, knownJson, fields: IMPORT_ROW_FIELDS };
      const reading = await dataJobs().readBill(request, (progress) =>
        this.setState({ busy: { label: '正在读取账单…', progress } }),
      );
      if (!reading.ok) {
        this.finish(reading.message);
        return;
      }
      this.pendingBill = reading.plan;
      this.setState({ bill: { fileName: file.name, preview: reading.plan.preview } });
    });
  }

  cancelBill(): void {
    this.pendingBill = null;
    this.setState({ bill: null });
  }

  importBill(): Promise<void> {
    return this.run('导入账单', '正在导入…', async () => {
      const plan = this.pendingBill;
      if (!plan) return;
      await importBillRows(plan.created, plan.rowsJson, reserveRowIds(plan.fresh));
      this.pendingBill = null;
      this.setState({ bill: null });
      const skipped = plan.preview.alreadyImported;
      this.finish(`已导入 ${plan.fresh} 条记录${skipped > 0 ? `，跳过已导入过的 ${skipped} 条` : ''}`);
    });
  }

  /** A picked file that is too large is refused by its size, before any of it is read. */
  private async pick(accept: string): Promise<PickedFile | null> {
    // no progress bar over the system's file dialog
    this.setState({ busy: null });
    const file = await filePicker.pickFile(accept);
    if (!file) return null;
    if (file.size > MAX_FILE_BYTES) {
      this.finish(tooLargeMessage(file.size));
      return null;
    }
    this.setState({ busy: { label: '正在读取文件…', progress: null } });
    return file;
  }

  private finish(notice: string): void {
    this.setState({ notice, busy: null });
    showToast(notice);
  }

  /** One operation at a time; a failure leaves the data as it was and says so. */
  private async run(name: string, label: string, work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.setState({ busy: { label, progress: null }, notice: '' });
    try {
      await work();
    } catch (error) {
      debugPrint(`${name} ended:`, error instanceof Error ? error.name : typeof error);
      this.finish(FAILED);
    } finally {
      this.running = false;
      this.setState({ busy: null });
    }
  }
}

async function ownCategories(): Promise<CategoryChoice[]> {
  const rows = [
    ...(await sqlistutils.gettypeTable_bytype(EXPENSE)),
    ...(await sqlistutils.gettypeTable_bytype(INCOME)),
  ];
  return rows.map((row) => {
    const type = Xiaofeitype.fromMap(row);
    return { id: type.id ?? 0, name: type.name ?? '', typest: type.typest ?? EXPENSE, ioc: type.ioc ?? '' };
  });
}
