/*
 * Draws the data management page and the two preview sheets it opens, one before a backup is
 * restored and one before a bill is imported. A single state object holds everything they share:
 * buttons call its methods, and the components draw again from what it then holds. Setting a
 * preview in that state opens its sheet, and clearing the preview closes it. Dismissing the sheet
 * in turn cancels the preview, so neither should outlive the other. While a job is busy the
 * buttons that start another one are disabled.
 */
import './shujuguanli.css';
import { useEffect } from 'react';
import { rootNavigator } from '../nav/navigation';
import { showBottomSheet } from '../ui/dialogs';
import { TitleBar } from '../ui/titleBar';
import { usePageState, useStore } from '../lib/useStore';
import type { BackupSummary } from './backupFormat';
import { LEFT_OUT_NAMES, type LeftOutReason } from './billParse';
import type { BillPreview } from './billImport';
import { ShujuguanliState, type RangeKind } from './shujuguanliState';

/**
 * The order here is the order of the radio buttons. The kind goes to setRangeKind, and month and
 * year also bring up an input of their own below.
 */
const RANGES: [RangeKind, string][] = [
  ['all', '全部'],
  ['month', '按月'],
  ['year', '按年'],
];

/** Export, backup, restore and bill import, all on the device and without a login. */
export function Shujuguanli() {
  const page = usePageState(() => new ShujuguanliState());
  const { rangeKind, month, year, busy, notice, restore, bill } = page.state;
  // One job at a time: the export, backup, restore and import buttons all wait for this.
  const idle = busy === null;
  // Opens a sheet for each new restore object and does nothing for null. The cancel after the
  // sheet has ended clears the preview however the sheet was closed; without it the state would go
  // on holding a preview that nobody sees.
  useEffect(() => {
    if (restore)
      void showBottomSheet(
        rootNavigator(),
        'restorePreview',
        (close) => <RestoreSheet page={page} close={close} />,
        '恢复备份',
      ).then(() => page.cancelRestore());
  }, [page, restore]);
  // Works as the restore effect does, for the bill preview. The two are separate effects so that a
  // change of one preview does not open the sheet of the other again.
  useEffect(() => {
    if (bill)
      void showBottomSheet(
        rootNavigator(),
        'billPreview',
        (close) => <BillSheet page={page} close={close} />,
        '导入账单',
      ).then(() => page.cancelBill());
  }, [page, bill]);
  // The month and year inputs exist only while their range is chosen. A busy job with null
  // progress hands undefined to the progress element, which then has no value and shows as
  // indeterminate; a number from 0 to 1 fills it. The label and the notice are status regions, so
  // screen readers announce them.
  return (
    <>
      <TitleBar title="数据管理" />
      <div className="page-body data-page">
        <section className="data-card" aria-labelledby="data-export">
          <h2 id="data-export">导出账单</h2>
          <p>把记录导出成 CSV 表格，可用电子表格软件打开。</p>
          <div className="data-range" role="radiogroup" aria-label="导出范围">
            {RANGES.map(([kind, label]) => (
              <label key={kind} className={kind === rangeKind ? 'selected' : ''}>
                <input
                  type="radio"
                  name="range"
                  checked={kind === rangeKind}
                  onChange={() => page.setRangeKind(kind)}
                />
                {label}
              </label>
            ))}
          </div>
          {rangeKind === 'month' && (
            <input
              className="data-field"
              type="month"
              aria-label="月份"
              value={month}
              onChange={(event) => page.setMonth(event.target.value)}
            />
          )}
          {rangeKind === 'year' && (
            <input
              className="data-field"
              type="number"
              inputMode="numeric"
              aria-label="年份"
              min={1900}
              max={2999}
              value={year}
              onChange={(event) => page.setYear(event.target.value)}
            />
          )}
          <button
            type="button"
            className="data-action"
            disabled={!idle}
            onClick={() => void page.exportCsv()}
          >
            导出账单
          </button>
        </section>

        <section className="data-card" aria-labelledby="data-backup">
          <h2 id="data-backup">备份与恢复</h2>
          <p>备份文件包含全部记录、分类、笔记、提醒和设置，不含登录信息；换手机时用它恢复。</p>
          <div className="data-pair">
            <button type="button" className="data-action" disabled={!idle} onClick={() => void page.backup()}>
              备份
            </button>
            <button
              type="button"
              className="data-action secondary"
              disabled={!idle}
              onClick={() => void page.chooseRestoreFile()}
            >
              恢复
            </button>
          </div>
        </section>

        <section className="data-card" aria-labelledby="data-import">
          <h2 id="data-import">导入账单</h2>
          <p>支持支付宝、微信导出的 CSV 账单；导入过的交易不会重复导入。</p>
          <button
            type="button"
            className="data-action"
            disabled={!idle}
            onClick={() => void page.chooseBillFile()}
          >
            导入账单
          </button>
        </section>

        {busy && (
          <div className="data-busy" role="status">
            <span>{busy.label}</span>
            <progress aria-label={busy.label} max={1} value={busy.progress ?? undefined} />
          </div>
        )}
        {notice && (
          <p className="data-notice" role="status">
            {notice}
          </p>
        )}
      </div>
    </>
  );
}

