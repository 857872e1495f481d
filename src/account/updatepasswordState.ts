/*
 * Adds the reset form's fields, checks and request to the shared phone-and-code page state. The
 * inherited part requests the code and runs the countdown; tapConfirm validates the form and sends
 * the reset through the inherited submission, so repeated taps cannot start a second one. Success
 * clears the stored token and removes the route.
 */
import type { Navigator, Route } from '../nav/navigator';
import { StringUtils } from '../lib/stringUtils';
import { UserbeanEntity } from '../records/bean/userbean_entity';
import { runDetached } from '../lib/operation';
import { showToast } from '../ui/overlay';
import { forgetpassword } from '../api/api';
import { firstFailure } from '../lib/formChecks';
import { initialCodeButton, type CodeButtonFields } from './smsCodeButton';
import { SmsCodePageState } from './smsCodePageState';

export interface UpdatepasswordFields extends CodeButtonFields {
  phonest: string;
  codest: string;
  passowrdst: string;
  passowrdst2: string;
}

export type UpdatepasswordTextField = 'phonest' | 'codest' | 'passowrdst' | 'passowrdst2';

export class UpdatepasswordState extends SmsCodePageState<UpdatepasswordFields> {
  constructor(navigator: Navigator, route: Route) {
    super(
      { phonest: '', codest: '', passowrdst: '', passowrdst2: '', ...initialCodeButton },
      navigator,
      route,
    );
  }

  tapConfirm(): void {
    const { phonest, codest, passowrdst, passowrdst2 } = this.state;
    // The first failing row supplies the message. The comparison stands last so that a blank
    // second password is reported as missing and not as a mismatch.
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
    this.submission.start('forgetpassword', () => this.httploing());
  }

  async httploing(): Promise<void> {
    const { phonest, passowrdst, codest } = this.state;
    const entity = UserbeanEntity.fromJson(await forgetpassword(phonest, passowrdst, codest));
    // Only the number 200 is accepted. The message is shown either way, so a refusal gives its
    // reason before the method stops short of the token and the route.
    const accepted = entity.code === 200;
    showToast(entity.msg);
    if (!accepted) return;
    // The new password ends the stored login as well.
    runDetached('token write', () => StringUtils.setSharedPreferences('token', ''));
    this.navigator.removeRoute(this.route);
  }
}
