import { format } from 'date-fns';

/** The month a record belongs to is the one whose key its begintime contains. */
export function monthKey(date: Date): string {
  return format(date, 'yyyy-MM');
}

/** The time text a new record keeps when no day is picked. */
export function formatMoment(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

export function formatDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