/** Closes itself once its preview is gone: carried out, cancelled or replaced. */
function useCloseWhen(gone: boolean, close: () => void): void {
  // Closing is a side effect and has to wait until the render is done. The effect also runs again
  // when close is a new function, so close may be called more than once while the preview is gone.
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);
}

/**
 * The sheet is drawn through the root navigator and not inside the page's own tree, so it
 * subscribes to the state itself to see busy and restore change. Its cancel button only closes;
 * the preview is cleared by the page once the sheet has ended.
 */
function RestoreSheet({ page, close }: { page: ShujuguanliState; close: () => void }) {
  const { restore, busy } = useStore(page);
  // Stands before the early return because hooks must run in the same order on every render.
  useCloseWhen(restore === null, close);
  // Covers the render between the preview being cleared and the sheet closing.
  if (!restore) return null;
  // Merge and replace are disabled during a job so that neither starts twice; cancel stays enabled
  // throughout.
  return (
    <div className="data-sheet">
      <h2>恢复备份</h2>
      <SummaryLines summary={restore.summary} fileName={restore.fileName} />
      <p className="data-hint">
        合并：保留本机数据，已有的记录（同一编号，或日期、金额、类型、标题都相同）跳过。
      </p>
      <p className="data-hint">覆盖：清空本机的记录、分类、笔记和提醒，换成备份里的内容。</p>
      <div className="data-pair">
        <button
          type="button"
          className="data-action"
          disabled={busy !== null}
          onClick={() => void page.restoreMerge()}
        >
          合并
        </button>
        <button
          type="button"
          className="data-action danger"
          disabled={busy !== null}
          onClick={() => void page.restoreReplace()}
        >
          覆盖
        </button>
        <button type="button" className="data-action secondary" onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * The backup time is shown in the time zone of this device, whatever zone the backup was made in.
 * An empty first day means there are no records, and the range then reads 无记录 instead of two
 * blanks.
 */
function SummaryLines({ summary, fileName }: { summary: BackupSummary; fileName: string }) {
  return (
    <dl className="data-summary">
      <dt>文件</dt>
      <dd>{fileName}</dd>
      <dt>备份时间</dt>
      <dd>{new Date(summary.createdAt).toLocaleString('zh-CN', { hour12: false })}</dd>
      <dt>记录</dt>
      <dd>
        {summary.records} 条（支出 {summary.expenses}，收入 {summary.incomes}）
      </dd>
      <dt>日期范围</dt>
      <dd>{summary.firstDay ? `${summary.firstDay} 至 ${summary.lastDay}` : '无记录'}</dd>
      <dt>分类</dt>
      <dd>{summary.categories} 个</dd>
      <dt>笔记</dt>
      <dd>{summary.notes} 条</dd>
      <dt>提醒</dt>
      <dd>{summary.reminders} 条</dd>
      <dt>预算</dt>
      <dd>{summary.budgets} 条</dd>
      <dt>设置</dt>
      <dd>{summary.preferences} 项</dd>
    </dl>
  );
}

function leftOutText(leftOut: Record<LeftOutReason, number>): string {
  // Reasons appear in the key order of the counts, and those with a count of zero are dropped. Two
  // reasons with 2 and 1 entries and a third with 0 give two parts joined by a Chinese comma.
  const parts = (Object.keys(leftOut) as LeftOutReason[])
    .filter((reason) => leftOut[reason] > 0)
    .map((reason) => `${LEFT_OUT_NAMES[reason]} ${leftOut[reason]} 笔`);
  return parts.length > 0 ? parts.join('，') : '无';
}

/**
 * Follows the same life cycle as the restore sheet: subscribe, close when the preview is gone,
 * draw nothing meanwhile.
 */
function BillSheet({ page, close }: { page: ShujuguanliState; close: () => void }) {
  const { bill, busy } = useStore(page);
  useCloseWhen(bill === null, close);
  if (!bill) return null;
  const preview: BillPreview = bill.preview;
  // What an import would really add. A file of 5 transactions that were all imported before gives
  // 0: the button reads 导入 0 笔 and is disabled. The label also cuts a negative difference to 0.
  const fresh = preview.count - preview.alreadyImported;
  // Lines for skipped and rounded entries appear only when their counts are above zero. The slice
  // shortens a time such as 2024-03-05 12:00:00 to 03-05 12:00, dropping year and seconds. Rows of
  // kind 支出 get a minus sign, others a plus.
  return (
    <div className="data-sheet">
      <h2>导入{preview.sourceName}账单</h2>
      <dl className="data-summary">
        <dt>文件</dt>
        <dd>{bill.fileName}</dd>
        <dt>交易</dt>
        <dd>{preview.count} 笔</dd>
        <dt>日期范围</dt>
        <dd>{preview.firstDay ? `${preview.firstDay} 至 ${preview.lastDay}` : '无'}</dd>
        <dt>支出合计</dt>
        <dd>{preview.expenseYuan} 元</dd>
        <dt>收入合计</dt>
        <dd>{preview.incomeYuan} 元</dd>
        <dt>不导入</dt>
        <dd>{leftOutText(preview.leftOut)}</dd>
        {preview.alreadyImported > 0 && (
          <>
            <dt>已导入过</dt>
            <dd>{preview.alreadyImported} 笔，将跳过</dd>
          </>
        )}
        {preview.repeated + preview.unreadable > 0 && (
          <>
            <dt>跳过</dt>
            <dd>
              {preview.repeated > 0 && `文件内重复 ${preview.repeated} 笔 `}
              {preview.unreadable > 0 && `看不懂的行 ${preview.unreadable} 行`}
            </dd>
          </>
        )}
      </dl>
      {preview.rounded > 0 && (
        <p className="data-hint">记账以整元记，{preview.rounded} 笔的角、分已四舍五入。</p>
      )}
      {preview.firstRows.length > 0 && (
        <table className="data-rows">
          <thead>
            <tr>
              <th>时间</th>
              <th>分类</th>
              <th>标题</th>
              <th>金额</th>
            </tr>
          </thead>
          <tbody>
            {preview.firstRows.map((row, index) => (
              <tr key={index}>
                <td>{row.time.slice(5, 16)}</td>
                <td>{row.category}</td>
                <td>{row.title}</td>
                <td className={row.kind === '支出' ? 'out' : 'in'}>
                  {row.kind === '支出' ? '-' : '+'}
                  {row.jine}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <div className="data-pair">
        <button
          type="button"
          className="data-action"
          disabled={busy !== null || fresh <= 0}
          onClick={() => void page.importBill()}
        >
          导入 {Math.max(fresh, 0)} 笔
        </button>
        <button type="button" className="data-action secondary" onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}
