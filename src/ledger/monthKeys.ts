/** Month keys ("yyyy-MM") as plain calendar arithmetic: no clock, no time zone. */

function parts(key: string): [number, number] {
  const match = /^(\d{4})-(\d{2})$/.exec(key);
  if (!match) throw new Error(`not a month key: ${key}`);
  return [Number(match[1]), Number(match[2])];
}

export function shiftMonth(key: string, months: number): string {
  const [year, month] = parts(key);
  const index = year * 12 + (month - 1) + months;
  const shiftedYear = Math.floor(index / 12);
  return `${String(shiftedYear).padStart(4, '0')}-${String(index - shiftedYear * 12 + 1).padStart(2, '0')}`;
}

/** The `count` months that end with `last`, oldest first. */
export function monthsEndingAt(last: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => shiftMonth(last, i - count + 1));
}

/** "2024-03" → "2024年3月". */
export function monthTitle(key: string): string {
  const [year, month] = parts(key);
  return `${year}年${month}月`;
}

/** "2024-03" → "3月", for the bars' axis. */
export function shortMonthTitle(key: string): string {
  return `${parts(key)[1]}月`;
}
