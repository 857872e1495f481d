/*
 * Draws the registration page and offers a function that pushes it onto the navigator. The
 * component holds no form data itself: it builds a ZhuceState from the navigator and route of the
 * surrounding route scope and reads the current values from its state on each render. Typing goes
 * back through page.edit under the field's key, and the button calls tapConfirm, where the checks
 * and the request live.
 */
import type { Navigator } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState } from '../lib/useStore';
import { NewPasswordRows, PhoneAndCodeRows } from './codePageFields';
import { blurOnOutsideTap, FORM_CONTROLS } from '../ui/focus';
import { AccountField, RenameIcon, ShapesIcon } from './formParts';
import { ZhuceState } from './zhuceState';

export function pushZhuce(navigator: Navigator): Promise<unknown> {
  return navigator.push({ name: 'Zhuce', render: () => <Zhuce /> });
}

/** Registration with a code sent to the phone; it closes after a successful registration without logging in. */
export function Zhuce() {
  const { navigator, route } = useRouteScope();
  // The state gets this page's own route because a successful registration removes exactly that
  // route from the navigator.
  const page = usePageState(() => new ZhuceState(navigator, route));
  const s = page.state;
  return (
    <>
      <TitleBar title="注册" />
      <div
        className="page-body account-page"
        onClick={(event) => blurOnOutsideTap(event.target, FORM_CONTROLS)}
      >
        <div className="account-logo-box">
          <img src="/assets/images/apptubiao.png" alt="" />
        </div>
        <PhoneAndCodeRows page={page} />
        <AccountField
          label="请输入昵称"
          icon={<RenameIcon />}
          value={s.nicknamest}
          onChange={(v) => page.edit('nicknamest', v)}
        />
        <NewPasswordRows page={page} />
        <AccountField
          label="请输入推荐人（非必填）"
          icon={<ShapesIcon />}
          value={s.sharecode}
          onChange={(v) => page.edit('sharecode', v)}
        />
        <button type="button" className="account-submit" onClick={() => page.tapConfirm()}>
          确认
        </button>
      </div>
    </>
  );
}
