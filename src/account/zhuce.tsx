import type { Navigator } from '../frame/navigator';
import { useRouteScope } from '../frame/routeContext';
import { TitleBar } from '../ui/TitleBar';
import { usePageState } from '../ui/useStore';
import {
  AccountField,
  blurOnOutsideTap,
  CodeRow,
  LockIcon,
  PhoneIcon,
  RenameIcon,
  ShapesIcon,
} from './formParts';
import { ZhuceState } from './zhuceState';

export function pushZhuce(navigator: Navigator): Promise<unknown> {
  return navigator.push({ name: 'Zhuce', render: () => <Zhuce /> });
}

/** Registration with a code sent to the phone; it closes after a successful registration without logging in. */
export function Zhuce() {
  const { navigator, route } = useRouteScope();
  const page = usePageState(() => new ZhuceState(navigator, route));
  const s = page.state;
  return (
    <>
      <TitleBar title="注册" />
      <div className="page-body account-page" onClick={blurOnOutsideTap}>
        <div className="account-logo-box">
          <img src="/assets/images/apptubiao.png" alt="" />
        </div>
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
          label="请输入昵称"
          icon={<RenameIcon />}
          value={s.nicknamest}
          onChange={(v) => page.edit('nicknamest', v)}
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
