import { loginGate, OFFLINE_OPENED } from '../api/loginCheck';
import { showToast } from '../ui/overlay';

/** Does what the login gate decides: `open` on a login that holds, or offline with a quiet word; `openLogin` on none. */
export async function throughLoginGate(
  open: () => void | Promise<void>,
  openLogin: () => void,
): Promise<void> {
  const gate = await loginGate();
  if (gate === 'open' || gate === 'open-offline') await open();
  if (gate === 'open-offline') showToast(OFFLINE_OPENED);
  if (gate === 'login') openLogin();
}
