// Month page turn: the main thread's script time from a tap on a header arrow until
// the new page is painted with every cell's labels, holiday marks and note markers
// (the markers come from the page's one notes query, so its answer is included),
// beside the script time the calendar library alone needs for the same cells. Both
// are measured in the same page, turn by turn, so a noisy machine slows both alike.
/* global document, window, requestAnimationFrame */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { median } from './figures.mjs';

const WARMUP = 8;
const TURNS = 40;
const NOTE_DAYS = 6;
/** The page of cells shown; the pages beside it are drawn ahead and hidden from screen readers. */
export const SHOWN = '.month-view-grid:not([aria-hidden])';

const require = createRequire(import.meta.url);
const librarySource = readFileSync(
  require.resolve('lunar-typescript').replace(/index\.cjs$/, 'index.mjs'),
  'utf8',
);

/** Notes on the first days of the shown month, so its page draws markers. */
export async function addNotes(page) {
  for (let day = 1; day <= NOTE_DAYS; day++) {
    const title = await page.locator('.month-view-header h2').textContent();
    const [, year, month] = /(\d+)年(\d+)月/.exec(title);
    await page.locator(`${SHOWN} .day-face[data-day="${year}-${month}-${day}"]`).click();
    await page.getByRole('button', { name: '添加笔记' }).click();
    await page.locator('textarea').fill(`基准笔记${day}`);
    await page.getByText('提交', { exact: true }).click();
    await page.locator('textarea').waitFor({ state: 'detached' });
  }
}

/**
 * In the page: tap an arrow, wait for the new title, for the first day's markers
 * (and, with `money`, its money line) and for the next painted frame. Answers the
 * script time until the first commit.
 */
export function turnOnce({ label, money = false, shown }) {
  return new Promise((resolve, reject) => {
    const title = document.querySelector('.month-view-header h2');
    const arrow = document.querySelector(`button[aria-label="${label}"]`);
    if (!title || !arrow) return reject(new Error('month view not found'));
    const before = title.textContent;
    const start = performance.now();
    arrow.click();
    let commit = title.textContent !== before ? performance.now() - start : null;
    const deadline = start + 5000;
    const poll = () => {
      if (commit === null && title.textContent !== before) commit = performance.now() - start;
      const [, year, month] = /(\d+)年(\d+)月/.exec(title.textContent) ?? [];
      const face = `.day-face[data-day="${year}-${month}-1"]`;
      const first =
        document.querySelector(`${shown} ${face} + .day-markers`) &&
        (!money || document.querySelector(`${shown} .day-cell:has(${face}) .day-money`));
      if (commit !== null && first) return requestAnimationFrame(() => setTimeout(() => resolve(commit), 0));
      if (performance.now() > deadline) return reject(new Error('the new page never showed its markers'));
      requestAnimationFrame(poll);
    };
    queueMicrotask(poll);
  });
}

/**
 * In the page: until the pages either side of the shown one, and the day boxes
 * beside the selected day's, are drawn ahead, in idle time after a turn, and a frame
 * has been painted with them. Answers whether there are such pages at all (a build
 * without them answers at once).
 */
export function pagesAhead() {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + 5000;
    const poll = () => {
      const pages = document.querySelectorAll('.month-view-grid');
      const strips = ['.month-view-grid', '.day-boxes'].filter((strip) => document.querySelector(strip));
      const placed = (place) =>
        strips.every((strip) => document.querySelectorAll(`${strip}.${place}`).length === 1);
      if (pages.length === 1 || (placed('before') && placed('after')))
        return requestAnimationFrame(() => setTimeout(() => resolve(pages.length > 1), 0));
      if (performance.now() > deadline)
        return reject(new Error('the pages beside the shown one were never drawn'));
      requestAnimationFrame(poll);
    };
    poll();
  });
}

/**
 * In the page: the library's share of the same cells, their conversions, labels
 * and holiday records, run as a task of its own so that it counts as page script
 * the way a turn does. Answers the number of cells.
 */
