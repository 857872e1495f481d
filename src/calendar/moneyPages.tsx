import { pushLonglin } from '../account/openLogin';
import { loginHolds } from '../api/loginCheck';
import { addxiaofeiRoute } from '../ledger/addxiaofei';
import { homeNavigator, rootNavigator, tabBar } from '../nav/navigation';
import type { CalendarMoneyPages } from './calendarMoney';

const LEDGER_TAB = 1;

/** The record form goes above the calendar on the home stack; the login covers the bar, as the tab gate's does. */
export const calendarMoneyPages: CalendarMoneyPages = {
  async withLogin(then) {
    if (await loginHolds()) then();
    else void pushLonglin(rootNavigator());
  },
  openAddRecord: (day) => void homeNavigator().push(addxiaofeiRoute(day)),
  showLedgerTab: () => tabBar.tap?.(LEDGER_TAB),
};
