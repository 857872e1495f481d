import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { ValueNotifier } from '../lib/valueNotifier';
import { PageFlags, PageShown, useWhileShown, type ShownFlag } from './shownPage';
import { useDrawnPages, type DrawnPage } from './drawnPages';
import type { IdleRun } from './neighbourPages';
import { dayNumber, fromDayNumber, isSameDay } from './day';
import type { DayMarkerCounts } from './dayMarkerCounts';
import { ReminderMark } from './reminderMarks';
import type { DayCellLook } from './labels';
import { DayMoneyLine } from './moneyViews';
import { calendarStyle, LONGEST_FITTED_LABEL } from './style';
import {
  pageDays,
  pageTitle,
  swipeAction,
  turnPage,
  WEEKDAY_NAMES,
  type CalendarFormat,
} from './monthPaging';

const MAX_MARKERS = 4;
/** The height of a row of cells, as the grid's rows have it. */
const WEEK_HEIGHT_REM = 3.25;

export interface MonthViewProps {
  focusedDay: Date;
  selectedDay: Date;
  today: Date;
  format: CalendarFormat;
  /** Must keep its identity between renders, or every cell is drawn again. */
  cellBuilder: (day: Date, outsideFlag: boolean, selected: boolean) => DayCellLook;
  /** How many events each cell of the page has; the cells' markers follow it by themselves. */
  markers: DayMarkerCounts;
  /** How many reminders fall on each cell of the page. */
  reminderMarks?: DayMarkerCounts;
  onDaySelected: (selected: Date, focused: Date) => void;
  onPageChanged: (focused: Date) => void;
  onFormatChanged: (format: CalendarFormat) => void;
  /** Each cell's money line by grid position, null for none; the cells follow it by themselves. */
  moneyLines?: ValueNotifier<readonly (string | null)[]>;
  /** A quiet line under the title. */
  subtitle?: ReactNode;
  /** Where the pages either side are drawn ahead; none are without it. */
  idle?: IdleRun | null;
  /** Told of every pointer, key or click on the month view, so the owner knows it has been used. */
  onUsed?: () => void;
}

/** Dates count as equal when they name the same day, so a fresh "today" of the same day redraws nothing. */
function sameProps<P extends object>(a: P, b: P): boolean {
  return (Object.keys(a) as (keyof P)[]).every((key) => {
    const x = a[key];
    const y = b[key];
    return x instanceof Date && y instanceof Date ? isSameDay(x, y) : Object.is(x, y);
  });
}

/** The month grid with its header; cells are keyed by grid position and redrawn only when their inputs change. */
export const MonthView = memo(function MonthView(props: MonthViewProps) {
  const {
    focusedDay,
    selectedDay,
    today,
    format,
    cellBuilder,
    markers,
    reminderMarks,
    onDaySelected,
    onPageChanged,
    onFormatChanged,
    moneyLines,
    subtitle,
    idle = null,
    onUsed,
  } = props;
  const weeks = pageDays(focusedDay, format).length / 7;
  const strip = useRef<HTMLDivElement>(null);
  const pages = useDrawnPages(focusedDay, selectedDay, format, idle, strip);
  const section = useRef<HTMLElement>(null);
  useEffect(() => quietTransitions(section.current), []);
  const gesture = useRef<{ x: number; y: number } | null>(null);
  const swallowClick = useRef(false);

  const [flags] = useState(() => new PageFlags());
  // the pages are told which is shown once drawn, before the frame is painted
  useLayoutEffect(() => {
    for (const page of pages) flags.flag(page.key, false).set(page.place === 'shown');
    flags.keep(pages.map((page) => page.key));
  });
  const turn = (direction: 1 | -1) => {
    const target = turnPage(focusedDay, format, direction);
    if (!target) return;
    flags.hideAll();
    onPageChanged(target);
  };
  const title = pageTitle(focusedDay);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    gesture.current = { x: event.clientX, y: event.clientY };
    swallowClick.current = false;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = gesture.current;
    gesture.current = null;
    if (!start) return;
    const action = swipeAction(event.clientX - start.x, event.clientY - start.y, format);
    if (!action) return;
    swallowClick.current = true;
    if (action.kind === 'page') turn(action.direction);
    else onFormatChanged(action.format);
  };

  return (
    <section
      ref={section}
      className="month-view"
      aria-label="月历"
      onPointerDownCapture={onUsed}
      onKeyDownCapture={onUsed}
      onClickCapture={onUsed}
    >
      <div className="month-view-header">
        <button type="button" aria-label="上一页" onClick={() => turn(-1)}>
          {LEFT_CHEVRON}
        </button>
        <h2>{title}</h2>
        <button type="button" aria-label="下一页" onClick={() => turn(1)}>
          {RIGHT_CHEVRON}
        </button>
      </div>
      {subtitle}
      <div role="grid" aria-label={title}>
        {WEEKDAY_ROW}
        <div
          ref={strip}
          className="month-strip"
          role="none"
          // a height of its own rather than an inherited property: the cells' styles stay untouched
          style={{ height: `${weeks * WEEK_HEIGHT_REM}rem` }}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (gesture.current = null)}
          onClick={(event) => {
            if (swallowClick.current) {
              swallowClick.current = false;
              return;
            }
            const day = dayOfCell(event.target);
            if (day) onDaySelected(day, day);
          }}
        >
          <div className="month-pages" role="none">
            {pages.map((page) => (
              <MonthPage
                key={page.key}
                shown={flags.flag(page.key, page.place === 'shown')}
                place={page.place}
                focused={page.focused}
                selected={page.selected}
                format={page.format}
                today={today}
                cellBuilder={cellBuilder}
                markers={markers}
                reminderMarks={reminderMarks}
                moneyLines={moneyLines}
              />
            ))}
          </div>
        </div>
      </div>
    </section>
  );
}, sameProps);

