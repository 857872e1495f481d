import type { Navigator, Route } from '../nav/navigator';
import { SingleFlight } from '../lib/singleFlight';
import { showToast } from '../ui/overlay';
import { Store } from '../lib/store';
import { sendsmscode } from '../api/api';
import {
  codeWasSent,
  refusalMessage,
  SmsCountdown,
  type CodeButtonFields,
  type CodeButtonHost,
} from './smsCodeButton';

export interface SmsCodePageFields extends CodeButtonFields {
  phonest: string;
}

/**
 * A page with a phone field and a verification-code button: registration and the
 * password reset share the typing, the code request and its countdown.
 */
export abstract class SmsCodePageState<F extends SmsCodePageFields> extends Store<F> {
  // Every F holds the code button's fields, so its partial states fit the countdown's.
  private readonly countdown = new SmsCountdown(this as unknown as CodeButtonHost);
  private readonly codeRequest = new SingleFlight();
  /** The page's own request (registration, reset): one at a time, however often "确定" is tapped. */
  protected readonly submission = new SingleFlight();

  protected constructor(
    initial: F,
    protected readonly navigator: Navigator,
    protected readonly route: Route,
  ) {
    super(initial);
  }

  edit(field: keyof F & string, value: string): void {
    this.setState({ [field]: value } as Partial<F>);
  }

  tapCodeButton(): void {
    if (!this.state.codeButtonEnabled || this.codeRequest.busy) return;
    if (this.state.phonest === '') {
      showToast('请输入手机号');
      return;
    }
    this.codeRequestStarting();
    this.codeRequest.start('httpgetsmscode', () => this.httpgetsmscode());
  }

  /** Whether a request of the page is on its way. */
  get requesting(): boolean {
    return this.codeRequest.busy || this.submission.busy;
  }

  async httpgetsmscode(): Promise<void> {
    let answer: Record<string, unknown>;
    try {
      answer = await sendsmscode(this.state.phonest);
    } finally {
      this.codeRequestEnded();
    }
    if (codeWasSent(answer)) {
      this.setState();
      this._showTimer();
      return;
    }
    const message = refusalMessage(answer);
    if (message !== null) showToast(message);
  }

  _showTimer(): void {
    this.countdown.start();
  }

  /** Runs when a code request is about to go out. */
  protected codeRequestStarting(): void {}

  /** Runs when the code request has answered or failed. */
  protected codeRequestEnded(): void {}

  protected override onDispose(): void {
    this.countdown.stop();
  }
}
