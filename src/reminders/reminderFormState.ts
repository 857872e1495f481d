/*
 * Holds the fields of one reminder while the user fills them in, then turns them into a stored
 * reminder. Changes of year, month and day go through one private step that drops a leap month the
 * year lacks and shortens the day, so the chosen values stay within the choices offered. Switching
 * calendars converts the whole date instead. Saving builds the reminder from the state, checks it,
 * hands it to the reminder service, and closes the form only after the write has succeeded.
 */
import { daysInMonth } from '../lib/lunar/days';
import { lunarDateOf, lunarMonthsOf } from '../lib/lunar/lunarYears';
import { showToast } from '../ui/overlay';
import { Store } from '../lib/store';
import { dateExists, firstOccurrence, type DateCalendar, type Repeat } from './occurrence';
import { MAX_TITLE_CHARS, TIME_OF_DAY, type NewReminder, type Reminder, type ReminderKind } from './reminder';
import { reminderService } from './reminderService';
import { lunarDayName, lunarMonthName } from './reminderText';

export interface ReminderFormFields {
  title: string;
  kind: ReminderKind;
  calendar: DateCalendar;
  year: number;
  month: number;
  leap: boolean;
  day: number;
  repeat: Repeat;
  time: string;
  advance: number;
  saving: boolean;
}

export interface Choice<T> {
  value: T;
  label: string;
}

export const FIRST_FORM_YEAR = 1901;
export const LAST_FORM_YEAR = 2099;

/** The leap month value travels in the month picker as month + 100. */
export function monthValue(month: number, leap: boolean): number {
  return leap ? month + 100 : month;
}

function daysIn({
  calendar,
  year,
  month,
  leap,
}: Pick<ReminderFormFields, 'calendar' | 'year' | 'month' | 'leap'>): number {
  if (calendar === 'solar') return daysInMonth(year, month);
  // The lunar month list marks a leap month by a negative number, so leap month 6 is looked up as
  // -6. A month the year does not have counts as 29 days, the shorter of the two lunar month
  // lengths.
  return lunarMonthsOf(year).find((m) => m.month === (leap ? -month : month))?.days ?? 29;
}

function fieldsOf(reminder: Reminder | null, day: Date): Omit<ReminderFormFields, 'saving'> {
  if (reminder) {
    const { title, kind, date, repeat, time, advance } = reminder;
    // Spreading `date` flattens calendar, year, month, day and leap into the form's fields;
    // `reminder()` nests them again before saving.
    return { title, kind, ...date, repeat, time, advance };
  }
  // A new reminder starts on the given day in the solar calendar. `getMonth()` counts from 0 while
  // the form counts from 1, hence the added 1.
  return {
    title: '',
    kind: 'birthday',
    calendar: 'solar',
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    leap: false,
    day: day.getDate(),
    repeat: 'yearly',
    time: '09:00',
    advance: 0,
  };
}

/** The form that adds a reminder, or changes one. */
export class ReminderFormState extends Store<ReminderFormFields> {
  /** `close` takes the form away once the reminder is stored. */
  constructor(
    private readonly close: () => void,
    private readonly editing: Reminder | null,
    day: Date,
  ) {
    super({ ...fieldsOf(editing, day), saving: false });
  }

