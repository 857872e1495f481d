import type { Navigator, Route } from '../nav/navigator';
import { showToast } from '../ui/overlay';
import { Store } from '../lib/store';
import { digitsOnly } from './amountField';
import { readBudgets, saveBudgets, WHOLE_MONTH } from './chartSql';
import { PendingWork } from '../lib/pendingWork';
import { EXPENSE, sqlistutils } from './sqlistutils';
import { Xiaofeitype } from './xiaofeitype';

export interface YusuanFields {
  /** The expense categories, each of which may have a budget of its own. */
  types: readonly Xiaofeitype[];
  /** The amounts typed, by typeid; WHOLE_MONTH holds the month's total budget. Empty means none. */
  amounts: Readonly<Record<number, string>>;
  loaded: boolean;
}

/** An empty field or 0 clears a budget. */
function budgetOf(text: string | undefined): bigint | null {
  const amount = BigInt(text || '0');
  return amount > 0n ? amount : null;
}

/** The budgets page: the month's total and one amount per expense category. */
export class YusuanState extends Store<YusuanFields> {
  private readonly work = new PendingWork();
  private saving = false;

  /** `onSaved` lets the page that opened this one show the new budgets. */
  constructor(
    private readonly navigator: Navigator,
    private readonly route: Route,
    private readonly onSaved: () => void,
  ) {
    super({ types: [], amounts: {}, loaded: false });
  }

  override initState(): void {
    this.work.start('yusuan', () => this.load());
  }

  private async load(): Promise<void> {
    const budgets = await readBudgets();
    const rows = await sqlistutils.gettypeTable_bytype(EXPENSE);
    const amounts: Record<number, string> = {};
    for (const budget of budgets) amounts[budget.typeid] = budget.jine.toString();
    this.setState({ types: rows.map((row) => Xiaofeitype.fromMap(row)), amounts, loaded: true });
  }

  setAmount(typeid: number, text: string): void {
    this.setState((state) => ({ amounts: { ...state.amounts, [typeid]: digitsOnly(text) } }));
  }

  save(): Promise<void> {
    return this.work.start('yusuan', () => this.store());
  }

  private async store(): Promise<void> {
    if (this.saving || !this.state.loaded) return;
    const { types, amounts } = this.state;
    const ids = [WHOLE_MONTH, ...types.flatMap((type) => (type.id === null ? [] : [type.id]))];
    const changes = ids.map((typeid) => ({ typeid, jine: budgetOf(amounts[typeid]) }));
    if (changes.some(({ jine }) => jine !== null && jine > BigInt(Number.MAX_SAFE_INTEGER))) {
      showToast('金额过大');
      return;
    }
    this.saving = true;
    try {
      await saveBudgets(changes);
    } catch (error) {
      showToast('保存失败，请重试');
      throw error;
    } finally {
      this.saving = false;
    }
    showToast('保存成功');
    this.onSaved();
    this.navigator.removeRoute(this.route);
  }

  whenIdle(): Promise<void> {
    return this.work.idle();
  }
}
