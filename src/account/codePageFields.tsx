/*
 * Renders input rows for the account forms and keeps no state of its own. Values come from the
 * page object's state, and edits go back to it under the field's name, so a typed character shows
 * only after the page has stored it and the rows render again.
 */
import { AccountField, CodeRow, LockIcon, PhoneIcon } from './formParts';
import type { SmsCodePageFields } from './smsCodePageState';

type CodePageField = 'phonest' | 'codest' | 'passowrdst' | 'passowrdst2';

/** What the shared rows need of a registration or password reset page. */
interface CodePage {
  readonly state: SmsCodePageFields & { codest: string; passowrdst: string; passowrdst2: string };
  edit(field: CodePageField, value: string): void;
  /**
   * Called on every tap, also while codeButtonEnabled is false, because CodeRow does not block the
   * click; the page has to decide whether to act.
   */
  tapCodeButton(): void;
}

/** The phone field and the code row with its countdown button. */
export function PhoneAndCodeRows({ page }: { page: CodePage }) {
  const s = page.state;
  return (
    <>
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
    </>
  );
}

/** The new password, typed twice. */
export function NewPasswordRows({ page }: { page: CodePage }) {
  // Both entries go to the page as typed; comparing them is left to it.
  const s = page.state;
  return (
    <>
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
    </>
  );
}
