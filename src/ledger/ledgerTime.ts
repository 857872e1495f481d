import { format } from 'date-fns';

const two = (n: number) => String(n).padStart(2, '0');

// The day and month keys are written out rather than read from a pattern: a page
// turn of the calendar asks for one of every cell.

/** The month a record belongs to is the one whose key its begintime contains. */
export function monthKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}`;
}

/** The time text a new record keeps when no day is picked. */
export function formatMoment(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

export function formatDay(date: Date): string {
  return `${monthKey(date)}-${two(date.getDate())}`;
}
