import { clock } from '../platform/clock';
import type { Navigator, Route, RouteSpec } from '../nav/navigator';
import { showToast } from '../ui/overlay';
import { firstFailure, type FormCheck } from '../lib/formChecks';
import { Store } from '../lib/store';
import { nextAmount, WHOLE_YUAN_ONLY } from './amountField';
import { noticeBudgetCrossing } from './budgetNotice';
import { ledgerChanges } from './ledgerChanges';
import { formatDay, formatMoment } from './ledgerTime';
import { PendingWork } from '../lib/pendingWork';
import { nextRowId } from './rowIds';
import { EXPENSE, INCOME, sqlistutils } from './sqlistutils';
import { Xiaofeibean } from './xiaofeibean';
import { Xiaofeitype } from './xiaofeitype';

export interface AddxiaofeiFields {
  kind: string;
  xiaofeitypeArray: readonly Xiaofeitype[];
  selected: number;
  timeText: string | null;
  title: string;
  amount: string;
  /**
   * The category a record being edited names when that category is gone: it
   * stays the record's choice, shown greyed, until another tile is chosen.
   */
  kept: Xiaofeitype | null;
}

/** The range and starting day the date picker opens with, as local calendar days. */
export interface DatePickerRequest {
  min: Date;
  max: Date;
  initial: Date;
}

/** Answers the picked day, or null when the user cancels. */
export type PickDate = (request: DatePickerRequest) => Promise<Date | null>;

/** A zero amount is saved as it is; the form only says so beforehand. */
export function amountHint(amount: string): string | null {
  return amount !== '' && /^0+$/.test(amount) ? '金额为0，将按0元保存' : null;
}

const LAST_FIXED_PICKER_DAY = new Date(2025, 0, 1);

/** Any day up to the end of the current year can be picked, and never less than up to 1 January 2025. */
export function pickerRange(today: Date): DatePickerRequest {
  const endOfYear = new Date(today.getFullYear(), 11, 31);
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return {
    min: new Date(1900, 0, 1),
    max: endOfYear < LAST_FIXED_PICKER_DAY ? LAST_FIXED_PICKER_DAY : endOfYear,
    initial: day,
  };
}

/** The form's checks, in the order the fields stand on the page. */
function formChecks(state: AddxiaofeiFields): FormCheck[] {
  return [
    [state.title === '', '请输入名称'],
    [state.amount === '', '请输入金额'],
    // Amounts travel as numbers; beyond this one they would no longer be exact.
    [state.amount !== '' && BigInt(state.amount) > BigInt(Number.MAX_SAFE_INTEGER), '金额过大'],
    [state.timeText === null, '请选择时间'],
    [chosenType(state) === null, '请选择类型'],
  ];
}

/** The kept category counts only under its own kind, and only while no tile is chosen. */
export function keptShown(state: AddxiaofeiFields): Xiaofeitype | null {
  return state.kept !== null && state.kept.typest === state.kind && state.selected < 0 ? state.kept : null;
}

function chosenType(state: AddxiaofeiFields): Xiaofeitype | null {
  return (state.selected >= 0 ? state.xiaofeitypeArray[state.selected] : undefined) ?? keptShown(state);
}

function storedType(record: Xiaofeibean): Xiaofeitype {
  return new Xiaofeitype({
    id: record.typeid,
    name: record.typename,
    ioc: record.typeioc,
    typest: record.typest,
  });
}

