import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualIdle } from './testing';
import { navigation } from '../nav/navigation';
import { Navigator } from '../nav/navigator';
import { RouteObserverUtil } from '../nav/route_observer_util';
import { StringUtils } from '../lib/stringUtils';
import { ManualClock, setClock } from '../platform/clock';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { setHttp, type JsonObject, type PostRequest } from '../platform/http';
import { setPreferenceStore, useMemoryPreferences } from '../platform/preferences';
import { setSqliteFacility } from '../platform/sqlite';
import { useMemorySqlite } from '../platform/sqlite/testing';
import { setAssets } from '../platform/assets';
import { openAddNoteSheet } from './addNoteSheet';
import { Calender_updateState } from './calenderUpdateState';
import { pageDays, turnPage } from './monthPaging';
import { daySPKey, notes } from './notesStore';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

const HISTORY = JSON.stringify({
  '0305': { Title: '3月5日', Events: ['1963年，毛泽东题词。', '1898年，周恩来出生。'] },
  '0229': { Events: ['1712年，瑞典闰日。'] },
  '0306': { Title: '3月6日' },
});

let root: Navigator;
let home: Navigator;
let requests: PostRequest[];
let reply: () => Promise<JsonObject>;
const pages: Calender_updateState[] = [];

function makePage(loadHistoryText: () => Promise<string> = async () => HISTORY): Calender_updateState {
  setAssets({ readText: loadHistoryText });
  const page = new Calender_updateState(home.routes[0], openAddNoteSheet);
  pages.push(page);
  return page;
}

async function startedPage(): Promise<Calender_updateState> {
  const page = makePage();
  page.initState();
  await vi.waitFor(() => expect(page.state.historyTable.size).toBeGreaterThan(0));
  await page.loadPageNotes();
  return page;
}

function topRoute(navigator: Navigator) {
  return navigator.routes.at(-1)!;
}

beforeEach(() => {
  captureDebugLines();
  useMemorySqlite();
  useMemoryPreferences();
  RouteObserverUtil.resetForTests();
  setClock(new ManualClock(new Date(2025, 2, 5, 10, 30)));
  root = new Navigator('root', { name: 'home', render: () => null });
  home = new Navigator('home', { name: 'calendar', render: () => null });
  home.observers.push(RouteObserverUtil.routeObserver);
  navigation.root = root;
  navigation.home = home;
  requests = [];
  reply = async () => ({ code: 200, msg: 'ok', data: { nickname: '小明', token: 't' } });
  setHttp({
    post: (request) => {
      requests.push(request);
      return reply();
    },
  });
});

afterEach(() => {
  for (const page of pages.splice(0)) page.dispose();
  vi.restoreAllMocks();
  setAssets(null);
  setClock(null);
  setHttp(null);
  setSqliteFacility(null);
  setPreferenceStore(null);
  stopCapturingDebugLines();
  navigation.root = undefined;
  navigation.home = undefined;
});

