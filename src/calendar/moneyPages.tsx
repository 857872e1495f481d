import { pushLonglin } from '../account/openLogin';
import { throughLoginGate } from '../account/throughLoginGate';
import { addxiaofeiRoute } from '../ledger/addxiaofei';
import { homeNavigator, rootNavigator, tabBar } from '../nav/navigation';
import type { CalendarMoneyPages } from './calendarMoney';

const LEDGER_TAB = 1;

/** The record form goes above the calendar on the home stack; the login covers the bar, as the tab gate's does. */
export const calendarMoneyPages: CalendarMoneyPages = {
  withLogin: (then) => throughLoginGate(then, () => void pushLonglin(rootNavigator())),
  openAddRecord: (day) => void homeNavigator().push(addxiaofeiRoute(day)),
  showLedgerTab: () => tabBar.tap?.(LEDGER_TAB),
};
