import { showAppDialog } from '../ui/dialogs';

/** Asks before something that cannot be undone; true to go on. */
export type Confirm = (message: string) => Promise<boolean>;

function confirmWithDialog(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    void showAppDialog({
      title: '确定覆盖？',
      message,
      barrierDismissible: false,
      buttons: [
        { text: '取消', onPressed: (close) => (close(), resolve(false)) },
        { text: '覆盖', onPressed: (close) => (close(), resolve(true)) },
      ],
    });
  });
}

let active: Confirm = confirmWithDialog;

export function confirmOverwrite(message: string): Promise<boolean> {
  return active(message);
}

/** Tests answer the question themselves; null goes back to the dialog. */
export function setOverwriteConfirm(next: Confirm | null): void {
  active = next ?? confirmWithDialog;
}
