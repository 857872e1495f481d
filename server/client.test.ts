/// <reference types="vite/client" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  cancellationuser2,
  forgetpassword,
  getADgroup,
  getconfig,
  getuserinfo,
  registerUser,
  sendsmscode,
  userlogin,
} from '../src/api/api.ts';
import { setApiBase } from '../src/api/request.ts';
import type { ReceivedRequest } from './app.ts';
import { startTestServer, type TestServer } from './testkit.ts';

const PHONE = '13800138000';

/**
 * Both tests share this one server, so its list of received requests keeps growing through the
 * file.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
  // The API functions take no base address; it is set once for their module. It must therefore be
  // in place before the first call, and it is cleared again before the server closes.
  setApiBase(t.server.apiUrl);
});

afterAll(async () => {
  setApiBase(null);
  await t.close();
});

/**
 * Runs one client call and pairs its reply with the request the server recorded for it. The list
 * length before the call is the index of the new entry, so calls must run one after another; two
 * at once would break the count.
 */
async function sent(
  call: () => Promise<Record<string, unknown>>,
): Promise<{ reply: Record<string, unknown>; request: ReceivedRequest }> {
  const before = t.received.length;
  const reply = await call();
  expect(t.received).toHaveLength(before + 1);
  const request = t.received[before];
  if (request === undefined) throw new Error('nothing arrived');
  return { reply, request };
}

/** The query exactly as the app must write it: one member, form-URL-encoded compact JSON. */
function query(json: string): string {
  // URLSearchParams writes a space as "+" and escapes "&", "=" and "+", so "pass word" becomes
  // "pass+word" and "&=+" becomes "%26%3D%2B".
  return `?${new URLSearchParams([['parameter', json]]).toString()}`;
}

/**
 * One call and what the server must see of it. The expectations are functions because they read
 * values that earlier steps obtain from the server; they are evaluated when their step's turn
 * comes, not when the table is built.
 */
interface Step {
  call: () => Promise<Record<string, unknown>>;
  path: string;
  /** Expected compact JSON of "parameter", or null for no query string at all. */
  json: () => string | null;
  /** Expected "token" header, or undefined for none. */
  token: () => string | undefined;
  after?: (data: Record<string, unknown>) => void;
}

describe('the request convention against the real server', () => {
  it('sends every endpoint to base + path with the compact JSON in table order and "token" only where due', async () => {
    // The space, "&", "=" and "+" all have a meaning in form encoding, so a client that skipped
    // the escaping would fail the comparison of targets.
    const password = 'pass word&=+1';
    // Filled as the steps run: the code after the SMS step, the token after the login, the
    // phoneuuid after getconfig. Moving a step ahead of the one that fills its value breaks it.
    const state = { code: '', token: '', phoneuuid: '' };
    const steps: Step[] = [
      {
        call: () => sendsmscode(PHONE),
        path: '//sendsmscode',
        json: () => '{"phone":"13800138000"}',
        token: () => undefined,
        after: () => {
          state.code = t.server.sms.lastCode(PHONE) ?? '';
        },
      },
      {
        call: () => registerUser(PHONE, password, state.code, '', '小明'),
        path: '//registerUser',
        // The client adds "appname" itself; it is not among the arguments of the call.
        // JSON.stringify quotes the password just as the client's own serialisation must.
        json: () =>
          `{"phone":"13800138000","password":${JSON.stringify(password)},"code":"${state.code}","sharecode":"","nickname":"小明","appname":"Quillmora"}`,
        token: () => undefined,
      },
      {
        call: () => userlogin(PHONE, password),
        path: '//userlogin',
        json: () => `{"phone":"13800138000","password":${JSON.stringify(password)},"appname":"Quillmora"}`,
        token: () => undefined,
        after: (data) => {
          state.token = String(data['token']);
        },
      },
      {
        call: () => getuserinfo(state.token),
        path: '//getuserinfo',
        json: () => null,
        token: () => state.token,
      },
      {
        call: () => getconfig('', ''),
        path: '//addata/getconfig',
        json: () => '{"appname":"Quillmora","phonetype":"android","phoneuuid":""}',
        token: () => '',
        after: (data) => {
          state.phoneuuid = String(data['phoneuuid']);
        },
      },
      {
        // The identifier is passed twice because it travels twice, once inside the parameter and
        // once as the "token" header.
        call: () => getADgroup(state.phoneuuid, 7, state.phoneuuid),
        path: '//addata/getADgroup',
        json: () =>
          `{"appname":"Quillmora","phonetype":"android","phoneuuid":"${state.phoneuuid}","second":7}`,
        token: () => state.phoneuuid,
      },
      {
        call: () => cancellationuser2(state.token),
        path: '//cancellationuser2',
        json: () => null,
        token: () => state.token,
      },
    ];
    for (const step of steps) {
      const { reply, request } = await sent(step.call);
      expect(reply['code'], step.path).toBe(200);
      const json = step.json();
      expect(request.method).toBe('POST');
      // Comparing the whole target as one string also pins the member order, the absence of spaces
      // in the JSON and the double slash in the path. Parsing the query first would hide such
      // differences.
      expect(request.target).toBe(json === null ? step.path : step.path + query(json));
      expect(request.body).toBe('');
      expect(request.headers['token']).toBe(step.token());
      // The comparison above cannot tell a missing header from a key that holds undefined; this
      // one checks that the key itself is there or not.
      expect('token' in request.headers, step.path).toBe(step.token() !== undefined);
      step.after?.((reply['data'] ?? {}) as Record<string, unknown>);
    }
  });

  it('sends the reset with its three parameters and no token', async () => {
    // The reply is left unchecked, since this test is about the form of the request alone.
    const { request } = await sent(() => forgetpassword('13900139000', 'new-pass', '123456'));
    expect(request.target).toBe(
      '//forgetpassword' + query('{"phone":"13900139000","newpassword":"new-pass","code":"123456"}'),
    );
    expect('token' in request.headers).toBe(false);
  });
});
