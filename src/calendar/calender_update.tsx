import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { clock } from '../platform/clock';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { useOwnedState } from '../lib/useStore';
import './calendar.css';
import { openAddNoteSheet } from './addNoteSheet';
import { CalendarMoney } from './calendarMoney';
import { Calender_updateState } from './calenderUpdateState';
import { dayNumber, fromDayNumber } from './day';
import { DayBoxStrip } from './dayBoxes';
import { codeSplitPage } from '../lib/codeSplitPage';
import { browserIdle, pastNextPaint, type IdleRun } from './neighbourPages';
import { HeldIdle } from './heldIdle';
import { calendarMoneyPages } from './moneyPages';
import { DayMoneyBox, MonthMoneyLine } from './moneyViews';
import { holidayTableVersion } from './holidays';
import { MonthView } from './monthView';
import { ReminderBox } from './reminderBox';
import { useReminderMarks } from './reminderMarks';
import { reminderService } from '../reminders/reminderService';
import { calendarStyleRules } from './style';
import { usePageField } from '../lib/usePageField';

export { Calender_updateState } from './calenderUpdateState';

interface CalendarParts {
  page: Calender_updateState;
  money: CalendarMoney;
}

interface CalendarPageProps extends CalendarParts {
  /** Where the calendar's work for later runs: the reads ahead and the pages drawn ahead. */
  idle: IdleRun | null;
}

/** The calendar tab: the month view above the selected day's notes, almanac, festivals and history. */
export function Calender_update() {
  const { route } = useRouteScope();
  const [idle] = useState(() => (browserIdle ? new HeldIdle(browserIdle) : null));
  // the reads ahead of a turn wait for the thread's first rest after the turn's frame
  const [readsAhead] = useState(() => (idle ? pastNextPaint(idle.run) : null));
  // owned, not followed: the calendar reads nothing of them, and a turn would draw it all again
  const page = useOwnedState(() => new Calender_updateState(route, openAddNoteSheet, readsAhead));
  const money = useOwnedState(() => new CalendarMoney(page, route, calendarMoneyPages, readsAhead));
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => (idle ? holdOnTouchOutside(root.current, idle) : undefined), [idle]);
  return (
    // a box of no layout of its own: only the touches inside it count as the calendar's
    <div ref={root} className="calendar-page">
      <CalendarPage page={page} money={money} idle={idle?.run ?? null} />
    </div>
  );
}

/**
 * How long a touch outside the calendar holds its idle work: long enough for a tab
 * tap's switch, which ends the calendar and the work waiting with it, and no longer
 * for a touch that leaves the calendar where it is (a sheet's, a dialog's).
 */
const HOLD_MS = 1000;

/** The calendar's idle work waits while the person touches something outside it; answers the undoing. */
function holdOnTouchOutside(root: HTMLElement | null, idle: HeldIdle): (() => void) | undefined {
  if (!root) return undefined;
  const document = root.ownerDocument;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touched = (event: Event) => {
    clearTimeout(timer);
    if (event.target instanceof Node && root.contains(event.target)) {
      idle.release();
      return;
    }
    idle.hold();
    timer = setTimeout(() => idle.release(), HOLD_MS);
  };
  document.addEventListener('pointerdown', touched, true);
  return () => {
    clearTimeout(timer);
    document.removeEventListener('pointerdown', touched, true);
  };
}

/**
 * Drawn once; each part below reads the fields it shows, so a page turn redraws the
 * month and the panel, and the notes arriving for the page redraw its markers and
 * the notes box alone.
 */
const CalendarPage = memo(function CalendarPage({ page, money, idle }: CalendarPageProps) {
  // what lies beside the shown month and day is drawn ahead once the person first uses
  // the month view: until then the idle time after the start goes to whatever else is opened first
  const [used, setUsed] = useState(false);
  const markUsed = useCallback(() => setUsed(true), []);
  const ahead = used ? idle : null;
  return (
    <>
      <TitleBar
        title="首页"
        leading={{ label: '菜单', icon: MENU_ICON, onClick: page.openMenu, onTouch: preloadMenu }}
      />
      <style>{CALENDAR_STYLE_RULES}</style>
      <div className="page-body calendar-body">
        <CalendarMonth page={page} money={money} idle={ahead} onUsed={markUsed} />
        <NotesBox page={page} />
        <ReminderBox page={page} />
        <DayMoneyBox money={money} />
        <DayBoxStrip page={page} idle={ahead} />
        <div className="calendar-end-space" />
      </div>
      <CalendarFabs page={page} />
      <SideDrawer page={page} money={money} />
    </>
  );
});

