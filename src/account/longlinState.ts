/*
 * Holds the login form's values and carries a login from the tap to the closed page. A tap on
 * submit runs the local checks, then starts one request through a SingleFlight; an accepted answer
 * stores the token and removes the route with it. Refusals of either kind end in a toast and leave
 * the page open with its fields. The advertising configuration is started separately when the page
 * opens and does not hold up the form.
 */
import { config } from '../config';
import type { Navigator, Route } from '../nav/navigator';
import { StringUtils } from '../lib/stringUtils';
import { ADUtils } from '../ads/ad_Utils';
import { debugPrint } from '../platform/debug';
import { pushWebViewContainer } from '../promotion/Webview';
import { UserbeanEntity } from '../records/bean/userbean_entity';
import { runDetached } from '../lib/operation';
import { showToast } from '../ui/overlay';
import { Store } from '../lib/store';
import { userlogin } from '../api/api';
import { firstFailure } from '../lib/formChecks';
import { isSaneToken } from '../lib/identifiers';
import { SingleFlight } from '../lib/singleFlight';
import { pushUpdatepassword } from './updatepassword';
import { pushZhuce } from './zhuce';

export interface LonglinFields {
  usernamest: string;
  passowrdst: string;
  cheackvalue: boolean;
}

export class LonglinState extends Store<LonglinFields> {
  private readonly login = new SingleFlight();

  constructor(
    private readonly navigator: Navigator,
    private readonly route: Route,
  ) {
    super({ usernamest: '', passowrdst: '', cheackvalue: false });
  }

  override initState(): void {
    runDetached('initgetADconfig', () => this.initgetADconfig());
  }

  /** The advertising configuration is fetched until the device has an identifier. */
  async initgetADconfig(): Promise<void> {
    const phoneuuid = await StringUtils.getSharedPreferences('phoneuuid');
    // An empty string is what counts as no identifier here; with any other value nothing is
    // fetched.
    if (phoneuuid === '') runDetached('getADconfig', () => ADUtils.getADconfig());
  }

  setUsername(value: string): void {
    this.setState({ usernamest: value });
  }

  setPassword(value: string): void {
    this.setState({ passowrdst: value });
  }

  setChecked(value: boolean): void {
    this.setState({ cheackvalue: value });
  }

  openRegistration(): void {
    void pushZhuce(this.navigator);
  }

  openPasswordReset(): void {
    void pushUpdatepassword(this.navigator);
  }

  openPrivacyPolicy(): void {
    void pushWebViewContainer(this.navigator, config.privacyPolicyUrl, '隐私协议');
  }

  tapOutside(): void {
    debugPrint('手气键盘');
  }

  tapSubmit(): void {
    const { cheackvalue, usernamest, passowrdst } = this.state;
    // The order of the rows decides which message appears, because only the first failing row is
    // reported: with the box unticked and both fields empty the user sees just 请先阅读隐私协议.
    const problem = firstFailure([
      [!cheackvalue, '请先阅读隐私协议'],
      [usernamest === '', '请输入账号'],
      [passowrdst === '', '请输入密码'],
    ]);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    this.login.start('userlogin', () => this.httploing());
  }

  /** Whether a login request is on its way; taps meanwhile send nothing. */
  get loggingIn(): boolean {
    return this.login.busy;
  }

  /**
   * Reads the fields when the request starts, so later typing does not alter what was sent.
   * Storing the token and closing come last, so a failed request or a refusal reaches neither.
   */
  async httploing(): Promise<void> {
    const { usernamest, passowrdst } = this.state;
    const entity = UserbeanEntity.fromJson(await userlogin(usernamest, passowrdst));
    if (entity.code !== 200) {
      showToast(entity.msg);
      return;
    }
    const token = entity.data.token;
    // Checked before the token is stored or handed over; a token that does not pass ends the login
    // here, with the page still open and the stored token as it was.
    if (!isSaneToken(token)) return;
    // The write is detached, so the page closes without waiting for it; whoever awaits the route
    // gets the token as its result instead of reading it back from the preferences.
    runDetached('token write', () => StringUtils.setSharedPreferences('token', token));
    this.navigator.removeRoute(this.route, token);
  }
}
