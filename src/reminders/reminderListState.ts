/*
 * Keeps the reminder page's rows in step with the reminder service. It follows the service from
 * `initState` until disposal and recomputes the rows from the full list and today's date at each
 * notice. A removal only asks and calls the service; the shortened list comes back through the
 * subscription.
 */
import { clock } from '../platform/clock';
import { Store } from '../lib/store';
import { showToast } from '../ui/overlay';
import { ymdOfDate } from './occurrence';
import type { Reminder } from './reminder';
import { reminderService } from './reminderService';
import { upcoming, type Upcoming } from './upcoming';

export interface ReminderListFields {
  rows: readonly Upcoming[];
}

/** The "提醒" page: every reminder, the next one first. */
export class ReminderListState extends Store<ReminderListFields> {
  private unsubscribe: (() => void) | undefined;

  /** `confirm` asks before a reminder goes and answers whether the user agreed. */
  constructor(private readonly confirm: (message: string) => Promise<boolean>) {
    super({ rows: [] });
  }

  override initState(): void {
    this.unsubscribe = reminderService.subscribe(() => this.refresh());
    // Shows reminders the service loaded earlier, for which no further notice would come.
    this.refresh();
  }

  protected override onDispose(): void {
    this.unsubscribe?.();
  }

  private refresh(): void {
    this.setState({ rows: upcoming(reminderService.reminders, ymdOfDate(clock.now())) });
  }

  async remove(reminder: Reminder): Promise<void> {
    if (!(await this.confirm(`确定删除提醒“${reminder.title}”吗？`))) return;
    try {
      await reminderService.remove(reminder.id);
    } catch {
      showToast('删除失败，请稍后再试');
    }
  }
}
