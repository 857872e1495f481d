import { lazy } from 'react';
import { Calender_update } from '../calendar/calender_update';
import { Cunqianlist } from '../ledger/cunqianlist';

/** The chart tab brings its chart library with it, so it loads when first shown. */
export const tabPages = {
  calendar: Calender_update,
  ledger: Cunqianlist,
  chart: lazy(() => import('../ledger/pagetubiao').then((m) => ({ default: m.Pagetubiao }))),
};
