import { getuserinfo as requestUserInfo } from '../api/api';
import type { Route } from '../nav/navigator';
import { RouteObserverUtil, type RouteAware } from '../nav/route_observer_util';
import { StringUtils } from '../lib/stringUtils';
import { assets } from '../platform/assets';
import { clock } from '../platform/clock';
import { UserbeanEntity, type UserbeanData } from '../records/bean/userbean_entity';
import { showAppDialog } from '../ui/dialogs';
import { afterNextPaint } from '../lib/afterNextPaint';
import { runDetached } from '../lib/operation';
import { Store } from '../lib/store';
import { dateOnly, isInRange, isSameDay } from './day';
import { dayPanel, historyKey, type DayPanel } from './dayPanel';
import type { Event } from './event';
import { decodeHistoryTable, type HistoryData } from './historydata';
import { describeCell, prepareCells, type DayCellLook } from './labels';
import { DayMarkerCounts } from './dayMarkerCounts';
import {
  pageDays,
  pageKey,
  selectionAfterPageChange,
  type CalendarFormat,
  type PageDay,
} from './monthPaging';
import { browserIdle, neighbourPages, type IdleRun, type NeighbourPage } from './neighbourPages';
import { daySPKey, notes } from './notesStore';
import { ValueNotifier } from '../lib/valueNotifier';

export const LOGGED_OUT_LINE = '未登陆';

export interface CalenderUpdateFields {
  versionText: string;
  /** The logged-in user's nickname, or "未登陆"; also the page's test of a login. */
  userLine: string;
  userData: UserbeanData | null;
  calendarFormat: CalendarFormat;
  focusedDay: Date;
  selectedDay: Date;
  historyTable: ReadonlyMap<string, HistoryData>;
  /** The notes of every day on the visible page, by day key. */
  pageNotes: ReadonlyMap<string, readonly Event[]>;
  menuOpen: boolean;
  /** Recomputed at every refresh from the selected day. */
  panel: DayPanel;
  history: HistoryData | null;
}

type Fields = Omit<CalenderUpdateFields, 'panel' | 'history'>;

/** Shows the add-note sheet for `day`; resolves when the sheet closes. */
export type OpenNoteSheet = (page: Calender_updateState, day: Date) => Promise<unknown>;

const NO_EVENTS: readonly Event[] = Object.freeze([]);

function derive(fields: Fields): Pick<CalenderUpdateFields, 'panel' | 'history'> {
  return {
    panel: dayPanel(fields.selectedDay),
    history: fields.historyTable.get(historyKey(fields.selectedDay)) ?? null,
  };
}

type PageNotes = ReadonlyMap<string, readonly Event[]>;

/** The notes of one page's days, out of an answer for several pages. */
function notesOfPage(all: PageNotes, days: readonly PageDay[]): PageNotes {
  const page = new Map<string, readonly Event[]>();
  for (const { day } of days) {
    const key = daySPKey(day);
    const list = all.get(key);
    if (list) page.set(key, list);
  }
  return page;
}

function sameNotes(
  a: ReadonlyMap<string, readonly Event[]>,
  b: ReadonlyMap<string, readonly Event[]>,
): boolean {
  if (a.size !== b.size) return false;
  for (const [key, list] of a) {
    const other = b.get(key);
    if (!other || other.length !== list.length) return false;
    if (list.some((event, i) => event.id !== other[i]?.id)) return false;
  }
  return true;
}

/** State of the calendar tab: the month view, the selected day's panel, its notes and the user line. */
export class Calender_updateState extends Store<CalenderUpdateFields> implements RouteAware {
  /** The add-note sheet's text; it outlives each opening of the sheet. */
  readonly noteInput = new ValueNotifier('');
  /** The selected day's notes, shown in the notes box. */
  readonly selectedEvents = new ValueNotifier<readonly Event[]>(NO_EVENTS);
  /** How many notes each day of the visible page has, for the month view's markers. */
  readonly markers = new DayMarkerCounts();

