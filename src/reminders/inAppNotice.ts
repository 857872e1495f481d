import type { InAppNotice } from '../platform/notifications';
import { showAppDialog } from '../ui/dialogs';

type InAppShower = (notices: readonly InAppNotice[]) => void;

/** The app's own notice, where the system shows none. */
function showDialog(notices: readonly InAppNotice[]): void {
  void showAppDialog({
    title: '提醒',
    message: notices.map((n) => `${n.title}：${n.body}`).join('\n'),
    barrierDismissible: true,
    buttons: [{ text: '知道了', onPressed: (close) => close() }],
  });
}

let active: InAppShower = showDialog;

export function showInApp(notices: readonly InAppNotice[]): void {
  active(notices);
}

/** Tests read the notices instead of opening dialogs; null goes back to the dialog. */
export function setInAppShower(next: InAppShower | null): void {
  active = next ?? showDialog;
}