function CalendarMonth({ page, money, idle, onUsed }: CalendarPageProps & { onUsed: () => void }) {
  const focusedDay = usePageField(page, (state) => state.focusedDay);
  const selectedDay = usePageField(page, (state) => state.selectedDay);
  const format = usePageField(page, (state) => state.calendarFormat);
  // read again at every change of the page, as a day number so the same day redraws nothing
  const today = usePageField(page, () => dayNumber(clock.now()));
  const reminderMarks = useReminderMarks(reminderService, focusedDay, format);
  const subtitle = useMemo(() => <MonthMoneyLine money={money} />, [money]);
  // a holiday table that arrives while the month is shown draws its cells afresh, marks and all
  const holidays = useSyncExternalStore(holidayTableVersion.subscribe, holidayTableVersion.get);
  return (
    <MonthView
      key={holidays}
      focusedDay={focusedDay}
      selectedDay={selectedDay}
      today={fromDayNumber(today)}
      format={format}
      cellBuilder={page.cellBuilder}
      markers={page.markers}
      reminderMarks={reminderMarks}
      onDaySelected={page.onDaySelected}
      onPageChanged={page.onPageChanged}
      onFormatChanged={page.onFormatChanged}
      moneyLines={money.lines}
      subtitle={subtitle}
      idle={idle}
      onUsed={onUsed}
    />
  );
}

function CalendarFabs({ page }: { page: Calender_updateState }) {
  const showsToday = usePageField(page, () => page.showsTodayButton());
  return (
    <div className="calendar-fabs">
      {showsToday && (
        <button type="button" className="calendar-fab today-fab" onClick={page.goToday}>
          今
        </button>
      )}
      <button
        type="button"
        className="calendar-fab"
        aria-label="添加笔记"
        onClick={page.addNoteForSelectedDay}
      >
        {ADD_ICON}
      </button>
    </div>
  );
}

const NotesBox = memo(function NotesBox({ page }: { page: Calender_updateState }) {
  const events = useSyncExternalStore(page.selectedEvents.subscribe, page.selectedEvents.getSnapshot);
  return (
    <section className="calendar-box notes-box" aria-label="笔记">
      {events.length === 0 && (
        <div className="notes-empty">
          <span>暂无笔记</span>
          <button type="button" onClick={page.addNoteForSelectedDay}>
            写笔记
          </button>
        </div>
      )}
      {events.map((event) => (
        <div key={event.id} className="note-row">
          <span>{event.text}</span>
          <button type="button" aria-label="删除笔记" onClick={() => void page.confirmDeleteNote(event)}>
            {DELETE_ICON}
          </button>
        </div>
      ))}
    </section>
  );
});

// The menu's code (the account pages, the reminder list, the web view) is not needed for the
// first screen, and fetched and run in the start's idle time it cost a phone some 40 ms there:
// it is fetched at the touch on the menu button, which comes a tap's length before the drawer opens.
const DrawerMenu = codeSplitPage<CalendarParts>(() => import('./sideMenu').then((m) => m.DrawerMenu));

function preloadMenu(): void {
  void DrawerMenu.preload().catch(() => undefined);
}

/** The drawer that slides in from the left with the side menu, which is first made when first opened. */
function SideDrawer({ page, money }: CalendarParts) {
  const open = usePageField(page, (state) => state.menuOpen);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return (
    <div className={`calendar-drawer-layer${open ? ' open' : ''}`} inert={!open} aria-hidden={!open}>
      <div className="calendar-drawer-scrim" onClick={page.closeMenu} />
      <div className="calendar-drawer">
        {opened && (
          <Suspense fallback={null}>
            <DrawerMenu.Page page={page} money={money} />
          </Suspense>
        )}
      </div>
    </div>
  );
}

function MenuIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
    </svg>
  );
}

function AddBoxIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5a2 2 0 0 0-2-2zm-2 10h-4v4h-2v-4H7v-2h4V7h2v4h4v2z" />
    </svg>
  );
}

function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" fill="currentColor" aria-hidden="true">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

const CALENDAR_STYLE_RULES = calendarStyleRules();

// Made once: a redrawn box or row passes over its icon untouched.
const MENU_ICON = <MenuIcon />;
const ADD_ICON = <AddBoxIcon />;
const DELETE_ICON = <DeleteIcon />;
