import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringUtils } from '../lib/stringUtils';
import {
  preferences,
  PreferenceStore,
  setPreferenceStore,
  useMemoryPreferences,
} from '../platform/preferences';
import { setSqliteFacility } from '../platform/sqlite';
import { useMemorySqlite } from '../platform/sqlite/testing';
import { sqlistutils } from '../ledger/sqlistutils';
import { Xiaofeibean } from '../ledger/xiaofeibean';
import { calendarLedger } from './calendarLedger';
import { CalendarMoney, MONEY_SHOWN_KEY, type CalendarMoneyDeps } from './calendarMoney';
import { pageDays, type CalendarFormat } from './monthPaging';

let nextId = 1;
const moneys: CalendarMoney[] = [];

async function add(begintime: string, typest: string, jine: number, name = `r${nextId}`): Promise<void> {
  await sqlistutils.adddata(
    new Xiaofeibean({
      id: nextId++,
      name,
      begintime,
      typest,
      jine,
      typeid: 1,
      typename: '餐饮',
      typeioc: 'i',
    }),
  );
}

function makeMoney(deps: Partial<CalendarMoneyDeps> = {}): CalendarMoney {
  const money = new CalendarMoney({
    withLogin: async (then) => then(),
    openAddRecord: () => {},
    openLedgerTab: () => {},
    ...deps,
  });
  moneys.push(money);
  money.initState();
  return money;
}

function page(focused: Date, selected = focused, format: CalendarFormat = 'month') {
  return { days: pageDays(focused, format), focused, selected };
}

/** The line of each day of the page that has one, by "month-day". */
function linesByDay(money: CalendarMoney, shown: ReturnType<typeof page>): Record<string, string> {
  const lines: Record<string, string> = {};
  shown.days.forEach(({ day }, index) => {
    const line = money.lines.value[index];
    if (line) lines[`${day.getMonth() + 1}-${day.getDate()}`] = line;
  });
  return lines;
}

async function shownMoney(focused: Date, selected = focused, format: CalendarFormat = 'month') {
  const money = makeMoney();
  await vi.waitFor(() => expect(money.state.shown).not.toBeNull());
  const shown = page(focused, selected, format);
  money.show(shown);
  await vi.waitFor(() => expect(money.state.day).not.toBeNull());
  return { money, shown };
}

beforeEach(() => {
  nextId = 1;
  calendarLedger.resetForTests();
  useMemorySqlite();
  useMemoryPreferences();
});

afterEach(() => {
  for (const money of moneys.splice(0)) money.dispose();
  setSqliteFacility(null);
  setPreferenceStore(null);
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
    const { money, shown } = await shownMoney(new Date(2024, 2, 1));
    expect(linesByDay(money, shown)).toEqual({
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
    const { money, shown } = await shownMoney(new Date(2024, 2, 1));
    expect(Object.keys(linesByDay(money, shown))).toHaveLength(1);
    money.toggleShown();
    expect(money.lines.value.every((line) => line === null)).toBe(true);
    expect(await StringUtils.getSharedPreferences(MONEY_SHOWN_KEY)).toBe('0');
    await preferences.flushed();

    setPreferenceStore(new PreferenceStore(ordinary, useMemoryPreferences().secure));
    const restarted = await shownMoney(new Date(2024, 2, 1));
    expect(restarted.money.state.shown).toBe(false);
    expect(linesByDay(restarted.money, restarted.shown)).toEqual({});
    restarted.money.toggleShown();
    expect(linesByDay(restarted.money, restarted.shown)).toEqual({ '3-5': '-35' });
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
    expect(empty.money.state.day).toEqual({ records: [], expense: 0, income: 0 });
  });

  it('opens the record form on the selected day only behind the login', async () => {
    const opened: Date[] = [];
    let loggedIn = false;
    const money = makeMoney({
      withLogin: async (then) => {
        if (loggedIn) then();
      },
      openAddRecord: (day) => opened.push(day),
    });
    money.show(page(new Date(2024, 2, 1), new Date(2024, 2, 9)));
    money.tapAddRecord();
    await vi.waitFor(() => expect(opened).toEqual([]));
    loggedIn = true;
    money.tapAddRecord();
    await vi.waitFor(() => expect(opened).toEqual([new Date(2024, 2, 9)]));
  });
});
