/*
 * Exercises the calendar's money display against an in-memory ledger: the line in each day cell,
 * the month totals, the box of the selected day, reading ahead, and the login gate before the
 * record form. Most cases store records, build a CalendarMoney on a reduced calendar page, wait
 * until its asynchronous reads have filled the state, then move the page and compare. The last two
 * groups use the app's own page functions or calendar state with real navigators. Ledger cache,
 * database and preferences are module-wide, so they are renewed before each case and every
 * CalendarMoney is disposed after it.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringUtils } from '../lib/stringUtils';
import {
  preferences,
  PreferenceStore,
  setPreferenceStore,
  useMemoryPreferences,
} from '../platform/preferences';
import { setSqliteFacility } from '../platform/sqlite';
import { setAssets } from '../platform/assets';
import { Navigator } from '../nav/navigator';
import { RouteObserverUtil } from '../nav/route_observer_util';
import { Calender_updateState } from './calenderUpdateState';
import { useCountingSqlite, useMemorySqlite } from '../platform/sqlite/testing';
import { storeRecord } from '../ledger/ledgerTesting';
import { calendarLedger } from './calendarLedger';
import { CalendarMoney, MONEY_SHOWN_KEY, type CalendarMoneyPages } from './calendarMoney';
import { pageDays, type CalendarFormat } from './monthPaging';
import { calendarMoneyPages } from './moneyPages';
import { DayMoneyBox } from './moneyViews';
import { recordToasts } from '../account/testing';
import { setApiBase } from '../api/request';
import { navigation } from '../nav/navigation';
import { RawReply, startStubServer } from '../testing/stubServer';

/**
 * Starts again at 1 for each test, which makes default names predictable: the first two records of
 * a test are "r1" and "r2", and one case below expects exactly those.
 */
let nextId = 1;
/**
 * Instances still to be disposed. Registering them here, not at the end of a test, gets them
 * disposed even when an assertion throws.
 */
const moneys: CalendarMoney[] = [];

/**
 * The default name is evaluated before the body counts `nextId` up, so the record with id 1 is
 * called "r1". A `typest` of '1' counts as expense and '2' as income; `begintime` may leave out
 * the time of day.
 */
function add(begintime: string, typest: string, jine: number, name = `r${nextId}`): Promise<void> {
  return storeRecord({ id: nextId++, name, begintime, typest, jine });
}

/** A calendar page reduced to what the money follows. */
function calendarPage(focused: Date, selected = focused, format: CalendarFormat = 'month') {
  const listeners = new Set<() => void>();
  return {
    state: { focusedDay: focused, selectedDay: selected, calendarFormat: format },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Leaving out `selectedDay` selects the focused day too. The state is replaced before the
    // listeners run, so a listener that reads it sees the new days.
    move(focusedDay: Date, selectedDay = focusedDay) {
      this.state = { ...this.state, focusedDay, selectedDay };
      for (const listener of listeners) listener();
    },
  };
}

type CalendarPage = ReturnType<typeof calendarPage>;

/**
 * By default the login lets everyone through and the page openers do nothing; `pages` is spread
 * last so that a test can replace just the one it watches.
 */
function makeMoney(page: CalendarPage, pages: Partial<CalendarMoneyPages> = {}): CalendarMoney {
  const money = new CalendarMoney(page, undefined, {
    withLogin: async (then) => then(),
    openAddRecord: () => {},
    showLedgerTab: () => {},
    ...pages,
  });
  moneys.push(money);
  money.initState();
  return money;
}

/** The line of each day of the page that has one, by "month-day". */
function linesByDay(money: CalendarMoney, page: CalendarPage): Record<string, string> {
  const lines: Record<string, string> = {};
  // `money.lines` holds its entries in the order of `pageDays`, so the index joins a line to its
  // day. Months count from 0, hence the + 1: 29 February becomes "2-29".
  pageDays(page.state.focusedDay, page.state.calendarFormat).forEach(({ day }, index) => {
    const line = money.lines.value[index];
    if (line) lines[`${day.getMonth() + 1}-${day.getDate()}`] = line;
  });
  return lines;
}

/**
 * Waits for both the stored switch and the day's records, which are null until read; an assertion
 * made earlier would look at a state not yet filled.
 */
async function shownMoney(focused: Date, selected = focused, format: CalendarFormat = 'month') {
  const page = calendarPage(focused, selected, format);
  const money = makeMoney(page);
  await vi.waitFor(() => expect(money.state.shown).not.toBeNull());
  await vi.waitFor(() => expect(money.state.day).not.toBeNull());
  return { money, page };
}

