import { loginHolds } from '../api/loginCheck';
import { unreachable } from '../api/request';
import { runDetached } from '../lib/operation';
import { Store } from '../lib/store';
import { showToast } from '../ui/overlay';

export const OFFLINE_OPENED = '网络不可用，已离线打开';

interface MyhomeFields {
  currentIndex: number;
}

/** The frame's state lives as long as the application; only the gate changes the tab. */
export class MyhomeState extends Store<MyhomeFields> {
  /** `prepareTab` fetches a tab's code; a failure there is left to the page's own loading. */
  constructor(
    private readonly openLogin: () => void,
    private readonly prepareTab: (index: number) => Promise<unknown> = async () => undefined,
  ) {
    super({ currentIndex: 0 });
  }

  /**
   * Each tap asks the server whether the stored login still holds before switching.
   * A refused token opens the login page but stays stored. The records live on
   * the phone, so when the server cannot be reached at all the stored login is
   * trusted and the tab opens offline; any other failed request changes nothing.
   * The tab's code is fetched while the server answers, and the switch waits for both.
   */
  async getuserinfo(index: number): Promise<void> {
    const prepared = this.prepareTab(index).catch(() => undefined);
    let accepted: boolean;
    try {
      accepted = await loginHolds();
    } catch (error) {
      if (!unreachable(error)) throw error;
      await prepared;
      this.setState({ currentIndex: index });
      showToast(OFFLINE_OPENED);
      return;
    }
    if (accepted) await prepared;
    this.setState(accepted ? { currentIndex: index } : undefined);
    if (!accepted) this.openLogin();
  }

  tapTab(index: number): void {
    runDetached('getuserinfo', () => this.getuserinfo(index));
  }
}