  private notesRequest = 0;
  private shownPage: { key: string; days: readonly PageDay[] } | null = null;
  private stopPreparing: () => void = () => {};
  /** The notes of the pages either side, by page key, read in idle time so that a turn shows them at once. */
  private notesAhead = new Map<string, PageNotes>();
  /** Counts the writes of notes: an answer read before the last write is not kept. */
  private notesWrites = 0;

  /** `route` is the page's own, for didPopNext; `idle` is where the neighbouring pages' notes are read. */
  constructor(
    private readonly route: Route | undefined,
    private readonly openNoteSheet: OpenNoteSheet,
    private readonly idle: IdleRun | null = browserIdle,
  ) {
    const now = dateOnly(clock.now());
    const fields: Fields = {
      versionText: '1.0.0',
      userLine: LOGGED_OUT_LINE,
      userData: null,
      calendarFormat: 'month',
      focusedDay: now,
      selectedDay: now,
      historyTable: new Map(),
      pageNotes: new Map(),
      menuOpen: false,
    };
    super({ ...fields, ...derive(fields) });
  }

  /**
   * A refresh recomputes the panel for a new selected day and the selected-day notes;
   * a new page or new notes count the markers again, and a new page reloads its notes.
   */
  override setState(
    fn?:
      Partial<CalenderUpdateFields> | ((state: CalenderUpdateFields) => Partial<CalenderUpdateFields> | void),
  ): void {
    const before = this.state;
    super.setState((state) => {
      const given = (typeof fn === 'function' ? fn(state) : fn) ?? {};
      const ahead = this.notesAheadFor(state, given);
      const patch = ahead ? { ...given, pageNotes: ahead } : given;
      const next = { ...state, ...patch };
      // the panel is a function of the selected day and the history table alone
      const unchanged =
        isSameDay(next.selectedDay, state.selectedDay) && next.historyTable === state.historyTable;
      return unchanged ? patch : { ...patch, ...derive(next) };
    });
    if (this.disposed) return;
    this.selectedEvents.value = this._getEventsForDay(this.state.selectedDay);
    const { focusedDay, calendarFormat, pageNotes } = this.state;
    const newPage = pageKey(before.focusedDay, before.calendarFormat) !== pageKey(focusedDay, calendarFormat);
    if (newPage || pageNotes !== before.pageNotes) this.countMarkers();
    if (newPage) {
      // notes read ahead are checked again with the neighbours' in idle time
      if (this.notesAhead.get(pageKey(focusedDay, calendarFormat)) !== pageNotes) this.reloadNotes();
      this.prepareNeighbours();
    }
  }

  /** The notes read ahead for the page a change turns to, if any. */
  private notesAheadFor(state: CalenderUpdateFields, patch: Partial<CalenderUpdateFields>): PageNotes | null {
    if (patch.pageNotes || (!patch.focusedDay && !patch.calendarFormat)) return null;
    const key = pageKey(patch.focusedDay ?? state.focusedDay, patch.calendarFormat ?? state.calendarFormat);
    if (key === pageKey(state.focusedDay, state.calendarFormat)) return null;
    return this.notesAhead.get(key) ?? null;
  }

  override initState(): void {
    if (this.route) RouteObserverUtil.routeObserver.subscribe(this, this.route);
    this.countMarkers();
    runDetached('getuserinfo', () => this.getuserinfo());
    // the history box fills in once the month is on screen
    runDetached('loading history', () => afterNextPaint().then(() => this.loadHistory()));
    this.setState({ selectedDay: this.state.focusedDay });
    this.reloadNotes();
    this.prepareNeighbours();
  }

  protected override onDispose(): void {
    RouteObserverUtil.routeObserver.unsubscribe(this);
    this.notesRequest++;
    this.stopPreparing();
    this.noteInput.release();
    this.selectedEvents.release();
  }

  didPush(): void {}
  didPushNext(): void {}
  didPop(): void {}
  didPopNext(): void {
    runDetached('getuserinfo', () => this.getuserinfo());
    // the page that closed may have changed the notes (the data page's restore)
    this.notesChanged();
    this.reloadNotes();
  }

