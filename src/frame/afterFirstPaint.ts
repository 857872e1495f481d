import { holidayUpdater } from '../calendar/appHolidays';
import { runDetached } from '../lib/operation';
import { startReminders } from '../reminders/appReminders';

let started = false;

/** Work that nothing on screen waits for: it starts once the first page stands. */
export function startAfterFirstPaint(): void {
  if (started) return;
  started = true;
  runDetached('checking the holiday table', () => holidayUpdater.checkDaily());
  startReminders();
}
