/*
 * Holds the registration form's values, checks them on confirm and sends the registration.
 * tapConfirm stops at a failing check with a toast; otherwise it starts httploing through the
 * inherited submission, which sends the values, shows the server's message and removes the page's
 * route on code 200. Requests for a phone code run in the base class, and the overrides here put
 * the loading indicator around them.
 */
import type { Navigator, Route } from '../nav/navigator';
import { UserbeanEntity } from '../records/bean/userbean_entity';
import { overlay, showToast, type OverlaySettings } from '../ui/overlay';
import { registerUser } from '../api/api';
import { firstFailure } from '../lib/formChecks';
import { initialCodeButton, type CodeButtonFields } from './smsCodeButton';
import { SmsCodePageState } from './smsCodePageState';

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

/**
 * The second password field is the repeat and is only compared, not sent. sharecode is optional,
 * so tapConfirm has no check for it and an empty one goes to the server as "".
 */
export interface ZhuceFields extends CodeButtonFields {
  phonest: string;
  codest: string;
  nicknamest: string;
  passowrdst: string;
  passowrdst2: string;
  sharecode: string;
}

export type ZhuceTextField = 'phonest' | 'codest' | 'nicknamest' | 'passowrdst' | 'passowrdst2' | 'sharecode';

export class ZhuceState extends SmsCodePageState<ZhuceFields> {
  constructor(navigator: Navigator, route: Route) {
    super(
      {
        phonest: '',
        codest: '',
        nicknamest: '',
        passowrdst: '',
        passowrdst2: '',
        sharecode: '',
        ...initialCodeButton,
      },
      navigator,
      route,
    );
  }

  protected override codeRequestStarting(): void {
    overlay.configure(registrationOverlaySettings);
    overlay.showLoading();
  }

  /** A request that fails must not leave the indicator spinning over the page. */
  protected override codeRequestEnded(): void {
    overlay.dismissLoading();
  }

  tapConfirm(): void {
    const { phonest, codest, nicknamest, passowrdst, passowrdst2 } = this.state;
    // Order matters: the comparison of the passwords comes last, so a filled password with an
    // empty repeat is reported as a missing repeat, not as a mismatch.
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
    this.submission.start('registerUser', () => this.httploing());
  }

  async httploing(): Promise<void> {
    const { phonest, passowrdst, codest, sharecode, nicknamest } = this.state;
    // registerUser takes five strings, so the compiler cannot notice two swapped arguments; the
    // order is phone, password, code, sharecode, nickname.
    const entity = UserbeanEntity.fromJson(
      await registerUser(phonest, passowrdst, codest, sharecode, nicknamest),
    );
    const accepted = entity.code === 200;
    showToast(entity.msg);
    if (accepted) this.navigator.removeRoute(this.route);
  }

  protected override onDispose(): void {
    super.onDispose();
    overlay.dismissLoading();
  }
}
