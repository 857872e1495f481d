import { Calender_update } from '../calendar/calender_update';
import { codeSplitPage, type CodeSplitPage } from '../lib/codeSplitPage';
import { prepareFirstView } from '../ledger/firstView';

/**
 * The first tab ships with the start; the others are fetched from the finger's
 * touch on their tab, and a tap switches once the code is in, so it never waits
 * on a suspended page and the start carries neither.
 */
const ledgerPage = codeSplitPage(() => import('../ledger/cunqianlist').then((m) => m.Cunqianlist));

export const tabPages: Record<'calendar' | 'ledger' | 'chart', CodeSplitPage> = {
  calendar: { Page: Calender_update, preload: () => Promise.resolve() },
  // the first screen's records are read with the code, from the touch on, so the tab comes up whole
  ledger: { Page: ledgerPage.Page, preload: () => Promise.all([ledgerPage.preload(), prepareFirstView()]) },
  chart: codeSplitPage(() => import('../ledger/pagetubiao').then((m) => m.Pagetubiao)),
};
