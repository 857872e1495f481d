/*
 * Opens and renders the password reset page, a thin view over an UpdatepasswordState. The phone,
 * code and password rows receive the whole page state and work on it directly, while the confirm
 * button calls tapConfirm, which checks, sends and closes.
 */
import type { Navigator } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { TitleBar } from '../ui/titleBar';
import { usePageState } from '../lib/useStore';
import { NewPasswordRows, PhoneAndCodeRows } from './codePageFields';
import { blurOnOutsideTap, FORM_CONTROLS } from '../ui/focus';
import { UpdatepasswordState } from './updatepasswordState';

/**
 * The promise belongs to the pushed route; a successful reset removes that route without a value,
 * so a caller can learn that the page closed but not whether the password changed.
 */
export function pushUpdatepassword(navigator: Navigator): Promise<unknown> {
  return navigator.push({ name: 'Updatepassword', render: () => <Updatepassword /> });
}

/** A new password with a code sent to the phone; success also ends the stored login. */
export function Updatepassword() {
  const { navigator, route } = useRouteScope();
  const page = usePageState(() => new UpdatepasswordState(navigator, route));
  return (
    <>
      <TitleBar title="修改密码" />
      <div
        className="page-body account-page"
        onClick={(event) => blurOnOutsideTap(event.target, FORM_CONTROLS)}
      >
        <img className="account-logo-wide" src="/assets/images/apptubiao.png" alt="" />
        <PhoneAndCodeRows page={page} />
        <NewPasswordRows page={page} />
        <button type="button" className="account-submit" onClick={() => page.tapConfirm()}>
          确认修改
        </button>
      </div>
    </>
  );
}
