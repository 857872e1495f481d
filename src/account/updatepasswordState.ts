import type { Navigator, Route } from '../frame/navigator';
import { StringUtils } from '../frame/stringUtils';
import { UserbeanEntity } from '../records/bean/userbean_entity';
import { runDetached } from '../ui/operation';
import { showToast } from '../ui/overlay';
import { Store } from '../ui/store';
import { forgetpassword, sendsmscode } from './api';
import { firstFailure } from './checks';
import {
  codeWasSent,
  initialCodeButton,
  refusalMessage,
  SmsCountdown,
  type CodeButtonFields,
} from './smsCodeButton';

export interface UpdatepasswordFields extends CodeButtonFields {
  phonest: string;
  codest: string;
  passowrdst: string;
  passowrdst2: string;
}

export type UpdatepasswordTextField = 'phonest' | 'codest' | 'passowrdst' | 'passowrdst2';

export class UpdatepasswordState extends Store<UpdatepasswordFields> {
  private readonly countdown = new SmsCountdown(this);

  constructor(
    private readonly navigator: Navigator,
    private readonly route: Route,
  ) {
    super({ phonest: '', codest: '', passowrdst: '', passowrdst2: '', ...initialCodeButton });
  }

  edit(field: UpdatepasswordTextField, value: string): void {
    const patch: Partial<UpdatepasswordFields> = {};
    patch[field] = value;
    this.setState(patch);
  }

  tapCodeButton(): void {
    if (!this.state.codeButtonEnabled) return;
    if (this.state.phonest === '') {
      showToast('请输入手机号');
      return;
    }
    runDetached('httpgetsmscode', () => this.httpgetsmscode());
  }

  async httpgetsmscode(): Promise<void> {
    const answer = await sendsmscode(this.state.phonest);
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
    const { phonest, codest, passowrdst, passowrdst2 } = this.state;
    const problem = firstFailure([
      [phonest === '', '请输入手机号'],
      [codest === '', '请输入验证码'],
      [passowrdst === '', '请输入密码'],
      [passowrdst2 === '', '请再次输入密码'],
      [passowrdst2 !== passowrdst, '两次密码输入不一致'],
    ]);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    runDetached('forgetpassword', () => this.httploing());
  }

  async httploing(): Promise<void> {
    const { phonest, passowrdst, codest } = this.state;
    const entity = UserbeanEntity.fromJson(await forgetpassword(phonest, passowrdst, codest));
    const accepted = entity.code === 200;
    showToast(entity.msg);
    if (!accepted) return;
    // The new password ends the stored login as well.
    runDetached('token write', () => StringUtils.setSharedPreferences('token', ''));
    this.navigator.removeRoute(this.route);
  }

  protected override onDispose(): void {
    this.countdown.stop();
  }
}
