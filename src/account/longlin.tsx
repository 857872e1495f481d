/*
 * Renders the login form as a thin view over a LonglinState. The two fields and the checkbox show
 * the state's values, and edits and taps go back through its methods, so the checks, the request
 * and the navigation live there and not in the markup. The agreement checkbox does not disable the
 * submit button; tapSubmit refuses with a toast while it is unticked.
 */
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState } from '../lib/useStore';
import { blurOnOutsideTap, FORM_CONTROLS } from '../ui/focus';
import { AccountField, LockIcon, PersonIcon } from './formParts';
import { LonglinState } from './longlinState';

/** The login page; it closes with the new token once the server accepts the login. */
export function Longlin() {
  const { navigator, route } = useRouteScope();
  // The state gets this page's own route because a successful login removes exactly that route and
  // hands the token over as its result.
  const page = usePageState(() => new LonglinState(navigator, route));
  const s = page.state;
  return (
    <>
      <TitleBar title="登陆" />
      <div
        className="page-body account-page"
        onClick={(event) => {
          // The handler sits on the page body, so clicks on the fields and buttons bubble up to it
          // too; tapOutside runs only when blurOnOutsideTap returns true for the clicked element.
          if (blurOnOutsideTap(event.target, FORM_CONTROLS)) page.tapOutside();
        }}
      >
        <div className="account-logo-box">
          <img src="/assets/images/apptubiao.png" alt="" width={50} />
        </div>
        <AccountField
          label="请输入手机号"
          icon={<PersonIcon />}
          value={s.usernamest}
          autoComplete="username"
          onChange={(v) => page.setUsername(v)}
        />
        <AccountField
          label="请输入密码"
          icon={<LockIcon />}
          type="password"
          autoComplete="current-password"
          value={s.passowrdst}
          onChange={(v) => page.setPassword(v)}
        />
        <div className="account-links">
          <button type="button" className="account-link" onClick={() => page.openRegistration()}>
            新注册
          </button>
          <button type="button" className="account-link" onClick={() => page.openPasswordReset()}>
            忘记密码
          </button>
        </div>
        <button type="button" className="account-submit" onClick={() => page.tapSubmit()}>
          提交
        </button>
        <div className="account-agreement">
          <input
            type="checkbox"
            aria-label="同意隐私协议"
            checked={s.cheackvalue}
            onChange={(event) => page.setChecked(event.target.checked)}
          />
          <button type="button" className="account-link" onClick={() => page.openPrivacyPolicy()}>
            请阅读并同意隐私协议
          </button>
        </div>
      </div>
    </>
  );
}
