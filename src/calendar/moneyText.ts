/**
 * How the calendar writes amounts of whole yuan. A cell has room for a few
 * characters only, so 10,000 and more are written in 万 and 亿 with one decimal.
 * The decimal is cut, never rounded up: a shortened figure never claims more than
 * was spent, and 99,999,999 stays in 万 instead of turning into "10000万".
 */
const UNITS: readonly [size: number, unit: string][] = [
  [100_000_000, '亿'],
  [10_000, '万'],
];

export function shortAmount(amount: number): string {
  for (const [size, unit] of UNITS) {
    if (amount < size) continue;
    const tenths = Math.floor(amount / (size / 10));
    const text = tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
    return `${text}${unit}`;
  }
  return String(amount);
}

/** With thousands separators: 1,234. */
export function groupedAmount(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** An amount with its direction: "-35" spent, "+8,000" received, "0" even. */
export function signedAmount(amount: number): string {
  if (amount === 0) return '0';
  return `${amount < 0 ? '-' : '+'}${groupedAmount(Math.abs(amount))}`;
}
