import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { App } from './pages/app';
import { CalendarPage } from './pages/calendar';
import { DataPage } from './pages/dataPage';
import { LedgerPage, type RecordKind } from './pages/ledger';
import { LoginPage } from './pages/login';
import { ReminderBox } from './pages/reminderPages';

const fixture = (name: string) =>
  fileURLToPath(new URL(`../src/datamanage/fixtures/${name}`, import.meta.url));

async function shot(page: Page, name: string): Promise<void> {
  // let a sheet finish sliding in
  await page.waitForTimeout(300);
  await page.screenshot({ path: `.shots/${name}.png` });
}

async function categoryNames(ledger: LedgerPage, kind: RecordKind): Promise<string[]> {
  const form = await ledger.openForm();
  await form.kind(kind).click();
  await expect(form.categories.first()).toBeVisible();
  const names = await form.categories.allTextContents();
  await form.root.getByRole('button', { name: '返回' }).click();
  await expect(form.root).toHaveCount(0);
  return names;
}

test('a backup restored on a fresh device gives back every record, category, note and reminder', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const calendar = new CalendarPage(page);
  await calendar.addNote('还信用卡');
  await expect(calendar.noteRow('还信用卡')).toBeVisible();
  // today as the app sees it, in the page's time zone rather than the test runner's
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  });
  const form = await new ReminderBox(page).openAddForm();
  await form.fill({
    title: '结婚纪念日',
    kind: '纪念日',
    calendar: '公历',
    year: `${year}年`,
    month: `${month}月`,
    day: `${day}日`,
  });
  await form.save();
  const user = await new LoginPage(page).logInAsNewUser();
  const ledger = new LedgerPage(page);
  await ledger.open();
  await ledger.addRecord('支出', '=SUM(A1) 午饭, "大碗"', '25');
  await ledger.addRecord('收入', '稿费', '300');
  const expenseCategories = await categoryNames(ledger, '支出');
  await new App(page).openTab('首页');

  const data = new DataPage(page);
  await data.open();
  await shot(page, 'data-page');
  const csv = readFileSync(await (await data.download('导出账单')).path(), 'utf8');
  expect(csv.startsWith('\uFEFF日期,类型,分类,标题,金额\r\n')).toBe(true);
  expect(csv).toContain(`,支出,${expenseCategories[0]},"'=SUM(A1) 午饭, ""大碗""",25\r\n`);
  await expect(data.notice('已导出 2 条记录')).toBeVisible();

  const backup = await data.download('备份');
  expect(backup.suggestedFilename()).toMatch(/^万年历记账备份-\d{8}-\d{6}\.json$/);
  const backupPath = await backup.path();
  expect(readFileSync(backupPath, 'utf8')).not.toMatch(/"token"/);

  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await other.goto('/');
  const restore = new DataPage(other);
  await restore.open();
  await restore.pick('恢复', backupPath);
  await expect(restore.sheet).toContainText('2 条（支出 1，收入 1）');
  await expect(restore.sheet).toContainText('笔记1 条');
  await expect(restore.sheet).toContainText('提醒1 条');
  await shot(other, 'data-restore-sheet');
  await restore.sheet.getByRole('button', { name: '覆盖' }).click();
  const confirm = new App(other).dialog('确定覆盖？');
  await expect(confirm).toBeVisible();
  await shot(other, 'data-restore-confirm');
  await confirm.getByRole('button', { name: '覆盖' }).click();
  await expect(restore.notice('已用备份覆盖：现有 2 条记录')).toBeVisible();
  await shot(other, 'data-restored');
  await restore.back();

  await expect(new CalendarPage(other).noteRow('还信用卡')).toBeVisible();
  await expect(new ReminderBox(other).root.getByRole('button', { name: /结婚纪念日/ })).toBeVisible();
  await new LoginPage(other).logInThroughGate(user);
  const restoredLedger = new LedgerPage(other);
  await restoredLedger.open();
  await expect(restoredLedger.text('标题：=SUM(A1) 午饭, "大碗"')).toBeVisible();
  await expect(restoredLedger.text('标题：稿费')).toBeVisible();
  expect(await categoryNames(restoredLedger, '支出')).toEqual(expenseCategories);
  await fresh.close();
});

test('a bill from the payment app is previewed, imported once and skipped the second time', async ({
  page,
}) => {
  await page.goto('/');
  const data = new DataPage(page);
  await data.open();
  await data.pick('导入账单', fixture('alipay.csv'));
  await expect(data.sheet).toContainText('导入支付宝账单');
  await expect(data.sheet).toContainText('5 笔');
  await expect(data.sheet).toContainText('退款 1 笔，自己账户间转账 2 笔，未成功的交易 1 笔');
  await expect(data.sheet).toContainText('3 笔的角、分已四舍五入');
  await shot(page, 'data-bill-sheet');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'data-bill-sheet-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await data.sheet.getByRole('button', { name: '导入 5 笔' }).click();
  await expect(data.notice('已导入 5 条记录')).toBeVisible();

  await data.pick('导入账单', fixture('alipay.csv'));
  await expect(data.sheet).toContainText('已导入过');
  await expect(data.sheet.getByRole('button', { name: '导入 0 笔' })).toBeDisabled();
  await data.sheet.getByRole('button', { name: '取消' }).click();
  await expect(data.sheet).toHaveCount(0);

  await data.pick('恢复', fixture('wechat.csv'));
  await expect(data.notice('这不是本应用的备份文件，没有恢复任何内容')).toBeVisible();
  await shot(page, 'data-bad-file');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'data-page-dark');
});
