/*
 * Draws the reminders as rows, with buttons to add, change or delete one. The page hands its state
 * object a question built on the app's dialog and draws whatever rows that state holds. Nothing is
 * edited in place: adding and changing open the form, deleting goes through the state, and the new
 * rows arrive from there.
 */
import './reminders.css';
import { addCircle, trashOutline } from 'ionicons/icons';
import { usePageState } from '../lib/useStore';
import type { Navigator } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { clock } from '../platform/clock';
import { showAppDialog } from '../ui/dialogs';
import { Icon } from '../ui/icon';
import { TitleBar } from '../ui/titleBar';
import { KIND_LABELS } from './reminder';
import { pushReminderForm } from './reminderForm';
import { ReminderListState } from './reminderListState';
import { describeDate } from './reminderText';
import { daysLeftText } from './upcoming';

export function pushReminderList(navigator: Navigator): Promise<unknown> {
  return navigator.push({ name: 'ReminderList', render: () => <ReminderListPage /> });
}

/**
 * Turns the dialog's two buttons into a yes or no that the caller can await. Tapping outside is
 * switched off because only the buttons resolve the promise; a dialog dismissed otherwise would
 * leave the removal waiting.
 */
function confirmWithDialog(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    void showAppDialog({
      title: '提示',
      message,
      barrierDismissible: false,
      buttons: [
        {
          text: '确定',
          onPressed: (close) => {
            close();
            resolve(true);
          },
        },
        {
          text: '取消',
          onPressed: (close) => {
            close();
            resolve(false);
          },
        },
      ],
    });
  });
}

/** The "提醒" page: every reminder, the next one first. */
function ReminderListPage() {
  // This is the app's own navigator, which hides the browser's global `navigator` inside the
  // component.
  const { navigator } = useRouteScope();
  // The dialog is passed in as a function, so the state needs no screen of its own and a test can
  // answer in the user's place.
  const state = usePageState(() => new ReminderListState(confirmWithDialog));
  // The rows come already sorted and are drawn in that order. `day` can be absent, in which case
  // the row shows only the text for the days left; a `daysLeft` of 0 gets the highlighted style.
  const { rows } = state.state;
  return (
    <>
      <TitleBar
        title="提醒"
        actions={[
          {
            label: '添加提醒',
            icon: <Icon icon={addCircle} />,
            onClick: () => void pushReminderForm(navigator, clock.now()),
          },
        ]}
      />
      <div className="page-body reminder-list">
        {rows.length === 0 && <p className="reminder-empty">还没有提醒，点右上角的“+”添加</p>}
        {rows.map(({ reminder, day, daysLeft }) => (
          <div key={reminder.id} className="reminder-row">
            <button
              type="button"
              className="reminder-row-main"
              onClick={() => void pushReminderForm(navigator, clock.now(), reminder)}
            >
              <span className="reminder-row-title">
                <span className={`reminder-kind kind-${reminder.kind}`}>{KIND_LABELS[reminder.kind]}</span>
                {reminder.title}
              </span>
              <span className="reminder-row-date">{describeDate(reminder.date, reminder.repeat)}</span>
            </button>
            <span className="reminder-row-next">
              {day && <span>{`${day.year}年${day.month}月${day.day}日`}</span>}
              <strong className={daysLeft === 0 ? 'today' : undefined}>{daysLeftText(daysLeft)}</strong>
            </span>
            <button
              type="button"
              className="reminder-row-delete"
              aria-label={`删除${reminder.title}`}
              onClick={() => void state.remove(reminder)}
            >
              <Icon icon={trashOutline} size={20} />
            </button>
          </div>
        ))}
      </div>
    </>
  );
}