describe('start-up', () => {
  it('opens on today with the today button hidden', async () => {
    const page = await startedPage();
    expect(ymd(page.state.selectedDay)).toBe('2025-3-5');
    expect(ymd(page.state.focusedDay)).toBe('2025-3-5');
    expect(page.showsTodayButton()).toBe(false);
    expect(page.state.calendarFormat).toBe('month');
    expect(page.selectedEvents.value).toEqual([]);
    expect(page.state.panel.headline).toBe('农历二月初六');
    expect(page.state.panel.weekIndex).toBe(10);
    expect(page.state.panel.ganzhi).toBe('乙巳蛇年 己卯月 癸酉日');
  });

  it('stays logged out without a token and asks nobody', async () => {
    const page = await startedPage();
    expect(requests).toEqual([]);
    expect(page.state).toMatchObject({ userLine: '未登陆', userData: null, versionText: '1.0.0' });
  });

  it.each([
    ['an accepted token', async () => ({ code: 200, data: { nickname: '小明' } }), '小明'],
    ['a refused token', async () => ({ code: 401, msg: '请重新登录' }), '未登陆'],
  ])('takes the user line from the reply to %s', async (_name, answer, line) => {
    await StringUtils.setSharedPreferences('token', 'tok-1');
    reply = answer;
    const page = makePage();
    page.initState();
    await vi.waitFor(() => expect(page.state.versionText).toBe('1.8.0'));
    expect(page.state.userLine).toBe(line);
    expect(page.state.userData?.nickname ?? null).toBe(line === '未登陆' ? null : line);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.url.endsWith('/getuserinfo')).toBe(true);
    expect(requests[0]!.headers).toEqual({ token: 'tok-1' });
    // the stored token stays as it was, even when refused
    expect(await StringUtils.getSharedPreferences('token')).toBe('tok-1');
  });

  it('leaves the page as it was when the request fails or the reply lacks a field', async () => {
    await StringUtils.setSharedPreferences('token', 'tok-1');
    const page = await startedPage();
    await vi.waitFor(() => expect(page.state.userLine).toBe('小明'));
    for (const failing of [
      async () => Promise.reject(new Error('offline')),
      async () => ({ code: 200, data: {} }),
    ]) {
      reply = failing;
      const before = page.state.userLine;
      const count = requests.length;
      await page.getuserinfo().catch(() => undefined);
      expect(requests.length).toBe(count + 1);
      expect(page.state.userLine).toBe(before);
    }
  });

  it('asks again for the user when a page above it closes, until disposed', async () => {
    await StringUtils.setSharedPreferences('token', 'tok-1');
    const page = await startedPage();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    void home.push({ name: '用户协议', render: () => null });
    home.pop();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // a sheet closing is no page closing
    void home.push({ kind: 'sheet', name: 'sheet', render: () => null });
    home.pop();
    page.dispose();
    void home.push({ name: '用户协议', render: () => null });
    home.pop();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests).toHaveLength(2);
  });

  it('shows notes written underneath it once the page above it closes', async () => {
    const page = await startedPage();
    void home.push({ name: 'Shujuguanli', render: () => null });
    await notes.add(daySPKey(day(2025, 3, 5)), ['恢复来的']);
    home.pop();
    await vi.waitFor(() =>
      expect(page.selectedEvents.value.map((event) => event.text)).toEqual(['恢复来的']),
    );
  });

  it('releases the note input and the notes value when disposed', async () => {
    const page = await startedPage();
    page.dispose();
    expect(page.noteInput.isReleased).toBe(true);
    expect(page.selectedEvents.isReleased).toBe(true);
  });
});

describe('today in history', () => {
  it("shows the selected day's entry under its month-day key", async () => {
    const page = await startedPage();
    expect(page.state.history?.events).toEqual(['1963年，毛泽东题词。', '1898年，周恩来出生。']);
    page.onDaySelected(day(2025, 3, 6), day(2025, 3, 6));
    expect(page.state.history?.events).toEqual([]);
    page.onDaySelected(day(2025, 3, 7), day(2025, 3, 7));
    expect(page.state.history).toBeNull();
    page.onDaySelected(day(2024, 2, 29), day(2024, 2, 29));
    expect(page.state.history?.events).toEqual(['1712年，瑞典闰日。']);
  });

  it.each([
    [
      'one malformed day object',
      async () => JSON.stringify({ '0305': { Events: ['a'] }, '1231': { Title: 1 } }),
    ],
    ['text that is not JSON', async () => '{'],
    ['a missing file', async () => Promise.reject(new Error('404'))],
  ])('hides every history box after %s', async (_name, loadHistoryText) => {
    const page = makePage(loadHistoryText);
    page.initState();
    await expect(page.loadHistory()).rejects.toThrow();
    expect(page.state.historyTable.size).toBe(0);
    expect(page.state.history).toBeNull();
  });
});

