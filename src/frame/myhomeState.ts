import { throughLoginGate } from '../account/throughLoginGate';
import { runDetached } from '../lib/operation';
import { Store } from '../lib/store';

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
   * Each tap asks the login gate before switching; a refused token opens the login
   * page but stays stored. The tab's code is fetched while the server answers, and
   * the switch waits for both.
   */
  getuserinfo(index: number): Promise<void> {
    const prepared = this.prepareTab(index).catch(() => undefined);
    return throughLoginGate(async () => {
      await prepared;
      this.setState({ currentIndex: index });
    }, this.openLogin);
  }

  tapTab(index: number): void {
    runDetached('getuserinfo', () => this.getuserinfo(index));
  }
}
