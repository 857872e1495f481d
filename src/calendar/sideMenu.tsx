import './sideMenu.css';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { pushLonglin } from '../account/openLogin';
import { pushUpdatepassword } from '../account/updatepassword';
import { homeNavigator, rootNavigator } from '../nav/navigation';
import { pushShujuguanli } from '../datamanage/openShujuguanli';
import { pushWebViewContainer } from '../promotion/Webview';
import type { UserbeanData } from '../records/bean/userbean_entity';
import { LedgerReminderSwitch } from '../reminders/ledgerReminderSwitch';
import { pushReminderList } from '../reminders/reminderListPage';
import { showAppDialog } from '../ui/dialogs';
import { ThemeSwitch } from '../ui/themeSwitch';
import { runDetached } from '../lib/operation';
import { CalendarAccountMenu, type ChooseDialog, type MenuPages } from './accountMenu';
import type { CalendarMoney } from './calendarMoney';
import type { Calender_updateState } from './calenderUpdateState';
import { MoneySwitch } from './moneyViews';
import { usePageField } from '../lib/usePageField';

const Fenxiang = lazy(() => import('../promotion/fenxiang').then((m) => ({ default: m.Fenxiang })));

/** The menu's pages go on the home stack above the calendar; the logout's login page covers the bar. */
export const appMenuPages: MenuPages = {
  login: () => void pushLonglin(homeNavigator()),
  loginAfterLogout: () => void pushLonglin(rootNavigator()),
  webView: (address, title) => void pushWebViewContainer(homeNavigator(), address, title),
  poster: (user: UserbeanData) =>
    void homeNavigator().push({
      name: 'Fenxiang',
      render: () => (
        <Suspense fallback={null}>
          <Fenxiang user={user} />
        </Suspense>
      ),
    }),
  passwordReset: () => void pushUpdatepassword(homeNavigator()),
};

export const chooseWithAppDialog: ChooseDialog = ({ title, message, buttons }) =>
  new Promise((resolve) => {
    void showAppDialog({
      title,
      message,
      barrierDismissible: false,
      buttons: buttons.map((text) => ({
        text,
        onPressed: (close) => {
          close();
          resolve(text);
        },
      })),
    });
  });

/** Who is logged in, the version, and the account actions. */
export function SideMenu({
  page,
  menu,
  children,
}: {
  page: Calender_updateState;
  menu: CalendarAccountMenu;
  /** Entries of the calendar's own settings, below the account actions. */
  children?: ReactNode;
}) {
  const userLine = usePageField(page, (state) => state.userLine);
  const versionText = usePageField(page, (state) => state.versionText);
  const entries: [string, () => void][] = [
    ['用户协议', () => menu.tapUserAgreement()],
    ['隐私协议', () => menu.tapPrivacyPolicy()],
    ['分享推广', () => menu.tapShare()],
    ['修改密码', () => menu.tapChangePassword()],
    ['数据管理', () => void pushShujuguanli(homeNavigator())],
    ['注销账号', () => runDetached('注销账号', () => menu.tapCancelAccount())],
    ['退出登陆', () => runDetached('退出登陆', () => menu.tapLogout())],
    ['提醒', () => void pushReminderList(homeNavigator())],
  ];
  return (
    <nav className="side-menu" aria-label="侧边菜单">
      <button type="button" className="side-menu-header" onClick={() => menu.tapHeader()}>
        <span className="side-menu-user">{userLine}</span>
        <span className="side-menu-version">版本号：V{versionText}</span>
      </button>
      {entries.map(([label, onTap]) => (
        <button key={label} type="button" className="side-menu-entry" onClick={onTap}>
          {label}
        </button>
      ))}
      <LedgerReminderSwitch />
      {children}
      <ThemeSwitch />
    </nav>
  );
}

/** The calendar's drawer: the menu with the calendar's own money switch. */
export function DrawerMenu({ page, money }: { page: Calender_updateState; money: CalendarMoney }) {
  const [menu] = useState(() => new CalendarAccountMenu(page, appMenuPages, chooseWithAppDialog));
  return (
    <SideMenu page={page} menu={menu}>
      <MoneySwitch money={money} />
    </SideMenu>
  );
}