beforeEach(() => {
  nextId = 1;
  // The ledger cache outlives a test, while the database does not. Without the reset, a page kept
  // from the previous test could answer for the new database.
  calendarLedger.resetForTests();
  useMemorySqlite();
  useMemoryPreferences();
});

afterEach(() => {
  // `splice(0)` hands out the instances and empties the list in one step, so the next test does
  // not dispose them again.
  for (const money of moneys.splice(0)) money.dispose();
  setSqliteFacility(null);
  setPreferenceStore(null);
});

describe('the day box', () => {
  it('says the selected day has no records only once its records are read', async () => {
    await add('2024-03-05 08:00:00', '1', 35, '早饭');
    const page = calendarPage(new Date(2024, 2, 6));
    const money = makeMoney(page);
    // Static markup is a single snapshot, so the box is rendered anew at every call.
    const box = () => renderToStaticMarkup(createElement(DayMoneyBox, { money }));
    // Runs in the same turn as `initState`, before a read can have finished: a day not read yet
    // must not be reported as empty.
    expect(box()).not.toContain('当天没有收支记录');
    await vi.waitFor(() => expect(box()).toContain('当天没有收支记录'));
    page.move(new Date(2024, 2, 5));
    await vi.waitFor(() => expect(box()).toContain('早饭'));
    expect(box()).not.toContain('当天没有收支记录');
  });
});

describe('money in the day cells', () => {
  it('shows the expense, else the income, shortened, on ordinary and outside days', async () => {
    await add('2024-03-05 08:00:00', '1', 35); // expense only
    await add('2024-03-06', '2', 8000); // income only
    await add('2024-03-07', '1', 12_000); // both: the expense
    await add('2024-03-07 09:00:00', '2', 5);
    await add('2024-02-29 23:00:00', '1', 7); // last day of February, outside the March page
    await add('2024-04-06', '2', 350_000_000); // the page's last outside day
    await add('2024-04-07', '1', 1); // off the page
    const { money, page } = await shownMoney(new Date(2024, 2, 1));
    // Comparing the whole map also proves that 7 April has no line. 12,000 / 10,000 gives 1.2万 and
    // 350,000,000 / 100,000,000 gives 3.5亿, while 8000 stays written out. On 7 March the expense
    // wins over the income of 5.
    expect(linesByDay(money, page)).toEqual({
      '2-29': '-7',
      '3-5': '-35',
      '3-6': '+8000',
      '3-7': '-1.2万',
      '4-6': '+3.5亿',
    });
  });

  it('hides every line when switched off, and stays off after a restart', async () => {
    const { ordinary } = useMemoryPreferences();
    await add('2024-03-05', '1', 35);
    const { money, page } = await shownMoney(new Date(2024, 2, 1));
    expect(Object.keys(linesByDay(money, page))).toHaveLength(1);
    money.toggleShown();
    expect(money.lines.value.every((line) => line === null)).toBe(true);
    expect(await StringUtils.getSharedPreferences(MONEY_SHOWN_KEY)).toBe('0');
    // The restart below reads from the same backing store, so the pending write has to arrive
    // there first.
    await preferences.flushed();

    // The restart is a new store over the old `ordinary` backing. The inner
    // `useMemoryPreferences()` call supplies just a secure part; as an argument it runs first, so
    // the store set here is the one that stays in place.
    setPreferenceStore(new PreferenceStore(ordinary, useMemoryPreferences().secure));
    const restarted = await shownMoney(new Date(2024, 2, 1));
    expect(restarted.money.state.shown).toBe(false);
    expect(linesByDay(restarted.money, restarted.page)).toEqual({});
    restarted.money.toggleShown();
    // No wait after the toggle: the sums are read even while the lines are hidden, so switching on
    // shows them at once.
    expect(linesByDay(restarted.money, restarted.page)).toEqual({ '3-5': '-35' });
  });
});