/** The record form: a new record, or with `editing` one that is stored, changed in place under its id. */
export class AddxiaofeiState extends Store<AddxiaofeiFields> {
  private readonly work = new PendingWork();
  private loads = 0;
  private submitting = false;
  private amountEnded = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly route: Route,
    private readonly typeglPage: () => RouteSpec,
    private readonly pickDate: PickDate,
    /** Opened for a day, as from the calendar, the form starts as if that day had been picked. */
    day: Date | null = null,
    readonly editing: Xiaofeibean | null = null,
  ) {
    super(
      editing
        ? {
            kind: editing.typest === INCOME ? INCOME : EXPENSE,
            xiaofeitypeArray: [],
            selected: -1,
            timeText: editing.begintime,
            title: editing.name ?? '',
            amount: editing.jine === null ? '' : String(editing.jine),
            kept: storedType(editing),
          }
        : {
            kind: EXPENSE,
            xiaofeitypeArray: [],
            selected: -1,
            timeText: day ? formatDay(day) : formatMoment(clock.now()),
            title: '',
            amount: '',
            kept: null,
          },
    );
  }

  override initState(): void {
    this.work.start('gettypelist', () => this.gettypelist());
  }

  async gettypelist(): Promise<void> {
    const load = ++this.loads;
    const kind = this.state.kind;
    this.setState({ xiaofeitypeArray: [] });
    let rows = await sqlistutils.applyDefaultTypes(kind);
    if (rows.length === 0) rows = await sqlistutils.gettypeTable_bytype(kind);
    // A kind switched meanwhile has started its own load; this answer belongs to the old kind.
    if (load !== this.loads) return;
    const types = rows.map((row) => Xiaofeitype.fromMap(row));
    this.setState((state) => {
      const kept = keptShown({ ...state, xiaofeitypeArray: types });
      const found = kept ? types.findIndex((type) => type.id === kept.id) : -1;
      // The edited record's category, still there, is chosen as its tile.
      return found >= 0
        ? { xiaofeitypeArray: types, selected: found, kept: null }
        : { xiaofeitypeArray: types };
    });
  }

  /** The position stays: the tile at the same place of the other kind's grid becomes the chosen one. */
  setKind(kind: string): void {
    this.setState({ kind });
    this.work.start('gettypelist', () => this.gettypelist());
  }

  select(position: number): void {
    this.setState({ selected: position, kept: null });
  }

  setTitle(title: string): void {
    this.setState({ title });
  }

  setAmount(text: string): void {
    const { field, refused } = nextAmount({ text: this.state.amount, ended: this.amountEnded }, text);
    this.amountEnded = field.ended;
    if (refused) showToast(WHOLE_YUAN_ONLY);
    this.setState({ amount: field.text });
  }

  showData(): Promise<void> {
    return this.work.start('showData', async () => {
      const picked = await this.pickDate(pickerRange(clock.now()));
      if (picked) this.setState({ timeText: formatDay(picked) });
    });
  }

  openTypegl(): void {
    void this.navigator.push(this.typeglPage());
  }

  /**
   * Stores the record and closes the form, whether the write worked or not. A
   * second tap while the first write runs is ignored, so one form stores one record.
   */
  submit(): Promise<void> {
    return this.work.start('submit', () => this.store());
  }

  private async store(): Promise<void> {
    if (this.submitting) return;
    const failure = firstFailure(formChecks(this.state));
    if (failure !== null) {
      showToast(failure);
      return;
    }
    const { title, amount, timeText, kind } = this.state;
    const type = chosenType(this.state)!;
    this.submitting = true;
    this.route.willLeave();
    const record = new Xiaofeibean({
      id: this.editing?.id ?? nextRowId(),
      name: title,
      begintime: timeText,
      typest: kind,
      jine: Number(amount),
      typeid: type.id,
      typename: type.name,
      typeioc: type.ioc,
    });
    try {
      if (this.editing) await sqlistutils.updatedata(record);
      else await sqlistutils.adddata(record);
      // The list beneath shows the record as the form goes, in one frame; the
      // budget's reads wait behind the list's.
      await ledgerChanges.followed();
      const replaced = this.editing ?? undefined;
      this.work.start('noticeBudgetCrossing', () => noticeBudgetCrossing(record, replaced));
    } finally {
      this.navigator.removeRoute(this.route);
    }
  }

  whenIdle(): Promise<void> {
    return this.work.idle();
  }
}
