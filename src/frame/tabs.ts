import { Calender_update } from '../calendar/calender_update';
import { codeSplitPage, type CodeSplitPage } from '../lib/codeSplitPage';

/**
 * The first tab ships with the start; the others are fetched from the finger's
 * touch on their tab, and a tap switches once the code is in, so it never waits
 * on a suspended page and the start carries neither.
 */
export const tabPages: Record<'calendar' | 'ledger' | 'chart', CodeSplitPage> = {
  calendar: { Page: Calender_update, preload: () => Promise.resolve() },
  ledger: codeSplitPage(() => import('../ledger/cunqianlist').then((m) => m.Cunqianlist)),
  chart: codeSplitPage(() => import('../ledger/pagetubiao').then((m) => m.Pagetubiao)),
};