describe('the month and the selected day', () => {
  it('totals the month on the page only, also on a week page that shows a part of it', async () => {
    await add('2024-02-29', '1', 1000); // outside day of the March page
    await add('2024-03-01', '1', 234);
    await add('2024-03-31 23:59:59', '2', 8000);
    await add('2024-03-15', '1', 1000);
    for (const format of ['month', 'week'] as const) {
      const { money } = await shownMoney(new Date(2024, 2, 1), new Date(2024, 2, 1), format);
      // 234 + 1000 = 1234; the 1000 of 29 February is left out although that day is on the page.
      // The week around 1 March contains neither the 15th nor the 31st, yet must give the same
      // totals. The second argument names the format in a failure.
      expect(money.state.month, format).toEqual({ expense: 1234, income: 8000 });
    }
  });

  it("gives the selected day's records and sums, and an empty day none", async () => {
    await add('2024-03-05 20:00:00', '1', 35, '晚饭');
    await add('2024-03-05', '2', 500, '兼职');
    const { money } = await shownMoney(new Date(2024, 2, 5));
    expect(money.state.day?.records.map((record) => record.name)).toEqual(['晚饭', '兼职']);
    expect(money.state.day).toMatchObject({ expense: 35, income: 500 });
    const empty = await shownMoney(new Date(2024, 2, 6));
    // An empty day is an object with zero sums, distinct from null, which stands for a day not
    // read yet.
    expect(empty.money.state.day).toEqual({ records: [], expense: 0, income: 0 });
  });

  it('opens the record form on the selected day only behind the login', async () => {
    const opened: Date[] = [];
    let loggedIn = false;
    const money = makeMoney(calendarPage(new Date(2024, 2, 1), new Date(2024, 2, 9)), {
      withLogin: async (then) => {
        if (loggedIn) then();
      },
      openAddRecord: (day) => void opened.push(day),
    });
    money.tapAddRecord();
    await vi.waitFor(() => expect(opened).toEqual([]));
    loggedIn = true;
    money.tapAddRecord();
    // The form receives the selected 9 March, not the focused 1 March.
    await vi.waitFor(() => expect(opened).toEqual([new Date(2024, 2, 9)]));
  });

  it('follows the page: a new month brings its totals, a new selected day its box', async () => {
    await add('2024-03-05', '1', 35, '晚饭');
    await add('2024-04-02', '2', 900, '稿费');
    const { money, page } = await shownMoney(new Date(2024, 2, 5));
    page.move(new Date(2024, 3, 5));
    await vi.waitFor(() => expect(money.state.month).toEqual({ expense: 0, income: 900 }));
    // Checked without another wait, so the new day must arrive together with the month; the March
    // record must not linger in the box.
    expect(money.state.day?.records).toEqual([]);
    expect(linesByDay(money, page)).toEqual({ '4-2': '+900' });
    page.move(new Date(2024, 3, 5), new Date(2024, 3, 2));
    await vi.waitFor(() => expect(money.state.day?.records.map((record) => record.name)).toEqual(['稿费']));
  });
});

describe('the pages either side, read in idle time', () => {
  it('shows a turned-to page with its lines, totals and day at once', async () => {
    const seen = useCountingSqlite();
    await add('2024-04-01', '1', 20);
    await add('2024-04-01 12:00:00', '2', 3);
    await add('2024-04-09', '2', 500);
    const waiting: (() => void)[] = [];
    const page = calendarPage(new Date(2024, 2, 1));
    // The scheduler is replaced by one that collects the work, letting the test decide when idle
    // time comes. The function it returns stands for cancelling.
    const money = new CalendarMoney(page, undefined, calendarMoneyPages, (work) => {
      waiting.push(work);
      return () => {};
    });
    moneys.push(money);
    money.initState();
    await vi.waitFor(() => expect(money.state.shown).toBe(true));
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    seen.length = 0;
    waiting.splice(0).forEach((work) => work());
    // One statement for each neighbouring page, February and April.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // A statement is counted before its answer has been kept, so the answers get a moment to
    // settle.
    await new Promise((resolve) => setTimeout(resolve, 20));

    seen.length = 0;
    page.move(new Date(2024, 3, 1));
    // From the move to the end of these checks nothing is awaited, so all of it must come from the
    // page read ahead. The income is 3 + 500 = 503, and 1 April shows its expense of 20 rather
    // than its income.
    expect(linesByDay(money, page)).toEqual({ '4-1': '-20', '4-9': '+500' });
    expect(money.state.month).toEqual({ expense: 20, income: 503 });
    expect(money.state.day?.records.map((record) => record.name)).toEqual(['r1', 'r2']);
    expect(seen).toEqual([]);

    // a record written since is read at the turn
    await add('2024-02-10', '1', 9);
    // February was read ahead as well, but the new record raised the ledger's change count. The
    // kept copy no longer matches, so this turn has to wait for a fresh read.
    page.move(new Date(2024, 1, 1));
    await vi.waitFor(() => expect(linesByDay(money, page)['2-10']).toBe('-9'));
  });
});

