import type { Navigator } from '../frame/navigator';
import { useRouteScope } from '../frame/routeContext';
import { TitleBar } from '../ui/TitleBar';
import { usePageState } from '../ui/useStore';
import { AccountField, blurOnOutsideTap, CodeRow, LockIcon, PhoneIcon } from './formParts';
import { UpdatepasswordState } from './updatepasswordState';

export function pushUpdatepassword(navigator: Navigator): Promise<unknown> {
  return navigator.push({ name: 'Updatepassword', render: () => <Updatepassword /> });
}

/** A new password with a code sent to the phone; success also ends the stored login. */
export function Updatepassword() {
  const { navigator, route } = useRouteScope();
  const page = usePageState(() => new UpdatepasswordState(navigator, route));
  const s = page.state;
  return (
    <>
      <TitleBar title="修改密码" />
      <div className="page-body account-page" onClick={blurOnOutsideTap}>
        <img className="account-logo-wide" src="/assets/images/apptubiao.png" alt="" />
        <AccountField
          label="请输入手机号"
          icon={<PhoneIcon />}
          value={s.phonest}
          autoComplete="username"
          onChange={(v) => page.edit('phonest', v)}
        />
        <CodeRow
          value={s.codest}
          onChange={(v) => page.edit('codest', v)}
          buttonText={s.codeButtonText}
          buttonEnabled={s.codeButtonEnabled}
          onButton={() => page.tapCodeButton()}
        />
        <AccountField
          label="请输入密码"
          icon={<LockIcon />}
          type="password"
          autoComplete="new-password"
          value={s.passowrdst}
          onChange={(v) => page.edit('passowrdst', v)}
        />
        <AccountField
          label="请再次输入密码"
          icon={<LockIcon />}
          type="password"
          autoComplete="new-password"
          value={s.passowrdst2}
          onChange={(v) => page.edit('passowrdst2', v)}
        />
        <button type="button" className="account-submit" onClick={() => page.tapConfirm()}>
          确认修改
        </button>
      </div>
    </>
  );
}
