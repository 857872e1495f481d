import { applyKeptHolidayTable, holidayUpdater } from '../calendar/appHolidays';
import { runDetached } from '../lib/operation';
import { startReminders } from '../reminders/appReminders';
import { endLongSlices } from './longSlices';

let started = false;

/** Work that nothing on screen waits for: it starts once the first page stands. */
export function startAfterFirstPaint(): void {
  if (started) return;
  started = true;
  endLongSlices();
  // the font sizes it set are in use now
  globalThis.document?.getElementById('font-warmup')?.remove();
  // a kept table redraws the month it changes; the first page never waits for it
  runDetached('updating the holiday table', async () => {
    await applyKeptHolidayTable();
    await holidayUpdater.checkDaily();
  });
  startReminders();
}
