import type { Navigator, Route } from '../frame/navigator';
import { UserbeanEntity } from '../records/bean/userbean_entity';
import { runDetached } from '../ui/operation';
import { overlay, showToast, type OverlaySettings } from '../ui/overlay';
import { Store } from '../ui/store';
import { registerUser, sendsmscode } from './api';
import { firstFailure } from './checks';
import {
  codeWasSent,
  initialCodeButton,
  refusalMessage,
  SmsCountdown,
  type CodeButtonFields,
} from './smsCodeButton';

/** From the first code request on, every toast and indicator of the run looks like this. */
export const registrationOverlaySettings: OverlaySettings = {
  toastDurationMs: 2000,
  style: 'light',
  indicatorType: 'cubeGrid',
  indicatorSize: 45,
  maskType: 'black',
  userInteractions: true,
  dismissOnTap: false,
};

export interface ZhuceFields extends CodeButtonFields {
  phonest: string;
  codest: string;
  nicknamest: string;
  passowrdst: string;
  passowrdst2: string;
  sharecode: string;
}

export type ZhuceTextField = 'phonest' | 'codest' | 'nicknamest' | 'passowrdst' | 'passowrdst2' | 'sharecode';

export class ZhuceState extends Store<ZhuceFields> {
  private readonly countdown = new SmsCountdown(this);

  constructor(
    private readonly navigator: Navigator,
    private readonly route: Route,
  ) {
    super({
      phonest: '',
      codest: '',
      nicknamest: '',
      passowrdst: '',
      passowrdst2: '',
      sharecode: '',
      ...initialCodeButton,
    });
  }

  edit(field: ZhuceTextField, value: string): void {
    const patch: Partial<ZhuceFields> = {};
    patch[field] = value;
    this.setState(patch);
  }

  tapCodeButton(): void {
    if (!this.state.codeButtonEnabled) return;
    if (this.state.phonest === '') {
      showToast('请输入手机号');
      return;
    }
    overlay.configure(registrationOverlaySettings);
    overlay.showLoading();
    runDetached('httpgetsmscode', () => this.httpgetsmscode());
  }

  async httpgetsmscode(): Promise<void> {
    let answer: Record<string, unknown>;
    try {
      answer = await sendsmscode(this.state.phonest);
    } finally {
      // A request that fails must not leave the indicator spinning over the page.
      overlay.dismissLoading();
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

  tapConfirm(): void {
    const { phonest, codest, nicknamest, passowrdst, passowrdst2 } = this.state;
    const problem = firstFailure([
      [phonest === '', '请输入手机号'],
      [codest === '', '请输入验证码'],
      [nicknamest === '', '请输入昵称'],
      [passowrdst === '', '请输入密码'],
      [passowrdst2 === '', '请再次输入密码'],
      [passowrdst2 !== passowrdst, '两次密码输入不一致'],
    ]);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    runDetached('registerUser', () => this.httploing());
  }

  async httploing(): Promise<void> {
    const { phonest, passowrdst, codest, sharecode, nicknamest } = this.state;
    const entity = UserbeanEntity.fromJson(
      await registerUser(phonest, passowrdst, codest, sharecode, nicknamest),
    );
    const accepted = entity.code === 200;
    showToast(entity.msg);
    if (accepted) this.navigator.removeRoute(this.route);
  }

  protected override onDispose(): void {
    this.countdown.stop();
    overlay.dismissLoading();
  }
}
