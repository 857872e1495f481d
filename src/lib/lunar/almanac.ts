import { readDigits } from './digits';
import { ALMANAC_LISTS, ALMANAC_PAIRS, ALMANAC_WORDS } from './almanacTable';

let lists: readonly string[] | null = null;

function listAt(index: number): string[] {
  lists ??= ALMANAC_LISTS.split(',');
  const codes = lists[index] ?? '';
  const words: string[] = [];
  for (let at = 0; at < codes.length; at += 2) words.push(ALMANAC_WORDS[readDigits(codes, at, 2)] ?? '');
  return words;
}

function pairList(monthGanZhi: number, dayGanZhi: number, which: 0 | 1): string[] {
  return listAt(readDigits(ALMANAC_PAIRS, (monthGanZhi * 60 + dayGanZhi) * 4 + which * 2, 2));
}

/** What the almanac holds good to do on a day of that stem-branch in a month of that stem-branch; may be empty. */
export function suitableOn(monthGanZhi: number, dayGanZhi: number): string[] {
  return pairList(monthGanZhi, dayGanZhi, 0);
}

export function avoidOn(monthGanZhi: number, dayGanZhi: number): string[] {
  return pairList(monthGanZhi, dayGanZhi, 1);
}