function libraryOnce(shown) {
  return new Promise((resolve) => {
    setTimeout(() => {
      const { Solar, HolidayUtil } = window.__benchLunar;
      const days = [...document.querySelectorAll(`${shown} .day-face[data-day]`)].map((cell) =>
        cell.dataset.day.split('-').map(Number),
      );
      let sink = 0;
      for (const [y, m, d] of days) {
        const solar = Solar.fromYmd(y, m, d);
        const lunar = solar.getLunar();
        const label =
          lunar.getFestivals()[0] ??
          solar.getFestivals()[0] ??
          (lunar.getJieQi() ||
            lunar.getShuJiu()?.getName() ||
            lunar.getFu()?.getName() ||
            lunar.getDayInChinese());
        sink += label.length + lunar.getMonthInChinese().length + (HolidayUtil.getHoliday(y, m, d) ? 1 : 0);
      }
      window.__benchSink = sink;
      resolve(days.length);
    }, 0);
  });
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

/** Main-thread script time of one evaluation, in milliseconds, with its answer. */
export async function scriptTime(cdp, page, fn, arg) {
  const before = await scriptSeconds(cdp);
  const answer = await page.evaluate(fn, arg);
  return { ms: ((await scriptSeconds(cdp)) - before) * 1000, answer };
}

/**
 * @param {{ baseUrl: string, browser: import('playwright-core').Browser }} options
 * @returns {Promise<{ turnMs: number, libraryMs: number, ratio: number, commitMs: number, cells: number }>}
 */
export async function benchMonth({ baseUrl, browser }) {
  // the library is injected beside the app for comparison, which the app's content policy would refuse
  const context = await browser.newContext({ viewport: { width: 400, height: 860 }, bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole('button', { name: '下一页' }).waitFor();
    // two neighbouring months with notes; the turns go back and forth between them
    await addNotes(page);
    const firstTitle = await page.locator('.month-view-header h2').textContent();
    await page.getByRole('button', { name: '下一页' }).click();
    await page.locator('.month-view-header h2').filter({ hasNotText: firstTitle }).waitFor();
    await addNotes(page);
    await page.addScriptTag({
      type: 'module',
      content: `${librarySource}\nwindow.__benchLunar = { Solar, HolidayUtil };`,
    });
    await page.waitForFunction(() => Boolean(window.__benchLunar));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const turns = [];
    const commits = [];
    const library = [];
    const ahead = [];
    let cells = 0;
    for (let i = 0; i < WARMUP + TURNS; i++) {
      const turn = await scriptTime(cdp, page, turnOnce, {
        label: i % 2 === 0 ? '上一页' : '下一页',
        shown: SHOWN,
      });
      // the pages drawn ahead in idle time after the turn are neither the turn's nor the library's
      const drawnAhead = await scriptTime(cdp, page, pagesAhead);
      const alone = await scriptTime(cdp, page, libraryOnce, SHOWN);
      if (i < WARMUP) continue;
      turns.push(turn.ms);
      if (drawnAhead.answer) ahead.push(drawnAhead.ms);
      commits.push(turn.answer);
      library.push(alone.ms);
      cells = Math.max(cells, alone.answer);
    }
    const turnMs = median(turns);
    const libraryMs = median(library);
    const commitMs = median(commits);
    const ratio = turnMs / libraryMs;
    console.log(
      `month page turn (${TURNS} turns, up to ${cells} cells): script ${turnMs.toFixed(2)} ms until painted with markers ` +
        `(first commit ${commitMs.toFixed(2)} ms after the tap); the library alone ${libraryMs.toFixed(2)} ms`,
    );
    console.log(`BENCH month_turn_ms ${turnMs.toFixed(2)} ms`);
    if (ahead.length > 0) console.log(`BENCH month_page_ahead_ms ${median(ahead).toFixed(2)} ms`);
    console.log(`BENCH month_library_ms ${libraryMs.toFixed(2)} ms`);
    console.log(`BENCH month_turn_ratio ${ratio.toFixed(2)} x`);
    return { turnMs, libraryMs, ratio, commitMs, cells };
  } finally {
    await context.close();
  }
}
