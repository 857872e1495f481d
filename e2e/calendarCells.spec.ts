import { expect, test, type Page } from '@playwright/test';
import { CalendarPage } from './pages/calendar';
import { wear } from './looks';

/** Every label of the page shown that overflows its cell, or is cut while larger than the smallest size. */
function misfitLabels(page: Page) {
  return page.evaluate(() => {
    const floor = parseFloat(getComputedStyle(document.documentElement).fontSize) * 0.5625;
    return [...document.querySelectorAll<HTMLElement>('.month-view-grid.shown .day-cell .day-label')].flatMap(
      (label) => {
        const cell = label.closest('.day-cell')!.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        const day = label.closest<HTMLElement>('.day-face')!.dataset.day;
        const outside = box.left < cell.left - 0.5 || box.right > cell.right + 0.5;
        const size = parseFloat(getComputedStyle(label).fontSize);
        const cut = label.scrollWidth > label.clientWidth + 1 && size > floor + 0.1;
        return outside || cut
          ? [`${day} ${label.textContent} ${outside ? 'spills' : 'cut'} at ${size}px`]
          : [];
      },
    );
  });
}

for (const textScale of [1, 1.3]) {
  test(`every label of 2024 to 2027 stays inside its cell (text ${textScale * 100}%)`, async ({ page }) => {
    test.setTimeout(120_000);
    await wear(page, { scheme: 'light', textScale });
    await page.clock.setFixedTime(new Date('2024-01-10T10:00:00+08:00'));
    await page.goto('/');
    const calendar = new CalendarPage(page);
    // the page's style sheets may still be arriving on a busy machine
    await expect(calendar.label('2024-1-1')).toHaveCSS('text-overflow', 'ellipsis');
    const misfits: string[] = [];
    for (let month = 0; month < 48; month++) {
      const title = `${2024 + Math.floor(month / 12)}年${(month % 12) + 1}月`;
      await expect(calendar.title).toHaveText(title);
      misfits.push(...(await misfitLabels(page)));
      await calendar.nextPage.click();
    }
    expect(misfits).toEqual([]);
  });
}

test('a long festival name is shrunk, then cut, and the panel shows it whole', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-30T10:00:00+08:00'));
  await page.goto('/');
  const label = new CalendarPage(page).label('2026-3-30');
  await expect(label).toHaveText('全国中小学生安全教育日');
  await expect(label).toHaveCSS('text-overflow', 'ellipsis');
  await expect(page.locator('.festival-box')).toContainText('全国中小学生安全教育日');
  // the label is fitted once the page's styles have been applied, later on a busy machine
  await expect.poll(() => misfitLabels(page)).toEqual([]);
});

test('the holiday mark sits 28 in from the text block, and the two are centred in the cell', async ({
  page,
}) => {
  // 1 and 2 January 2027 are days off, 1 January with a three-character label
  await page.clock.setFixedTime(new Date('2027-01-01T10:00:00+08:00'));
  await page.goto('/');
  const calendar = new CalendarPage(page);
  for (const day of ['2027-1-1', '2027-1-2']) {
    const face = calendar.face(day);
    await expect(face.locator('.day-mark')).toHaveText('休');
    const boxes = () =>
      face.evaluate((node) =>
        [node.closest('.day-cell')!, node.querySelector('.day-text')!, node.querySelector('.day-mark')!].map(
          (element) => element.getBoundingClientRect().toJSON() as DOMRect,
        ),
      );
    // the page's style sheets may still be arriving on a busy machine
    await expect.poll(async () => Math.round((await boxes())[2]!.left - (await boxes())[1]!.left)).toBe(28);
    const [cell, text, mark] = await boxes();
    const left = Math.min(text!.left, mark!.left);
    const right = Math.max(text!.right, mark!.right);
    expect((left + right) / 2).toBeCloseTo(cell!.left + cell!.width / 2, 0);
    // inside the selection's box, 6 in from the slot
    expect(mark!.top).toBeGreaterThanOrEqual(cell!.top + 6);
    expect(mark!.right).toBeLessThanOrEqual(cell!.right - 6);
  }
});

test('a day cell reads as its date, lunar date, mark and notes', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2027-01-01T10:00:00+08:00'));
  await page.goto('/');
  const calendar = new CalendarPage(page);
  await calendar.addNote('看升旗');
  await expect(page.getByRole('gridcell', { name: '1月1日 农历冬月廿四 元旦节 休 1条笔记' })).toBeVisible();
  await expect(page.getByRole('gridcell', { name: '1月2日 农历冬月廿五 休' })).toBeVisible();
});

test('the closed drawer casts no shadow on the page; the open one does', async ({ page }) => {
  await page.goto('/');
  const calendar = new CalendarPage(page);
  await expect(calendar.day(1)).toBeVisible();
  const shadow = () => calendar.drawer.evaluate((drawer) => getComputedStyle(drawer).boxShadow);
  expect(await shadow()).toBe('none');
  await calendar.openMenu();
  expect(await shadow()).not.toBe('none');
});

test('an empty notes box says so in grey and offers to add a note', async ({ page }) => {
  await page.goto('/');
  const calendar = new CalendarPage(page);
  await expect(calendar.notesBox).toContainText('暂无笔记');
  await calendar.notesBox.getByRole('button', { name: '写笔记' }).click();
  await page.getByLabel('输入笔记内容').fill('买菜');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(calendar.noteRow('买菜')).toBeVisible();
  await expect(calendar.notesBox).not.toContainText('暂无笔记');
});