interface MonthPageProps {
  /** The page's own flag, which its cells follow; kept for the page as long as it is drawn. */
  shown: ShownFlag;
  place: DrawnPage['place'];
  focused: Date;
  selected: Date;
  format: CalendarFormat;
  today: Date;
  cellBuilder: MonthViewProps['cellBuilder'];
  markers: DayMarkerCounts;
  reminderMarks: DayMarkerCounts | undefined;
  moneyLines: MonthViewProps['moneyLines'];
}

/**
 * One page of cells. Only the shown page is there for the person and screen
 * readers; the others lie beside it, cut off from sight and touch, drawn for the
 * next turn. They are hidden from screen readers alone and not made inert: a cell
 * holds nothing that takes the focus, and the inertness of a whole page changing
 * at a turn would have every cell's style worked out again, which costs more than
 * drawing the page afresh. The markers, money lines and reminder marks follow the
 * shown page by grid position; a hidden page's keep what they last showed.
 */
const MonthPage = memo(function MonthPage({
  shown,
  place,
  focused,
  selected,
  format,
  today,
  cellBuilder,
  markers,
  reminderMarks,
  moneyLines,
}: MonthPageProps) {
  const hidden = place !== 'shown';
  const focusedNumber = dayNumber(focused);
  const selectedNumber = dayNumber(selected);
  const todayNumber = dayNumber(today);
  // the same for as long as the page draws the same days: a turn that only moves the page passes over them
  const weeks = useMemo(
    () =>
      weeksOf(pageDays(fromDayNumber(focusedNumber), format)).map((week, row) => (
        // a week is a row for screen readers only; the cells lay out in the one grid
        <div key={row} className="month-view-week" role="row">
          {week.map((page, column) => {
            const index = row * 7 + column;
            const days = dayNumber(page.day);
            const isSelected = days === selectedNumber;
            const isToday = days === todayNumber;
            return (
              <DayCell
                key={index}
                days={days}
                outside={page.outside && !isSelected && !isToday}
                disabled={page.disabled}
                selected={isSelected}
                today={isToday}
                index={index}
                markers={markers}
                reminderMarks={reminderMarks}
                cellBuilder={cellBuilder}
                moneyLines={moneyLines}
              />
            );
          })}
        </div>
      )),
    [focusedNumber, selectedNumber, todayNumber, format, markers, reminderMarks, cellBuilder, moneyLines],
  );
  return (
    <div className={`month-view-grid ${place}`} role="rowgroup" aria-hidden={hidden || undefined}>
      <PageShown.Provider value={shown}>{weeks}</PageShown.Provider>
    </div>
  );
}, sameProps);

interface DayCellProps {
  days: number;
  outside: boolean;
  disabled: boolean;
  /** Selection and today are inputs of the look, so a change of either redraws the cell. */
  selected: boolean;
  today: boolean;
  index: number;
  markers: DayMarkerCounts;
  reminderMarks: DayMarkerCounts | undefined;
  cellBuilder: MonthViewProps['cellBuilder'];
  moneyLines: ValueNotifier<readonly (string | null)[]> | undefined;
}

