import { Store } from '../lib/store';
import { showToast } from '../ui/overlay';
import { reminderService } from './reminderService';

export interface LedgerReminderFields {
  /** "" while off. */
  time: string;
  /** The time the switch turns on with. */
  chosen: string;
}

const DEFAULT_TIME = '20:00';

/** The side menu's daily ledger reminder: off by default, at a chosen time when on. */
export class LedgerReminderState extends Store<LedgerReminderFields> {
  constructor() {
    super({ time: '', chosen: DEFAULT_TIME });
  }

  override initState(): void {
    void reminderService.ledgerReminderTime().then(
      (time) => this.setState(time === '' ? { time } : { time, chosen: time }),
      () => undefined,
    );
  }

  private async store(time: string): Promise<void> {
    const before = this.state;
    this.setState(time === '' ? { time } : { time, chosen: time });
    try {
      await reminderService.setLedgerReminder(time);
    } catch {
      this.setState(before);
      showToast('设置失败，请稍后再试');
    }
  }

  readonly toggle = (): Promise<void> => this.store(this.state.time === '' ? this.state.chosen : '');

  /** A new time applies at once while the reminder is on; an emptied field changes nothing. */
  readonly setTime = (time: string): Promise<void> => {
    if (time === '') return Promise.resolve();
    if (this.state.time === '') {
      this.setState({ chosen: time });
      return Promise.resolve();
    }
    return this.store(time);
  };
}