describe("记一笔 behind the app's login gate", () => {
  afterEach(() => {
    setApiBase(null);
    delete navigation.home;
    delete navigation.root;
  });

  it.each([
    [
      'a server out of reach opens the form offline and says so',
      null,
      ['Addxiaofei'],
      ['网络不可用，已离线打开'],
    ],
    ['a broken answer opens nothing', new RawReply('<html>', 200, 'text/html'), [], []],
  ])('%s', async (_case, reply, pushed, said) => {
    // A null reply starts no server; the request then goes to a local port where nothing is
    // expected to listen.
    const stub = reply && (await startStubServer(() => reply));
    const toasts = recordToasts();
    try {
      navigation.home = new Navigator('home', { name: 'calendar', render: () => null });
      navigation.root = new Navigator('root', { name: 'frame', render: () => null });
      setApiBase(stub ? stub.apiUrl : 'http://127.0.0.1:9/');
      // Without a stored token the gate would answer "login" before sending anything, and neither
      // case would reach the server check.
      await StringUtils.setSharedPreferences('token', 'stored');
      await calendarMoneyPages.withLogin(() => calendarMoneyPages.openAddRecord(new Date(2024, 2, 9)));
      // The first route is the calendar the stack starts with; what follows was pushed by the tap.
      expect(navigation.home.routes.slice(1).map((route) => route.name)).toEqual(pushed);
      expect(navigation.root.routes).toHaveLength(1);
      expect(toasts.messages).toEqual(said);
    } finally {
      toasts.stop();
      await stub?.close();
    }
  });
});

describe('what the calendar asks of the databases', () => {
  it('one notes query and one ledger query per page turn, and no ledger read on coming back unchanged', async () => {
    const seen = useCountingSqlite();
    setAssets({ readText: async () => '{}' });
    const home = new Navigator('home', { name: 'calendar', render: () => null });
    // Pops on the home stack have to reach the observer, for the money to learn that the calendar
    // is uncovered again.
    home.observers.push(RouteObserverUtil.routeObserver);
    const calendar = new Calender_updateState(home.routes[0], async () => undefined);
    const money = new CalendarMoney(calendar, home.routes[0], {
      withLogin: async (then) => then(),
      openAddRecord: () => void home.push({ name: 'Addxiaofei', render: () => null }),
      showLedgerTab: () => {},
    });
    moneys.push(money);
    calendar.initState();
    money.initState();
    await vi.waitFor(() => expect(money.state.day).not.toBeNull());
    await add('2024-03-05', '1', 35);
    seen.length = 0;

    // Kept for comparison by identity: a different object shows that the turned-to page has been
    // read.
    const turned = money.state.day;
    calendar.onPageChanged(new Date(2024, 3, 1));
    await vi.waitFor(() => expect(money.state.day).not.toBe(turned));
    // Lets the notes query of this turn finish before the count is cleared, so that it is not
    // charged to the next turn.
    await calendar.loadPageNotes();
    seen.length = 0;
    calendar.onPageChanged(new Date(2024, 2, 1));
    await vi.waitFor(() => expect(money.state.month).toEqual({ expense: 35, income: 0 }));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The two databases are asked independently, so the statements are sorted before comparing.
    expect([...seen].sort()).toEqual(['/databases/mydab.db SELECT', '/databases/notes.db SELECT']);

    seen.length = 0;
    money.tapAddRecord();
    await vi.waitFor(() => expect(home.routes).toHaveLength(2));
    home.pop();
    // A read that should not happen cannot be waited for; the pause gives an unwanted one time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const ledgerReads = () => seen.filter((statement) => statement.startsWith('/databases/mydab.db'));
    expect(ledgerReads()).toEqual([]);

    money.tapAddRecord();
    await vi.waitFor(() => expect(home.routes).toHaveLength(2));
    await add('2024-03-09', '2', 8000);
    // Cleared after the write and before the return, so the count holds what coming back costs:
    // one ledger read, because the change count moved.
    seen.length = 0;
    home.pop();
    await vi.waitFor(() => expect(money.state.month).toEqual({ expense: 35, income: 8000 }));
    expect(ledgerReads()).toEqual(['/databases/mydab.db SELECT']);
    calendar.dispose();
  });
});
