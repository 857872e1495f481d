import { timers } from '../platform/clock';

export const CODE_BUTTON_IDLE_TEXT = '验证码';
const COUNTDOWN_SECONDS = 60;

/** The code button's part of a page state. */
export interface CodeButtonFields {
  secondsLeft: number;
  codeButtonText: string;
  codeButtonEnabled: boolean;
}

export const initialCodeButton: CodeButtonFields = {
  secondsLeft: COUNTDOWN_SECONDS,
  codeButtonText: CODE_BUTTON_IDLE_TEXT,
  codeButtonEnabled: true,
};

export interface CodeButtonHost {
  readonly state: CodeButtonFields;
  readonly disposed: boolean;
  setState(patch: Partial<CodeButtonFields>): void;
}

/**
 * The sixty-second countdown of a verification-code button. The button keeps its
 * text for the first second, then shows the seconds left, and reacts again after
 * the sixtieth firing. The page stops it when it closes.
 */
export class SmsCountdown {
  private handle: unknown = null;

  constructor(private readonly host: CodeButtonHost) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    // A second successful request restarts the count instead of running two timers at once.
    this.stop();
    if (this.host.disposed) return;
    this.host.setState({ secondsLeft: COUNTDOWN_SECONDS, codeButtonEnabled: false });
    this.handle = timers.setInterval(() => this.fire(), 1000);
  }

  stop(): void {
    if (this.handle === null) return;
    timers.clearInterval(this.handle);
    this.handle = null;
  }

  private fire(): void {
    const secondsLeft = this.host.state.secondsLeft - 1;
    if (secondsLeft <= 0) {
      this.stop();
      this.host.setState({ secondsLeft: 0, codeButtonText: CODE_BUTTON_IDLE_TEXT, codeButtonEnabled: true });
    } else {
      this.host.setState({ secondsLeft, codeButtonText: `${secondsLeft}秒` });
    }
  }
}

/** Only the number 200 counts as a sent code; the text "200" is a refusal like any other. */
export function codeWasSent(answer: Record<string, unknown>): boolean {
  return answer['code'] === 200;
}

/** The refusal text of a code answer, when it has one that is a text. */
export function refusalMessage(answer: Record<string, unknown>): string | null {
  const msg = answer['msg'];
  return typeof msg === 'string' ? msg : null;
}
