import type { Navigator, Route } from '../nav/navigator';
import { showToast } from '../ui/overlay';
import { Store } from '../lib/store';
import { PendingWork } from '../lib/pendingWork';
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

/** The new category form; any name, even an empty one, is accepted. */
export class AddtypeState extends Store<AddtypeFields> {
  private readonly work = new PendingWork();
  private saving = false;

  /** `kind` is the kind of the categories this form creates. */
  constructor(
    private readonly navigator: Navigator,
    private readonly route: Route,
    readonly kind: string,
  ) {
    super({ chosen: 0, name: '' });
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
      typest: this.kind,
      name: this.state.name,
      ioc: xiaofeitiocArray[this.state.chosen] ?? xiaofeitiocArray[0]!,
    });
    try {
      await sqlistutils.adddata_type(type);
      showToast('保存成功');
    } finally {
      this.navigator.removeRoute(this.route);
    }
  }
}
