import { Calender_update } from '../calendar/calender_update';
import { Cunqianlist } from '../ledger/cunqianlist';
import { Pagetubiao } from '../ledger/pagetubiao';

/**
 * Every tab's own code is small and ships with the start. The chart tab's chart
 * library does not: the tab fetches it when it first draws, so a tap on the tab
 * never waits on a suspended page.
 */
export const tabPages = {
  calendar: Calender_update,
  ledger: Cunqianlist,
  chart: Pagetubiao,
};