  async getuserinfo(): Promise<void> {
    const token = await StringUtils.getSharedPreferences('token');
    if (token === '') {
      this.setState({ userData: null, userLine: LOGGED_OUT_LINE });
      return;
    }
    const entity = UserbeanEntity.fromJson(await requestUserInfo(token));
    if (entity.code === 200) {
      const data = entity.data;
      this.setState({ versionText: '1.8.0', userData: data, userLine: data.nickname });
    } else {
      this.setState({ versionText: '1.8.0', userData: null, userLine: LOGGED_OUT_LINE });
    }
  }

  async loadHistory(): Promise<void> {
    const table = decodeHistoryTable(await assets.readText('assets/HTAll.json'));
    this.setState({ historyTable: table });
  }

  /** The notes of the page's days in one query; a later page's answer wins over an earlier one. */
  async loadPageNotes(): Promise<void> {
    const request = ++this.notesRequest;
    const keys = this.visibleDays().map(({ day }) => daySPKey(day));
    const loaded = await notes.eventsForKeys(keys);
    if (request !== this.notesRequest || sameNotes(loaded, this.state.pageNotes)) return;
    this.setState({ pageNotes: loaded });
  }

  /** The month view draws a day's markers from the number of its notes: asked here for every day of the page. */
  private countMarkers(): void {
    this.markers.value = this.visibleDays().map(({ day, disabled }) =>
      disabled ? 0 : this._getEventsForDay(day).length,
    );
  }

  /** The days of the visible page, worked out once for its markers and its notes query. */
  private visibleDays(): readonly PageDay[] {
    const { focusedDay, calendarFormat } = this.state;
    const key = pageKey(focusedDay, calendarFormat);
    if (this.shownPage?.key !== key) this.shownPage = { key, days: pageDays(focusedDay, calendarFormat) };
    return this.shownPage.days;
  }

  /** The pages either side are worked out, and their notes read, while the person looks at this one. */
  private prepareNeighbours(): void {
    this.stopPreparing();
    const { focusedDay, selectedDay, calendarFormat } = this.state;
    // worked out when wanted, so that a turn's own task does not pay for them
    const pages = () => neighbourPages(focusedDay, selectedDay, calendarFormat);
    const prepare = (around: readonly NeighbourPage[]) =>
      prepareCells(
        around.flatMap(({ days }) => days.flatMap(({ day, disabled }) => (disabled ? [] : [day]))),
      );
    if (!this.idle) {
      this.stopPreparing = prepare(pages());
      return;
    }
    let stopLabels = () => {};
    const stopReading = this.idle(() => {
      const around = pages();
      stopLabels = prepare(around);
      runDetached('reading notes ahead', () => this.readNotesAhead(around));
    });
    this.stopPreparing = () => {
      stopReading();
      stopLabels();
    };
  }

  /**
   * The notes of the shown page and its neighbours in one query: the neighbours'
   * kept for their turn, the shown page's put right if they changed meanwhile.
   */
  private async readNotesAhead(
    neighbours: readonly { key: string; days: readonly PageDay[] }[],
  ): Promise<void> {
    const writes = this.notesWrites;
    const { focusedDay, calendarFormat } = this.state;
    const shown = { key: pageKey(focusedDay, calendarFormat), days: this.visibleDays() };
    const pages = [shown, ...neighbours];
    const all = await notes.eventsForKeys(pages.flatMap(({ days }) => days.map(({ day }) => daySPKey(day))));
    if (this.disposed || writes !== this.notesWrites) return;
    this.notesAhead = new Map(pages.map(({ key, days }) => [key, notesOfPage(all, days)]));
    const current = pageKey(this.state.focusedDay, this.state.calendarFormat);
    const fresh = this.notesAhead.get(current);
    if (fresh && !sameNotes(fresh, this.state.pageNotes)) this.setState({ pageNotes: fresh });
  }

