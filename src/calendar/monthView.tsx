import { memo, useCallback, useRef, type PointerEvent } from 'react';
import { dayNumber, fromDayNumber, isSameDay } from './day';
import type { DayCellLook } from './labels';
import {
  pageDays,
  pageTitle,
  swipeAction,
  turnPage,
  WEEKDAY_NAMES,
  type CalendarFormat,
} from './monthPaging';
import { calendarStyle } from './style';

const MAX_MARKERS = 4;

export interface MonthViewProps {
  focusedDay: Date;
  selectedDay: Date;
  today: Date;
  format: CalendarFormat;
  /** Must keep its identity between renders, or every cell is drawn again. */
  cellBuilder: (day: Date, outsideFlag: boolean) => DayCellLook;
  eventLoader: (day: Date) => readonly unknown[];
  onDaySelected: (selected: Date, focused: Date) => void;
  onPageChanged: (focused: Date) => void;
  onFormatChanged: (format: CalendarFormat) => void;
}

/** The month grid with its header; cells are keyed by grid position and redrawn only when their inputs change. */
export function MonthView(props: MonthViewProps) {
  const {
    focusedDay,
    selectedDay,
    today,
    format,
    cellBuilder,
    eventLoader,
    onDaySelected,
    onPageChanged,
    onFormatChanged,
  } = props;
  const days = pageDays(focusedDay, format);
  const gesture = useRef<{ x: number; y: number } | null>(null);
  const swallowClick = useRef(false);

  const turn = (direction: 1 | -1) => {
    const target = turnPage(focusedDay, format, direction);
    if (target) onPageChanged(target);
  };
  const tapDay = useCallback(
    (days: number) => {
      const day = fromDayNumber(days);
      onDaySelected(day, day);
    },
    [onDaySelected],
  );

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
    <section className="month-view" aria-label="月历">
      <div className="month-view-header">
        <button type="button" aria-label="上一页" onClick={() => turn(-1)}>
          <Chevron direction="left" />
        </button>
        <h2>{pageTitle(focusedDay)}</h2>
        <button type="button" aria-label="下一页" onClick={() => turn(1)}>
          <Chevron direction="right" />
        </button>
      </div>
      <div className="month-view-weekdays" role="row">
        {WEEKDAY_NAMES.map((name) => (
          <span key={name} role="columnheader">
            {name}
          </span>
        ))}
      </div>
      <div
        className="month-view-grid"
        role="grid"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (gesture.current = null)}
        onClickCapture={(event) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
        }}
      >
        {days.map((page, index) => {
          const selected = isSameDay(page.day, selectedDay);
          const isToday = isSameDay(page.day, today);
          return (
            <DayCell
              key={index}
              days={dayNumber(page.day)}
              outside={page.outside && !selected && !isToday}
              disabled={page.disabled}
              selected={selected}
              today={isToday}
              markers={page.disabled ? 0 : Math.min(eventLoader(page.day).length, MAX_MARKERS)}
              cellBuilder={cellBuilder}
              onTap={tapDay}
            />
          );
        })}
      </div>
    </section>
  );
}

interface DayCellProps {
  days: number;
  outside: boolean;
  disabled: boolean;
  /** Selection and today are inputs of the look, so a change of either redraws the cell. */
  selected: boolean;
  today: boolean;
  markers: number;
  cellBuilder: (day: Date, outsideFlag: boolean) => DayCellLook;
  onTap: (days: number) => void;
}

const DayCell = memo(function DayCell({
  days,
  outside,
  disabled,
  selected,
  markers,
  cellBuilder,
  onTap,
}: DayCellProps) {
  const day = fromDayNumber(days);
  if (disabled) {
    return (
      <div className="day-cell disabled" role="gridcell" aria-disabled="true">
        <span className="day-number">{day.getDate()}</span>
      </div>
    );
  }
  const look = cellBuilder(day, outside);
  return (
    <div
      className="day-cell"
      role="gridcell"
      aria-selected={selected}
      data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      onClick={() => onTap(days)}
    >
      <div
        className="day-box"
        style={{ background: look.background ?? 'transparent', borderRadius: look.radius }}
      >
        <div className="day-text">
          <span
            className="day-number"
            style={{ color: look.numberStyle.color, fontSize: look.numberStyle.size }}
          >
            {look.dayText}
          </span>
          <span
            className="day-label"
            style={{ color: look.labelStyle.color, fontSize: look.labelStyle.size }}
          >
            {look.label}
          </span>
          {look.mark && (
            <span
              className="day-mark"
              style={{ left: look.markLeft, color: look.mark.style.color, fontSize: look.mark.style.size }}
            >
              {look.mark.text}
            </span>
          )}
        </div>
      </div>
      {markers > 0 && (
        <div className="day-markers" aria-label={`${markers}条笔记`}>
          {Array.from({ length: markers }, (_, i) => (
            <span key={i} style={{ background: calendarStyle.marker }} />
          ))}
        </div>
      )}
    </div>
  );
});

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
