import { loginGate, type LoginGate } from '../api/loginCheck';
import { throughLoginGate } from '../account/throughLoginGate';
import { runDetached } from '../lib/operation';
import { Store } from '../lib/store';
import { nowMs } from '../platform/clock';

interface MyhomeFields {
  currentIndex: number;
}

/** A touch and the tap it ends are this close; a tap later than this asks the server again. */
const TOUCH_TAP_MS = 1000;

interface Touch {
  index: number;
  at: number;
  gate: Promise<LoginGate>;
}

/** The frame's state lives as long as the application; only the gate changes the tab. */
export class MyhomeState extends Store<MyhomeFields> {
  private touch: Touch | null = null;

  /** `prepareTab` fetches a tab's code; a failure there is left to the page's own loading. */
  constructor(
    private readonly openLogin: () => void,
    private readonly prepareTab: (index: number) => Promise<unknown> = async () => undefined,
  ) {
    super({ currentIndex: 0 });
  }

  /**
   * The finger is down on a tab: its code starts coming, and the server is asked
   * about the login now rather than when the tap completes, so the answer is on
   * its way while the browser handles the rest of the gesture.
   */
  touchTab(index: number): void {
    void this.prepareTab(index).catch(() => undefined);
    const gate = loginGate();
    // a touch that ends in no tap leaves its answer unread
    gate.catch(() => undefined);
    this.touch = { index, at: nowMs(), gate };
  }

  /**
   * Each tap asks the login gate before switching; a refused token opens the login
   * page but stays stored. The tab's code is fetched while the server answers, and
   * the switch waits for both.
   */
  getuserinfo(index: number): Promise<void> {
    const prepared = this.prepareTab(index).catch(() => undefined);
    return throughLoginGate(
      async () => {
        await prepared;
        this.setState({ currentIndex: index });
      },
      this.openLogin,
      this.gateOfTouch(index) ?? loginGate(),
    );
  }

  tapTab(index: number): void {
    runDetached('getuserinfo', () => this.getuserinfo(index));
  }

  /** The answer asked for at the touch that began this tap, once; none for a tap without one. */
  private gateOfTouch(index: number): Promise<LoginGate> | null {
    const touch = this.touch;
    this.touch = null;
    return touch?.index === index && nowMs() - touch.at < TOUCH_TAP_MS ? touch.gate : null;
  }
}
