export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One figure on a line of its own, as `BENCH <name> <value> <unit>`; ratios get two decimals. */
export function report(name, value, unit) {
  console.log(`BENCH ${name} ${value.toFixed(unit === 'x' ? 2 : 1)} ${unit}`);
}
