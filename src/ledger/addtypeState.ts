import type { Navigator, Route } from '../frame/navigator';
import { showToast } from '../ui/overlay';
import { Store } from '../ui/store';
import { PendingWork } from './pendingWork';
import { nextRowId } from './rowIds';
import { sqlistutils } from './sqlistutils';
import { Xiaofeitype } from './xiaofeitype';

export const xiaofeitiocArray: readonly string[] = Array.from(
  { length: 17 },
  (_, index) => `assets/images/category_image_${index}.png`,
);

export interface AddtypeFields {
  chosen: number;
  name: string;
}

export interface AddtypeDeps {
  navigator: Navigator;
  route: Route;
  /** The kind of the categories this form creates. */
  kind: string;
}

/** The new category form; any name, even an empty one, is accepted. */
export class AddtypeState extends Store<AddtypeFields> {
  private readonly work = new PendingWork();
  private saving = false;

  constructor(private readonly deps: AddtypeDeps) {
    super({ chosen: 0, name: '' });
  }

  get kind(): string {
    return this.deps.kind;
  }

  choose(index: number): void {
    this.setState({ chosen: index });
  }

  setName(name: string): void {
    this.setState({ name });
  }

  /**
   * Stores one category and closes the form. "保存成功" waits for the insert, so a
   * refused insert is never announced as saved; the form closes either way.
   * Taps while the insert runs are ignored.
   */
  save(): Promise<void> {
    return this.work.start('save', () => this.store());
  }

  private async store(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const type = new Xiaofeitype({
      id: nextRowId(),
      typest: this.deps.kind,
      name: this.state.name,
      ioc: xiaofeitiocArray[this.state.chosen] ?? xiaofeitiocArray[0]!,
    });
    try {
      await sqlistutils.adddata_type(type);
      showToast('保存成功');
    } finally {
      this.deps.navigator.removeRoute(this.deps.route);
    }
  }
}