describe('selection and paging', () => {
  it('selects a grey day of the next month and moves the view there', async () => {
    const page = await startedPage();
    const grey = pageDays(page.state.focusedDay, 'month').find((d) => d.outside && d.day.getMonth() === 3)!;
    expect(ymd(grey.day)).toBe('2025-4-1');
    page.onDaySelected(grey.day, grey.day);
    expect(ymd(page.state.selectedDay)).toBe('2025-4-1');
    expect(page.state.focusedDay.getMonth()).toBe(3);
    expect(page.showsTodayButton()).toBe(true);
  });

  it('changes nothing when the selected day is tapped again', async () => {
    const page = await startedPage();
    const listener = vi.fn();
    page.subscribe(listener);
    page.onDaySelected(day(2025, 3, 5), day(2025, 3, 5));
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([day(1899, 12, 31), day(3000, 11, 22)])('cannot select %s', async (outside) => {
    const page = await startedPage();
    page.onDaySelected(outside, outside);
    expect(ymd(page.state.selectedDay)).toBe('2025-3-5');
  });

  it('keeps the day of the month across short months', async () => {
    const page = await startedPage();
    page.onDaySelected(day(2025, 1, 31), day(2025, 1, 31));
    page.onPageChanged(turnPage(page.state.focusedDay, 'month', 1)!);
    expect(ymd(page.state.selectedDay)).toBe('2025-2-28');
    page.onPageChanged(turnPage(page.state.focusedDay, 'month', 1)!);
    expect(ymd(page.state.selectedDay)).toBe('2025-3-28');
    expect(ymd(page.state.focusedDay)).toBe('2025-3-28');
  });

  it('returns to today with the today button', async () => {
    const page = await startedPage();
    page.onDaySelected(day(2025, 6, 1), day(2025, 6, 1));
    page.goToday();
    expect(ymd(page.state.selectedDay)).toBe('2025-3-5');
    expect(ymd(page.state.focusedDay)).toBe('2025-3-5');
    expect(page.showsTodayButton()).toBe(false);
  });

  it('changes the format only when it differs', async () => {
    const page = await startedPage();
    const listener = vi.fn();
    page.subscribe(listener);
    page.onFormatChanged('month');
    expect(listener).not.toHaveBeenCalled();
    page.onFormatChanged('week');
    expect(page.state.calendarFormat).toBe('week');
  });

  it("draws the cells against the page's selected day and the clock", async () => {
    const page = await startedPage();
    expect(page.cellBuilder(day(2025, 3, 5)).background?.color ?? null).toBe('#FB6A59');
    page.onDaySelected(day(2025, 3, 8), day(2025, 3, 8));
    expect(page.cellBuilder(day(2025, 3, 5)).background?.color ?? null).toBeNull();
    expect(page.cellBuilder(day(2025, 3, 8)).background?.color).toBe('#D0D0D0');
    // a page drawn ahead of a turn has a selected day of its own
    expect(page.cellBuilder(day(2025, 4, 8), false, true).background?.color).toBe('#D0D0D0');
    expect(page.cellBuilder(day(2025, 3, 8), false, false).background).toBeNull();
  });
});

describe('day notes', () => {
  async function openSheet(page: Calender_updateState) {
    void page.__addEvensForDay(page.state.selectedDay);
    const sheet = topRoute(home);
    expect(sheet.kind).toBe('sheet');
    return { sheet, close: () => home.removeRoute(sheet) };
  }

  it.each([
    [day(2024, 3, 5), '2024_3_5'],
    [day(2023, 12, 25), '2023_12_25'],
    [day(2025, 1, 1), '2025_1_1'],
  ])('keys %s as %s', (date, key) => {
    expect(daySPKey(date)).toBe(key);
  });

  it('asks for text when the field is empty and keeps the sheet open', async () => {
    const page = await startedPage();
    const { sheet, close } = await openSheet(page);
    await page.submitNote(page.state.selectedDay, close);
    const dialog = topRoute(root);
    expect(dialog.kind).toBe('dialog');
    expect(dialog.name).toBe('dialog:请输入事件内容');
    expect(home.routes).toContain(sheet);
  });

  it('saves a note, clears the field, closes the sheet and shows it on every later page state', async () => {
    const page = await startedPage();
    const { sheet, close } = await openSheet(page);
    page.setNoteText('  ');
    await page.submitNote(page.state.selectedDay, close);
    expect(home.routes).not.toContain(sheet);
    expect(page.noteInput.value).toBe('');
    expect(page.selectedEvents.value.map((e) => e.text)).toEqual(['  ']);

    const second = await openSheet(page);
    page.setNoteText('买菜');
    await page.submitNote(page.state.selectedDay, second.close);
    expect(page.selectedEvents.value.map((e) => e.text)).toEqual(['  ', '买菜']);
    expect(page._getEventsForDay(day(2025, 3, 5))).toHaveLength(2);
    expect(page._getEventsForDay(day(2025, 3, 6))).toEqual([]);

    page.dispose();
    const again = await startedPage();
    expect(again.selectedEvents.value.map((e) => e.text)).toEqual(['  ', '买菜']);
    expect(again._getEventsForDay(day(2025, 3, 5))).toHaveLength(2);
  });

  it('keeps the typed text after 取消 for the next opening', async () => {
    const page = await startedPage();
    const { close } = await openSheet(page);
    page.setNoteText('半句话');
    close();
    expect(page.noteInput.value).toBe('半句话');
    expect(page.selectedEvents.value).toEqual([]);
  });

  it('stores one note however quickly 提交 is tapped, and takes the next sheet’s note after it', async () => {
    const page = await startedPage();
    const { close } = await openSheet(page);
    page.setNoteText('买菜');
    for (let i = 0; i < 10; i += 1) page.tapSubmitNote(page.state.selectedDay, close);
    await vi.waitFor(() => expect(page.noteInput.value).toBe(''));
    await vi.waitFor(() => expect(page.selectedEvents.value.map((e) => e.text)).toEqual(['买菜']));
    const second = await openSheet(page);
    page.setNoteText('还书');
    await page.submitNote(page.state.selectedDay, second.close);
    expect(page.selectedEvents.value.map((e) => e.text)).toEqual(['买菜', '还书']);
  });

  it('keeps the typed text and the sheet when the note cannot be stored', async () => {
    vi.spyOn(notes, 'add').mockRejectedValue(new Error('disk full'));
    const page = await startedPage();
    const { sheet, close } = await openSheet(page);
    page.setNoteText('重要的事');
    await expect(page.submitNote(page.state.selectedDay, close)).rejects.toThrow('disk full');
    expect(page.noteInput.value).toBe('重要的事');
    expect(home.routes).toContain(sheet);
  });

  it('loads the markers of a page with one query and follows the page', async () => {
    const store = notes;
    await store.add('2025_4_2', ['四月的事']);
    await store.add('2025_3_30', ['三月底', '又一件']);
    const spy = vi.spyOn(store, 'eventsForKeys');
    const page = await startedPage();
    const calls = spy.mock.calls.length;
    expect(spy.mock.calls.at(-1)![0]).toHaveLength(pageDays(day(2025, 3, 5), 'month').length);
    expect(page._getEventsForDay(day(2025, 3, 30))).toHaveLength(2);
    // 2 April is a grey day of the March page and carries its marker there too
    expect(page._getEventsForDay(day(2025, 4, 2))).toHaveLength(1);

    page.onPageChanged(turnPage(page.state.focusedDay, 'month', 1)!);
    await vi.waitFor(() => expect(spy.mock.calls.length).toBe(calls + 1));
    await vi.waitFor(() => expect(page._getEventsForDay(day(2025, 3, 30))).toHaveLength(2));
    expect(page._getEventsForDay(day(2025, 4, 2))).toHaveLength(1);
    page.onDaySelected(day(2025, 4, 2), day(2025, 4, 2));
    expect(page.selectedEvents.value.map((e) => e.text)).toEqual(['四月的事']);
    // another day of the same page asks nothing new
    page.onDaySelected(day(2025, 4, 20), day(2025, 4, 20));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(spy.mock.calls.length).toBe(calls + 1);
  });

  it('counts the markers of every cell of the page, and tells the cells whose count changed', async () => {
    const store = notes;
    await store.add('2025_3_5', ['一', '二']);
    await store.add('2025_4_2', ['四月的事']);
    const page = await startedPage();
    const march = pageDays(day(2025, 3, 5), 'month');
    const at = (days: typeof march, date: Date) => days.findIndex((cell) => ymd(cell.day) === ymd(date));
    expect(page.markers.value).toHaveLength(march.length);
    expect(page.markers.reader(at(march, day(2025, 3, 5)))()).toBe(2);
    expect(page.markers.reader(at(march, day(2025, 4, 2)))()).toBe(1);
    expect(page.markers.value.reduce((sum, count) => sum + count, 0)).toBe(3);

    const told = vi.fn();
    page.markers.subscribe(told);
    // another day of the same page changes no count
    page.onDaySelected(day(2025, 3, 20), day(2025, 3, 20));
    expect(told).not.toHaveBeenCalled();

    page.onPageChanged(turnPage(page.state.focusedDay, 'month', 1)!);
    const april = pageDays(day(2025, 4, 1), 'month');
    await vi.waitFor(() => expect(page.markers.reader(at(april, day(2025, 4, 2)))()).toBe(1));
    expect(page.markers.value).toHaveLength(april.length);
    expect(page.markers.value.reduce((sum, count) => sum + count, 0)).toBe(1);
    expect(told).toHaveBeenCalled();
  });

  it('ignores the answer for a page that was already left', async () => {
    let releaseJanuary = () => {};
    const eventsForKeys = notes.eventsForKeys.bind(notes);
    vi.spyOn(notes, 'eventsForKeys').mockImplementation(async (keys) => {
      const answer = await eventsForKeys(keys);
      if (keys.includes('2025_1_15')) await new Promise<void>((resolve) => (releaseJanuary = resolve));
      return answer;
    });
    await notes.add('2025_1_15', ['一月']);
    const page = await startedPage();
    page.onDaySelected(day(2025, 1, 15), day(2025, 1, 15));
    page.onDaySelected(day(2025, 6, 15), day(2025, 6, 15));
    await page.loadPageNotes();
    releaseJanuary();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.state.pageNotes.size).toBe(0);
    expect(page.selectedEvents.value).toEqual([]);
  });

  it('deletes a note only after the confirmation', async () => {
    const page = await startedPage();
    const { close } = await openSheet(page);
    page.setNoteText('删掉我');
    await page.submitNote(page.state.selectedDay, close);
    const [note] = page.selectedEvents.value;
    void page.confirmDeleteNote(note!);
    expect(topRoute(root).name).toBe('dialog:提示');
    root.pop();
    await page.loadPageNotes();
    expect(page.selectedEvents.value).toHaveLength(1);
    await page.deleteNote(note!);
    expect(page.selectedEvents.value).toEqual([]);
    expect(page._getEventsForDay(day(2025, 3, 5))).toEqual([]);
  });
});

describe('the notes of the pages either side, read in idle time', () => {
  async function readAheadPage() {
    const idle = manualIdle();
    setAssets({ readText: async () => HISTORY });
    const page = new Calender_updateState(home.routes[0], openAddNoteSheet, idle.run);
    pages.push(page);
    page.initState();
    await page.loadPageNotes();
    return { page, idle };
  }

  const april = turnPage(day(2025, 3, 5), 'month', 1)!;
  const aprilCell = pageDays(april, 'month').findIndex((cell) => ymd(cell.day) === '2025-4-8');

  it('shows a turned-to page with its markers and notes at once, asking nothing at the turn', async () => {
    await notes.add('2025_4_5', ['四月五日']);
    await notes.add('2025_4_8', ['一', '二']);
    const { page, idle } = await readAheadPage();
    const spy = vi.spyOn(notes, 'eventsForKeys');
    idle.idle();
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    await spy.mock.results[0]!.value;
    spy.mockClear();

    page.onPageChanged(april);
    expect(page.markers.reader(aprilCell)()).toBe(2);
    expect(page.selectedEvents.value.map((event) => event.text)).toEqual(['四月五日']);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a note stored through the sheet',
      async (page: Calender_updateState) => {
        page.setNoteText('二');
        await page.submitNote(day(2025, 4, 8), () => {});
      },
    ],
    [
      'coming back from a page that wrote one',
      async (page: Calender_updateState) => {
        await notes.add('2025_4_8', ['二']);
        page.didPopNext();
      },
    ],
  ])('reads the page again at the turn after %s', async (_, write) => {
    await notes.add('2025_4_8', ['一']);
    const { page, idle } = await readAheadPage();
    const spy = vi.spyOn(notes, 'eventsForKeys');
    idle.idle();
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    await spy.mock.results[0]!.value;
    await write(page);
    page.onPageChanged(april);
    await vi.waitFor(() => expect(page.markers.reader(aprilCell)()).toBe(2));
  });

  it('puts the shown page right when its notes changed behind it', async () => {
    const { page, idle } = await readAheadPage();
    await notes.add('2025_3_5', ['别处写的']);
    idle.idle();
    await vi.waitFor(() =>
      expect(page.selectedEvents.value.map((event) => event.text)).toEqual(['别处写的']),
    );
  });

  it('keeps no answer that a write overtook', async () => {
    await notes.add('2025_4_8', ['一']);
    let release = () => {};
    const eventsForKeys = notes.eventsForKeys.bind(notes);
    const { page, idle } = await readAheadPage();
    vi.spyOn(notes, 'eventsForKeys').mockImplementationOnce(async (keys) => {
      const answer = await eventsForKeys(keys);
      await new Promise<void>((resolve) => (release = resolve));
      return answer;
    });
    idle.idle();
    page.setNoteText('二');
    await page.submitNote(day(2025, 4, 8), () => {});
    release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    page.onPageChanged(april);
    await vi.waitFor(() => expect(page.markers.reader(aprilCell)()).toBe(2));
  });
});
