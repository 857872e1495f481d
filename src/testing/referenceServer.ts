import { startTestServer as startServerWithClock } from '../../server/testkit.ts';
import { registerUser, sendsmscode, userlogin } from '../api/api';
import { setApiBase } from '../api/request';

/** The real reference server on loopback (fresh data, its own clock); the app's requests go to it. */
export async function startTestServer() {
  const ctx = await startServerWithClock();
  setApiBase(ctx.server.apiUrl);
  let phones = 0;

  /** Registers a user through the app's own endpoint functions and answers its login token too. */
  async function registeredUser(nickname = '小明') {
    const phone = `1380000${String(1000 + ++phones).slice(-4)}`;
    const password = 'secret123';
    await sendsmscode(phone);
    await registerUser(phone, password, ctx.server.sms.lastCode(phone) ?? '', '', nickname);
    const login = (await userlogin(phone, password)) as { data: { token: string } };
    return { phone, password, token: login.data.token };
  }

  return {
    ...ctx,
    registeredUser,
    async close() {
      setApiBase(null);
      await ctx.close();
    },
  };
}
