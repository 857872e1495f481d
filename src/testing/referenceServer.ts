import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app.ts';
import { recordingSms } from '../../server/sms.ts';
import type { ReceivedRequest } from '../../server/app.ts';
import { setApiBase } from '../account/request';
import { registerUser, sendsmscode, userlogin } from '../account/api';

/** A real reference server on a free loopback port with a fresh data folder; requests go to it. */
export async function startTestServer() {
  const received: ReceivedRequest[] = [];
  const server = await startServer({
    apiPort: 0,
    webPort: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'quillmora-test-')),
    sms: recordingSms(),
    log: () => {},
    onRequest: (request) => received.push(request),
  });
  setApiBase(server.apiUrl);
  let phones = 0;

  /** Registers a user through the API and answers its phone, password and login token. */
  async function registeredUser(nickname = '小明') {
    const phone = `1380000${String(1000 + ++phones).slice(-4)}`;
    const password = 'secret123';
    await sendsmscode(phone);
    const code = server.sms.lastCode(phone) ?? '';
    await registerUser(phone, password, code, '', nickname);
    const login = (await userlogin(phone, password)) as { data: { token: string } };
    return { phone, password, token: login.data.token };
  }

  return {
    server,
    received,
    registeredUser,
    async close() {
      setApiBase(null);
      await server.close();
    },
  };
}
