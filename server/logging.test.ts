/*
 * Plays an account's whole life against a real server and then searches the captured log for
 * secrets. The log sink is an array, which serves two ends: the test reads the verification codes
 * from it, as an operator would from the console, and at the end checks each line in it. Lines
 * starting with "[sms] " may hold a code; the rest must be plain request lines.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { startServer } from './app.ts';

const PHONE = '13800138000';

async function post(base: string, path: string, params: Record<string, unknown> | null, token?: string) {
  const query =
    params === null ? '' : `?${new URLSearchParams({ parameter: JSON.stringify(params) }).toString()}`;
  const response = await fetch(`${base}${path}${query}`, {
    method: 'POST',
    headers: token === undefined ? {} : { token },
  });
  return (await response.json()) as { code: number; data: Record<string, unknown> | null };
}

it('prints codes only on the SMS stand-in line and never a password or a token', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'account-server-'));
  const log: string[] = [];
  // Port 0 lets the system pick free ports, so the real addresses are read from the running
  // server.
  const server = await startServer({ apiPort: 0, webPort: 0, dataDir, log: (line) => log.push(line) });
  try {
    const base = server.apiUrl;
    const codeOf = (phone: string) => {
      // The search runs from the end because the phone gets two codes, and the reset needs the
      // later one.
      const line = log.findLast((entry) => entry.startsWith(`[sms] ${phone}: `));
      if (line === undefined) throw new Error('no SMS line');
      return line.slice(`[sms] ${phone}: `.length);
    };
    const passwords = ['first-secret', 'second-secret', 'wrong-secret'];
    await post(base, '//sendsmscode', { phone: PHONE });
    const registerCode = codeOf(PHONE);
    await post(base, '//registerUser', {
      phone: PHONE,
      password: passwords[0],
      code: registerCode,
      sharecode: '',
      nickname: '小明',
      appname: 'Quillmora',
    });
    // A refused login belongs to the run too, so that the wrong password is also searched for in
    // the log.
    await post(base, '//userlogin', { phone: PHONE, password: passwords[2], appname: 'Quillmora' });
    const login = await post(base, '//userlogin', {
      phone: PHONE,
      password: passwords[0],
      appname: 'Quillmora',
    });
    const token = String(login.data?.['token']);
    await post(base, '//getuserinfo', null, token);
    // One slash here, two elsewhere: both forms must work, and the pattern for request lines below
    // allows both.
    await post(base, '/sendsmscode', { phone: PHONE });
    const resetCode = codeOf(PHONE);
    await post(base, '//forgetpassword', { phone: PHONE, newpassword: passwords[1], code: resetCode });
    const again = await post(base, '//userlogin', {
      phone: PHONE,
      password: passwords[1],
      appname: 'Quillmora',
    });
    const secondToken = String(again.data?.['token']);
    await post(base, '//cancellationuser2', null, secondToken);

    const smsLines = log.filter((line) => line.startsWith('[sms] '));
    expect(smsLines).toEqual([`[sms] ${PHONE}: ${registerCode}`, `[sms] ${PHONE}: ${resetCode}`]);
    const others = log.filter((line) => !line.startsWith('[sms] '));
    // One line for each of the nine posts above; adding or removing a post changes this number.
    expect(others).toHaveLength(9);
    for (const line of others) {
      // The pattern ends the path before any "?", so a line that carried the query, where
      // passwords and codes travel, would fail.
      expect(line).toMatch(/^\S+ api POST \/\/?[A-Za-z0-9/]+ \d{3}$/);
      for (const secret of [...passwords, token, secondToken, registerCode, resetCode])
        expect(line).not.toContain(secret);
    }
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
