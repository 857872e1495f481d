import { throughLoginGate } from '../account/throughLoginGate';
import { runDetached } from '../lib/operation';
import { homeNavigator, rootNavigator, tabBar } from '../nav/navigation';
import type { CalendarMoneyPages } from './calendarMoney';

const LEDGER_TAB = 1;

// The login page and the record form are fetched when first asked for, not with the start.
/** The login page over the whole app, as a gate that finds no login opens it. */
export const openLoginOnRoot = (): void =>
  runDetached(
    '打开登录',
    async () => void (await import('../account/openLogin')).pushLonglin(rootNavigator()),
  );

/** The record form goes above the calendar on the home stack; the login covers the bar, as the tab gate's does. */
export const calendarMoneyPages: CalendarMoneyPages = {
  withLogin: (then) => throughLoginGate(then, openLoginOnRoot),
  openAddRecord: async (day) => {
    const { addxiaofeiRoute } = await import('../ledger/addxiaofei');
    void homeNavigator().push(addxiaofeiRoute(day));
  },
  showLedgerTab: () => tabBar.tap?.(LEDGER_TAB),
};
