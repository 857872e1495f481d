/** Whole yuan with a comma every three digits: 1234567 → "1,234,567". */
export function groupThousands(amount: bigint | number): string {
  const text = (typeof amount === 'bigint' ? amount : BigInt(Math.trunc(amount))).toString();
  const sign = text.startsWith('-') ? '-' : '';
  const digits = sign ? text.slice(1) : text;
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
