import { memo, useCallback, useRef } from 'react';
import { usePageField } from '../lib/usePageField';
import type { Calender_updateState } from './calenderUpdateState';
import { dayNumber } from './day';
import { dayPanel, historyKey, type DayPanel } from './dayPanel';
import { useDrawnAhead, type Draft, type Place } from './drawnAhead';
import type { HistoryData } from './historydata';
import type { CalendarFormat } from './monthPaging';
import { neighbourPages, type IdleRun } from './neighbourPages';

/** The boxes of one day, as the strip below the month draws them. */
export interface DayDraft extends Draft {
  panel: DayPanel;
  /** Where the day's history lies in the history table. */
  history: string;
}

function dayDraft(day: Date, panel: DayPanel): DayDraft {
  const order = dayNumber(day);
  return { key: String(order), order, panel, history: historyKey(day) };
}

/** The selected day's boxes, and those of the days a turn either side would select. */
export function daysAround(
  focused: Date,
  selected: Date,
  format: CalendarFormat,
  panel: DayPanel,
): DayDraft[] {
  return [
    dayDraft(selected, panel),
    ...neighbourPages(focused, selected, format).map((page) =>
      dayDraft(page.selected, dayPanel(page.selected)),
    ),
  ];
}

const sameDay = (a: DayDraft, b: DayDraft) => a.key === b.key;

/**
 * The selected day's boxes: its lunar date and almanac, festivals and history.
 * The boxes of the days a turn either side would select lie beside them, drawn
 * and laid out ahead in idle time like the month's pages, so that a turn shows
 * them and lays out no new text; they are hidden from screen readers, and hold
 * nothing that takes the focus.
 */
export function DayBoxStrip({ page, idle }: { page: Calender_updateState; idle: IdleRun | null }) {
  const focused = usePageField(page, (state) => state.focusedDay);
  const selected = usePageField(page, (state) => state.selectedDay);
  const format = usePageField(page, (state) => state.calendarFormat);
  const panel = usePageField(page, (state) => state.panel);
  const table = usePageField(page, (state) => state.historyTable);
  const strip = useRef<HTMLDivElement>(null);
  const around = useCallback(
    () => daysAround(focused, selected, format, panel),
    [focused, selected, format, panel],
  );
  const days = useDrawnAhead(dayDraft(selected, panel), around, sameDay, idle, strip);
  return (
    <div ref={strip} className="day-boxes-strip">
      {days.map((day) => (
        <DayBoxes
          key={day.key}
          place={day.place}
          panel={day.panel}
          history={table.get(day.history) ?? null}
        />
      ))}
    </div>
  );
}

const DayBoxes = memo(function DayBoxes({
  place,
  panel,
  history,
}: {
  place: Place;
  panel: DayPanel;
  history: HistoryData | null;
}) {
  return (
    <div className={`day-boxes ${place}`} aria-hidden={place !== 'shown' || undefined}>
      <DayBox panel={panel} />
      {panel.festivals.length > 0 && <FestivalBox festivals={panel.festivals} />}
      {history && history.events.length > 0 && <HistoryBox history={history} />}
    </div>
  );
});

const DayBox = memo(function DayBox({ panel }: { panel: DayPanel }) {
  return (
    <div className="calendar-box day-box-panel">
      <div className="day-headline">
        <span className="tone-headline">{panel.headline}</span>
        <span className="tone-week-index">第{panel.weekIndex}周</span>
      </div>
      <div className="day-ganzhi tone-ganzhi">{panel.ganzhi}</div>
      <div className="almanac-row">
        <span className="almanac-badge badge-suitable">宜</span>
        <span>{panel.suitable}</span>
      </div>
      <div className="almanac-row">
        <span className="almanac-badge badge-avoid">忌</span>
        <span>{panel.avoid}</span>
      </div>
    </div>
  );
});

const FestivalBox = memo(function FestivalBox({ festivals }: { festivals: readonly string[] }) {
  return (
    <div className="calendar-box festival-box">
      {festivals.map((festival, index) => (
        <div key={index}>{festival}</div>
      ))}
    </div>
  );
});

const HistoryBox = memo(function HistoryBox({ history }: { history: HistoryData }) {
  return (
    <div className="calendar-box history-box">
      <h3 className="tone-history-title">历史上的今天</h3>
      {history.events.map((text, index) => (
        <div key={index} className="history-row tone-history-event">
          {EVENT_ICON}
          <span>{text}</span>
        </div>
      ))}
    </div>
  );
});

function EventIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" fill="currentColor" aria-hidden="true">
      <path d="M17 12h-5v5h5v-5zM16 1v2H8V1H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2h-1V1h-2zm3 18H5V8h14v11z" />
    </svg>
  );
}

// Made once: a redrawn row passes over its icon untouched.
const EVENT_ICON = <EventIcon />;