/** Colours and sizes go in by class: a redrawn cell changes a few attributes rather than its inline styles. */
const DayCell = memo(function DayCell({
  days,
  outside,
  disabled,
  selected,
  today,
  index,
  markers,
  reminderMarks,
  cellBuilder,
  moneyLines,
}: DayCellProps) {
  const day = fromDayNumber(days);
  if (disabled) {
    return (
      <div className="day-cell disabled" role="gridcell" aria-disabled="true">
        <span className="day-number">{day.getDate()}</span>
      </div>
    );
  }
  const look = cellBuilder(day, outside, selected);
  return (
    <div
      className={look.background ? `day-cell tone-${look.background.tone}` : 'day-cell'}
      role="gridcell"
      aria-selected={selected}
    >
      <span className="sr-only">{look.spokenDate}</span>
      <div className="day-face" data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}>
        <span className="day-text" aria-hidden="true">
          <span className={`day-number tone-${look.numberStyle.tone}`}>{look.dayText}</span>
          <span className={`day-label tone-${look.labelStyle.tone}`} data-len={labelLength(look.label)}>
            {look.label}
          </span>
        </span>
        {look.mark && (
          <span
            className={`day-mark tone-${look.mark.style.tone}`}
            style={{ marginLeft: `${look.markLeft / 16}rem` }}
          >
            {look.mark.text}
          </span>
        )}
      </div>
      <DayMarkers index={index} markers={markers} />
      {moneyLines && (
        <DayMoneyLine
          lines={moneyLines}
          index={index}
          tone={outside ? 'outside' : selected && today ? 'selectedToday' : 'plain'}
          palette={calendarStyle}
        />
      )}
      {reminderMarks && <ReminderMark index={index} marks={reminderMarks} />}
    </div>
  );
});

const DayMarkers = memo(function DayMarkers({ index, markers }: { index: number; markers: DayMarkerCounts }) {
  const count = Math.min(useWhileShown(markers.subscribe, markers.reader(index), 0), MAX_MARKERS);
  if (count === 0) return null;
  return (
    <div className="day-markers">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} />
      ))}
      <span className="sr-only">{count}条笔记</span>
    </div>
  );
});

function weeksOf<T>(days: readonly T[]): T[][] {
  return Array.from({ length: Math.ceil(days.length / 7) }, (_, week) => days.slice(week * 7, week * 7 + 7));
}

/** Characters of a label, for fitting it to the cell; past the longest fitted the label is cut anyway. */
function labelLength(label: string): number {
  return Math.min([...label].length, LONGEST_FITTED_LABEL);
}

const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

/**
 * Every cell the selection leaves or reaches fades its background and raises
 * transition events, which the page's event handling would otherwise walk from the
 * root, for nothing, several times on every page turn. Nothing listens to those of
 * the month view, so they are ended before they get there; answers the undoing.
 */
function quietTransitions(view: HTMLElement | null): (() => void) | undefined {
  if (!view) return undefined;
  const document = view.ownerDocument;
  const stop = (event: Event) => {
    if (event.target instanceof Node && view.contains(event.target)) event.stopPropagation();
  };
  for (const type of TRANSITION_EVENTS) document.addEventListener(type, stop, true);
  return () => {
    for (const type of TRANSITION_EVENTS) document.removeEventListener(type, stop, true);
  };
}

function dayOfCell(target: EventTarget): Date | null {
  const cell = target instanceof Element ? target.closest('.day-cell') : null;
  const face = cell?.querySelector<HTMLElement>('.day-face[data-day]');
  const [year, month, date] = (face?.dataset.day ?? '').split('-').map(Number);
  return year && month && date ? new Date(year, month - 1, date) : null;
}

// Parts that never change are made once, so a page turn passes over them untouched.
const WEEKDAY_ROW = (
  <div className="month-view-weekdays" role="row">
    {WEEKDAY_NAMES.map((name) => (
      <span key={name} role="columnheader">
        {name}
      </span>
    ))}
  </div>
);

function Chevron({ direction }: { direction: 'left' | 'right' }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
      <path
        d={
          direction === 'left'
            ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
            : 'M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z'
        }
      />
    </svg>
  );
}

const LEFT_CHEVRON = <Chevron direction="left" />;
const RIGHT_CHEVRON = <Chevron direction="right" />;
