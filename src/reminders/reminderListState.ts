import type { Clock } from '../platform/clock';
import { Store } from '../lib/store';
import { ymdOfDate } from './occurrence';
import type { Reminder } from './reminder';
import type { ReminderService } from './reminderService';
import { upcoming, type Upcoming } from './upcoming';

export interface ReminderListFields {
  rows: readonly Upcoming[];
}

export interface ReminderListDeps {
  service: ReminderService;
  clock: Clock;
  /** Asks before a reminder goes; answers whether the user agreed. */
  confirm: (message: string) => Promise<boolean>;
  toast: (message: string) => void;
}

/** The "提醒" page: every reminder, the next one first. */
export class ReminderListState extends Store<ReminderListFields> {
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly deps: ReminderListDeps) {
    super({ rows: [] });
  }

  override initState(): void {
    this.unsubscribe = this.deps.service.subscribe(() => this.refresh());
    this.refresh();
  }

  protected override onDispose(): void {
    this.unsubscribe?.();
  }

  private refresh(): void {
    this.setState({ rows: upcoming(this.deps.service.reminders, ymdOfDate(this.deps.clock.now())) });
  }

  async remove(reminder: Reminder): Promise<void> {
    if (!(await this.deps.confirm(`确定删除提醒“${reminder.title}”吗？`))) return;
    try {
      await this.deps.service.remove(reminder.id);
    } catch {
      this.deps.toast('删除失败，请稍后再试');
    }
  }
}
