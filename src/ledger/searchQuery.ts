/**
 * What the ledger's search field asks for: every word must occur in the title or
 * the category name, and the amount must lie within the bounds (both inclusive).
 */
export interface LedgerSearch {
  words: readonly string[];
  min: number | null;
  max: number | null;
}

const RANGE = /^(\d+)-(\d+)元?$/;
const BOUND = /^(>=|<=|>|<)(\d+)元?$/;

/** Phone keyboards offer full-width signs; they mean the same as the plain ones. */
function normalise(text: string): string {
  return text
    .replace(/[＞]/g, '>')
    .replace(/[＜]/g, '<')
    .replace(/≥/g, '>=')
    .replace(/≤/g, '<=')
    .replace(/[＝]/g, '=')
    .replace(/[０-９]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(/(\d)\s*[-~－～—]\s*(\d)/g, '$1-$2')
    .replace(/([<>]=?)\s+(\d)/g, '$1$2');
}

function amount(digits: string): number | null {
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

function tighten(search: { min: number | null; max: number | null }, min: number | null, max: number | null) {
  if (min !== null) search.min = search.min === null ? min : Math.max(search.min, min);
  if (max !== null) search.max = search.max === null ? max : Math.min(search.max, max);
}

/** Reads one amount condition, or null when the token is a plain word. */
function amountBounds(token: string): { min: number | null; max: number | null } | null {
  const range = RANGE.exec(token);
  if (range) {
    const a = amount(range[1]!);
    const b = amount(range[2]!);
    if (a === null || b === null) return null;
    return { min: Math.min(a, b), max: Math.max(a, b) };
  }
  const bound = BOUND.exec(token);
  if (!bound) return null;
  const value = amount(bound[2]!);
  if (value === null) return null;
  switch (bound[1]) {
    case '>':
      return { min: value + 1, max: null };
    case '>=':
      return { min: value, max: null };
    case '<':
      return { min: null, max: value - 1 };
    default:
      return { min: null, max: value };
  }
}

/** Null for a query with nothing in it: the list then shows the view it had before. */
export function parseSearch(text: string): LedgerSearch | null {
  const tokens = normalise(text)
    .split(/\s+/)
    .filter((token) => token !== '');
  if (tokens.length === 0) return null;
  const search = { words: [] as string[], min: null as number | null, max: null as number | null };
  for (const token of tokens) {
    const bounds = amountBounds(token);
    if (bounds) tighten(search, bounds.min, bounds.max);
    else search.words.push(token);
  }
  return search;
}
