/*
 * Shows the page on which a reminder is added or changed. The components hold no field values
 * themselves: ReminderFormState owns them, the controls display its current values and pass input
 * to its setters, and the month and day choices are asked of it again on each render. Saving is
 * also left to the state, which receives a callback that closes the page.
 */
import './reminders.css';
import type { Navigator } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState } from '../lib/useStore';
import type { Repeat } from './occurrence';
import { ADVANCE_LABELS, CALENDAR_LABELS, KIND_LABELS, REPEAT_LABELS, type Reminder } from './reminder';
import {
  FIRST_FORM_YEAR,
  LAST_FORM_YEAR,
  monthValue,
  ReminderFormState,
  type Choice,
} from './reminderFormState';

/** Opens the form for a new reminder on `day`, or for changing `editing`. */
export function pushReminderForm(
  navigator: Navigator,
  day: Date,
  editing: Reminder | null = null,
): Promise<unknown> {
  // `day` and `editing` are captured here and become the form's starting values; the caller gets
  // the promise of the push.
  return navigator.push({ name: 'ReminderForm', render: () => <ReminderForm day={day} editing={editing} /> });
}

/**
 * Both end years are included, hence the + 1 in the length.
 */
const YEARS: Choice<number>[] = Array.from({ length: LAST_FORM_YEAR - FIRST_FORM_YEAR + 1 }, (_, i) => ({
  value: FIRST_FORM_YEAR + i,
  label: `${FIRST_FORM_YEAR + i}年`,
}));

function entries<K extends string>(labels: Readonly<Record<K, string>>): Choice<K>[] {
  // Object.entries widens the keys to string, so the cast restores K. The choices keep the order
  // in which the label table is written.
  return (Object.entries(labels) as [K, string][]).map(([value, label]) => ({ value, label }));
}

const KINDS = entries(KIND_LABELS);
const CALENDARS = entries(CALENDAR_LABELS);
const REPEATS = entries<Repeat>(REPEAT_LABELS);
/**
 * Spreading the Map keeps the keys as numbers. An object's keys would arrive as strings, and the
 * strict comparison in Segments would then never match `advance`.
 */
const ADVANCES: Choice<number>[] = [...ADVANCE_LABELS].map(([value, label]) => ({ value, label }));

function Segments<T extends string | number>({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly Choice<T>[];
  /**
   * Compared strictly with the choices' values; a value that none of them has leaves the whole
   * group unselected.
   */
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <div className="reminder-field" role="radiogroup" aria-label={label}>
      <span className="reminder-field-label">{label}</span>
      <div className="reminder-segments">
        {choices.map((choice) => (
          <button
            key={choice.value}
            type="button"
            role="radio"
            aria-checked={choice.value === value}
            className={choice.value === value ? 'selected' : undefined}
            onClick={() => onChange(choice.value)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function Picker({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly Choice<number>[];
  value: number;
  onChange: (value: number) => void;
}) {
  // A select reports its value as a string, so it is turned back into a number before it reaches
  // the setters. The month picker relies on this too: monthValue packs the month and its leap flag
  // into one number.
  return (
    <select aria-label={label} value={value} onChange={(event) => onChange(Number(event.target.value))}>
      {choices.map((choice) => (
        <option key={choice.value} value={choice.value}>
          {choice.label}
        </option>
      ))}
    </select>
  );
}

function ReminderForm({ day, editing }: { day: Date; editing: Reminder | null }) {
  const { navigator, route } = useRouteScope();
  // The callback removes this form's own route by identity, so closing does not depend on which
  // page is on top when the save ends.
  const state = usePageState(() => new ReminderFormState(() => navigator.removeRoute(route), editing, day));
  // The state's `day` is a day of the month and is renamed because the prop `day` is already a
  // Date.
  const {
    title,
    kind,
    calendar,
    year,
    month,
    leap,
    day: dayOfMonth,
    repeat,
    time,
    advance,
    saving,
  } = state.state;
  // Empty when the chosen date and repeat need no explanation, and the paragraph is then left out.
  // A yearly 29 February, for example, gives the note about common years.
  const rule = state.ruleText();
  return (
    <>
      <TitleBar title={editing ? '修改提醒' : '添加提醒'} />
      <div className="page-body reminder-form">
        <label className="reminder-field">
          <span className="reminder-field-label">标题</span>
          <input
            type="text"
            value={title}
            maxLength={40}
            placeholder="例如：妈妈生日"
            onChange={(event) => state.setTitle(event.target.value)}
          />
        </label>
        <Segments label="类型" choices={KINDS} value={kind} onChange={state.setKind} />
        <Segments label="日期" choices={CALENDARS} value={calendar} onChange={state.setCalendar} />
        <div className="reminder-field reminder-date">
          <Picker label="年" choices={YEARS} value={year} onChange={state.setYear} />
          <Picker
            label="月"
            choices={state.monthChoices()}
            value={monthValue(month, leap)}
            onChange={state.setMonth}
          />
          <Picker label="日" choices={state.dayChoices()} value={dayOfMonth} onChange={state.setDay} />
        </div>
        <Segments label="重复" choices={REPEATS} value={repeat} onChange={state.setRepeat} />
        {rule !== '' && <p className="reminder-rule">{rule}</p>}
        <label className="reminder-field">
          <span className="reminder-field-label">时间</span>
          <input type="time" value={time} required onChange={(event) => state.setTime(event.target.value)} />
        </label>
        <Segments label="提前" choices={ADVANCES} value={advance} onChange={state.setAdvance} />
        <button type="button" className="reminder-save" disabled={saving} onClick={() => void state.save()}>
          保存
        </button>
      </div>
    </>
  );
}
