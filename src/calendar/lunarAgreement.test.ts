import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { dayPanel } from './dayPanel';
import { describeCell, holidayMark, jieriList } from './labels';

// Every day the month pages can show, from the page of January 1900 to that of
// November 3000, labelled and described by our tables as the calendar library
// describes it; the library's side is worked out in worker threads.
const FIRST = { year: 1899, month: 12, day: 1 };
const LAST_YEAR = 3000;

/** The same fields, in the same order, as the yardstick's texts. */
function ownText(day: Date): string {
  const panel = dayPanel(day);
  return [
    describeCell(day, false, { selectedDay: day, now: day }).label,
    jieriList(day).join(','),
    panel.headline,
    panel.ganzhi,
    panel.suitable,
    panel.avoid,
    holidayMark(day)?.text ?? '',
  ].join(' | ');
}

function ownYear(year: number): string[] {
  const texts: string[] = [];
  const day = year === FIRST.year ? new Date(year, FIRST.month - 1, FIRST.day) : new Date(year, 0, 1);
  for (; day.getFullYear() === year; day.setDate(day.getDate() + 1)) texts.push(ownText(day));
  return texts;
}

/** Runs the yardstick over the years in `workers` threads; calls back per year as each comes in. */
function yardstick(years: number[], workers: number, each: (year: number, texts: string[]) => void) {
  const url = new URL('../testing/lunarYardstick.mjs', import.meta.url);
  return Promise.all(
    Array.from({ length: workers }, (_, i) => {
      const share = years.filter((_year, j) => j % workers === i);
      const worker = new Worker(url, { workerData: { years: share, first: FIRST } });
      worker.on('message', ({ year, texts }: { year: number; texts: string[] }) => each(year, texts));
      return new Promise<void>((resolve, reject) => {
        worker.on('error', reject);
        worker.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`yardstick exited ${code}`))));
      });
    }),
  );
}

describe('the calendar tables', () => {
  it('label, list, panel and holiday-mark every day as the calendar library does', async () => {
    const years = Array.from({ length: LAST_YEAR - FIRST.year + 1 }, (_, i) => FIRST.year + i);
    const wrong: string[] = [];
    const compared: number[] = [];
    await yardstick(years, Math.max(1, Math.min(8, availableParallelism() - 1)), (year, theirs) => {
      const ours = ownYear(year);
      theirs.forEach((text, i) => {
        if (ours[i] !== text && wrong.length < 20) wrong.push(`${year} day ${i + 1}: ${ours[i]} ≠ ${text}`);
      });
      if (ours.length === theirs.length) compared.push(year);
    });
    expect(wrong).toEqual([]);
    expect(compared.sort((a, b) => a - b)).toEqual(years);
  }, 600_000);
});
