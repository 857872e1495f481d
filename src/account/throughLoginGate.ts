import { loginGate, OFFLINE_OPENED, type LoginGate } from '../api/loginCheck';
import { showToast } from '../ui/overlay';

/**
 * Does what the login gate decides: `open` on a login that holds, or offline with
 * a quiet word; `openLogin` on none. `gate` is the server's answer when it was
 * asked already, as from the touch that began the tap.
 */
export async function throughLoginGate(
  open: () => void | Promise<void>,
  openLogin: () => void,
  gate: Promise<LoginGate> = loginGate(),
): Promise<void> {
  const decision = await gate;
  if (decision === 'open' || decision === 'open-offline') await open();
  if (decision === 'open-offline') showToast(OFFLINE_OPENED);
  if (decision === 'login') openLogin();
}
