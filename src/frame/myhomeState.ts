import { loginHolds } from '../api/loginCheck';
import { runDetached } from '../lib/operation';
import { Store } from '../lib/store';

interface MyhomeFields {
  currentIndex: number;
}

/** The frame's state lives as long as the application; only the gate changes the tab. */
export class MyhomeState extends Store<MyhomeFields> {
  constructor(private readonly openLogin: () => void) {
    super({ currentIndex: 0 });
  }

  /**
   * Each tap asks the server whether the stored login still holds before switching.
   * A refused token opens the login page but stays stored; a failed request changes nothing.
   */
  async getuserinfo(index: number): Promise<void> {
    const accepted = await loginHolds();
    this.setState(accepted ? { currentIndex: index } : undefined);
    if (!accepted) this.openLogin();
  }

  tapTab(index: number): void {
    runDetached('getuserinfo', () => this.getuserinfo(index));
  }
}