  /** Whatever was read ahead may be out of date after a write. */
  private notesChanged(): void {
    this.notesWrites++;
    this.notesAhead.clear();
  }

  private reloadNotes(): void {
    runDetached('loading notes', () => this.loadPageNotes());
  }

  /** The notes of a day on the visible page; the month view's markers count them for every day it draws. */
  readonly _getEventsForDay = (day: Date): readonly Event[] =>
    this.state.pageNotes.get(daySPKey(day)) ?? NO_EVENTS;

  /**
   * Bound once, so the month view's cells can tell when nothing about them changed.
   * A page drawn ahead of a turn says itself whether the cell is its selected day.
   */
  readonly cellBuilder = (
    day: Date,
    outsideFlag = false,
    selected = isSameDay(day, this.state.selectedDay),
  ): DayCellLook =>
    describeCell(day, outsideFlag, {
      selectedDay: selected ? day : null,
      now: clock.now(),
    });

  showsTodayButton(): boolean {
    return !isSameDay(this.state.selectedDay, clock.now());
  }

  readonly onDaySelected = (selected: Date, focused: Date): void => {
    if (!isInRange(selected) || isSameDay(selected, this.state.selectedDay)) return;
    this.setState({ selectedDay: dateOnly(selected), focusedDay: dateOnly(focused) });
  };

  readonly onPageChanged = (focused: Date): void => {
    const day = selectionAfterPageChange(this.state.selectedDay, focused, this.state.calendarFormat);
    this.setState({ focusedDay: day, selectedDay: day });
  };

  readonly onFormatChanged = (format: CalendarFormat): void => {
    if (format !== this.state.calendarFormat) this.setState({ calendarFormat: format });
  };

  readonly goToday = (): void => {
    const today = dateOnly(clock.now());
    this.setState({ selectedDay: today, focusedDay: today });
  };

  readonly openMenu = (): void => this.setState({ menuOpen: true });
  readonly closeMenu = (): void => this.setState({ menuOpen: false });

  readonly setNoteText = (text: string): void => {
    this.noteInput.value = text;
  };

  readonly addNoteForSelectedDay = (): void => {
    void this.__addEvensForDay(this.state.selectedDay);
  };

  /** Opens the add-note sheet for `day`; resolves when the sheet closes. */
  __addEvensForDay(day: Date): Promise<unknown> {
    return this.openNoteSheet(this, day);
  }

  private savingNote = false;

  /**
   * "提交" of the sheet. The text is cleared and the sheet closed only once the
   * note is stored, so a failed write leaves the typed text where it was.
   */
  async submitNote(day: Date, close: () => void): Promise<void> {
    // A tap while the note is being stored is the same tap again: one sheet stores one note.
    if (this.savingNote) return;
    const text = this.noteInput.value;
    if (text === '') {
      void showAppDialog({ message: '请输入事件内容', barrierDismissible: true });
      return;
    }
    this.savingNote = true;
    try {
      this.notesChanged();
      await notes.add(daySPKey(day), [text]);
    } finally {
      // a read that overlapped the write may hold either side of it
      this.notesChanged();
      this.savingNote = false;
    }
    if (this.noteInput.value === text) this.noteInput.value = '';
    close();
    await this.loadPageNotes();
  }

  readonly tapSubmitNote = (day: Date, close: () => void): void => {
    runDetached('saving note', () => this.submitNote(day, close));
  };

  /** Asks first; a note is gone for good once deleted. */
  confirmDeleteNote(event: Event): Promise<unknown> {
    return showAppDialog({
      title: '提示',
      message: '确定删除这条笔记吗？',
      barrierDismissible: false,
      buttons: [
        {
          text: '确定',
          onPressed: (close) => {
            close();
            runDetached('deleting note', () => this.deleteNote(event));
          },
        },
        { text: '取消', onPressed: (close) => close() },
      ],
    });
  }

  async deleteNote(event: Event): Promise<void> {
    this.notesChanged();
    try {
      await notes.remove(event.id);
    } finally {
      this.notesChanged();
    }
    await this.loadPageNotes();
  }
}
