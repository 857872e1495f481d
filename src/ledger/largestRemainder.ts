/**
 * Whole percentages that add up to exactly 100: each part gets its truncated
 * share, and the points still missing go to the largest remainders, the
 * earlier part first on a tie (1/1/1 gives 34/33/33). Exact for any size of
 * amount. All zero parts, or no parts, give zeros.
 */
export function largestRemainder(parts: readonly bigint[]): number[] {
  const total = parts.reduce((sum, part) => sum + part, 0n);
  if (total <= 0n) return parts.map(() => 0);
  const shares = parts.map((part, index) => ({
    index,
    whole: (part * 100n) / total,
    rest: (part * 100n) % total,
  }));
  let missing = 100n - shares.reduce((sum, share) => sum + share.whole, 0n);
  const byRest = [...shares].sort((a, b) =>
    a.rest === b.rest ? a.index - b.index : a.rest > b.rest ? -1 : 1,
  );
  for (const share of byRest) {
    if (missing <= 0n) break;
    share.whole += 1n;
    missing -= 1n;
  }
  return shares.map((share) => Number(share.whole));
}