  /** The months of the chosen year; a lunar year offers its leap month only where it has one. */
  monthChoices(): Choice<number>[] {
    const { calendar, year } = this.state;
    if (calendar === 'solar')
      return Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `${i + 1}月` }));
    // The year's list order is kept, with leap months among the others: an entry of -6 becomes the
    // picker value 106, which `setMonth` takes apart again.
    return lunarMonthsOf(year).map(({ month }) => ({
      value: monthValue(Math.abs(month), month < 0),
      label: lunarMonthName(Math.abs(month), month < 0),
    }));
  }

  dayChoices(): Choice<number>[] {
    const { calendar } = this.state;
    return Array.from({ length: daysIn(this.state) }, (_, i) => ({
      value: i + 1,
      label: calendar === 'solar' ? `${i + 1}日` : lunarDayName(i + 1),
    }));
  }

  /** How a day that a year or month lacks is handled, in the user's words; "" where none can be missing. */
  ruleText(): string {
    const { calendar, repeat, day, leap } = this.state;
    if (repeat === 'none') return '';
    if (calendar === 'lunar') {
      // A monthly repeat can only miss day 30, because the month itself plays no part. A yearly
      // repeat in a leap month can also miss the whole month in years without it.
      const missing =
        repeat === 'monthly' ? '小月没有三十' : leap ? '当年没有这个闰月或小月没有三十' : '小月没有三十';
      return `按农历${repeat === 'yearly' ? '每年同月同日' : '每月同日'}提醒；${missing}时，提前到最近的前一天。`;
    }
    // Even the shortest solar month has 28 days, so up to day 28 nothing can be missing.
    if (day <= 28) return '';
    return repeat === 'yearly' && day === 29
      ? '平年没有2月29日，提前到2月28日。'
      : '没有这一天的月份，提前到该月最后一天。';
  }

  private setDate(patch: Partial<Pick<ReminderFormFields, 'year' | 'month' | 'leap' | 'day'>>): void {
    this.setState((state) => {
      const next = { ...state, ...patch };
      // a leap month the new year lacks becomes the ordinary month of that number
      if (
        next.calendar === 'lunar' &&
        next.leap &&
        !lunarMonthsOf(next.year).some((m) => m.month === -next.month)
      )
        next.leap = false;
      // The day is limited after the leap flag is settled, because `daysIn` looks the month up by
      // that flag. Solar 31 January 2026 moved to month 2 becomes 28 February, and a day that fits
      // stays as it is.
      return { ...next, day: Math.min(next.day, daysIn(next)) };
    });
  }

  readonly setTitle = (title: string): void => this.setState({ title });
  readonly setKind = (kind: ReminderKind): void => this.setState({ kind });
  readonly setRepeat = (repeat: Repeat): void => this.setState({ repeat });
  readonly setTime = (time: string): void => this.setState({ time });
  readonly setAdvance = (advance: number): void => this.setState({ advance });
  readonly setYear = (year: number): void => this.setDate({ year });
  /**
   * Undoes `monthValue`: 106 gives month 6 with leap set, and 6 gives month 6 without it.
   */
  readonly setMonth = (value: number): void => this.setDate({ month: value % 100, leap: value > 100 });
  readonly setDay = (day: number): void => this.setDate({ day });

  /** Switching calendars keeps the same day, written in the other calendar. */
  readonly setCalendar = (calendar: DateCalendar): void => {
    const { year, month, day, leap } = this.state;
    // The conversions below assume that the state is still written in the other calendar, so
    // choosing the current one again must change nothing.
    if (calendar === this.state.calendar) return;
    if (calendar === 'lunar') {
      const lunar = lunarDateOf(year, month, day);
      this.setState({ calendar, year: lunar.year, month: lunar.month, leap: lunar.leap, day: lunar.day });
    } else {
      // The leap flag tells an ordinary lunar month from the leap month of the same number, so the
      // conversion needs it. Solar dates have none, so it is cleared afterwards.
      const solar = firstOccurrence({ calendar: 'lunar', year, month, day, leap });
      this.setState({ calendar, ...solar, leap: false });
    }
  };

  private reminder(): NewReminder | Reminder {
    const { title, kind, calendar, year, month, day, leap, repeat, time, advance } = this.state;
    const fields: NewReminder = {
      title,
      kind,
      date: { calendar, year, month, day, leap },
      repeat,
      time,
      advance,
    };
    // The id decides what the service does: with one it updates the stored reminder, without one
    // it adds a new one.
    return this.editing ? { ...fields, id: this.editing.id } : fields;
  }

  /**
   * Returns the message for the first check that fails, or null when the reminder can be stored. A
   * title of spaces alone counts as empty, but the length limit applies to the title untrimmed.
   */
  private firstFailure(): string | null {
    const { title } = this.state;
    const reminder = this.reminder();
    if (title.trim() === '') return '请输入提醒标题';
    if (title.length > MAX_TITLE_CHARS) return `标题不能超过${MAX_TITLE_CHARS}个字`;
    if (!dateExists(reminder.date)) return '请选择有效的日期';
    if (!TIME_OF_DAY.test(reminder.time)) return '请选择提醒时间';
    return null;
  }

  /** Stores the reminder and closes; a failed write keeps the form as it was, with a message. */
  async save(): Promise<void> {
    // A second tap while the write is still running would otherwise store a new reminder twice.
    if (this.state.saving) return;
    const failure = this.firstFailure();
    if (failure) {
      showToast(failure);
      return;
    }
    this.setState({ saving: true });
    try {
      // The service catches failures in planning notifications itself, so those still end in the
      // success message here.
      await reminderService.save(this.reminder());
    } catch {
      this.setState({ saving: false });
      showToast('保存失败，请稍后再试');
      return;
    }
    this.setState({ saving: false });
    showToast('保存成功');
    this.close();
  }
}
