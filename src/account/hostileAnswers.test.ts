/*
 * Runs five account flows against thirteen bad answers, 65 cases in all, and expects the same of
 * each: one request, no lasting loading overlay, no stored token and no oversized toast. Each flow
 * is wrapped in a small object that can be tapped, asked whether it is busy and disposed, so one
 * test body serves them all. A single stub server lives for the whole run and replies with
 * whatever the current case put in the shared reply variable.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiBase, setRequestTimeout } from '../api/request';
import { StringUtils } from '../lib/stringUtils';
import { ManualTimers, setTimers } from '../platform/clock';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { useMemoryPreferences } from '../platform/preferences';
import { MAX_TOAST, overlay, startupOverlaySettings } from '../ui/overlay';
import { LonglinState } from './longlinState';
import {
  DROPPED,
  NEVER_ANSWERED,
  pushedPage,
  RawReply,
  recordToasts,
  startStubServer,
  type StubServer,
} from './testing';
import { UpdatepasswordState } from './updatepasswordState';
import { ZhuceState } from './zhuceState';

const MB = 'x'.repeat(1 << 20);

/** Answers no server should give, and the two ways of giving none. */
const HOSTILE: [string, unknown][] = [
  ['HTTP 500', new RawReply(JSON.stringify({ code: 200, msg: 'ok', data: { token: 't' } }), 500)],
  ['an HTML page', new RawReply('<html>登录</html>', 200, 'text/html')],
  ['JSON cut short', new RawReply('{"code":200,"data":{"token":"t"')],
  ['a JSON array', [{ code: 200, data: { token: 't' } }]],
  ['a code of the wrong type', { code: { value: 200 }, msg: 'ok', data: { token: 't' } }],
  ['data of the wrong type', { code: 200, msg: 'ok', data: 'token' }],
  ['a token of the wrong type', { code: 200, msg: 'ok', data: { token: ['t'] } }],
  ['no members at all', {}],
  ['a success without data', { code: 200 }],
  ['a 1 MB token', { code: 200, msg: 'ok', data: { token: MB } }],
  ['a 1 MB refusal', { code: 400, msg: MB, data: null }],
  ['a cut connection', DROPPED],
  ['no answer at all', NEVER_ANSWERED],
];

interface FlowPage {
  tap(): void;
  busy(): boolean;
  dispose(): void;
}

const phone = '13800000001';
const filledLogin = (): FlowPage => {
  const { navigator, route } = pushedPage('Longlin');
  const page = new LonglinState(navigator, route);
  page.setUsername(phone);
  page.setPassword('secret123');
  page.setChecked(true);
  return { tap: () => page.tapSubmit(), busy: () => page.loggingIn, dispose: () => page.dispose() };
};
const form = <P extends ZhuceState | UpdatepasswordState>(
  make: (route: ReturnType<typeof pushedPage>) => P,
  fields: Record<string, string>,
  tap: (page: P) => void,
) => {
  // Returns an opener instead of a page, so the page is built inside the test, after beforeEach
  // has set up the preferences, timers and API base.
  return (): FlowPage => {
    const page = make(pushedPage('form'));
    // The cast is needed because the field names arrive here as plain strings, while edit takes a
    // fixed set of names.
    for (const [field, value] of Object.entries(fields)) page.edit(field as never, value);
    return { tap: () => tap(page), busy: () => page.requesting, dispose: () => page.dispose() };
  };
};
const registration = (r: ReturnType<typeof pushedPage>) => new ZhuceState(r.navigator, r.route);
const reset = (r: ReturnType<typeof pushedPage>) => new UpdatepasswordState(r.navigator, r.route);
const complete = { phonest: phone, codest: '123456', passowrdst: 'pass1234', passowrdst2: 'pass1234' };

const FLOWS: [string, () => FlowPage][] = [
  ['login', filledLogin],
  ['registration code', form(registration, { phonest: phone }, (page) => page.tapCodeButton())],
  ['registration', form(registration, { ...complete, nicknamest: '小红' }, (page) => page.tapConfirm())],
  ['reset code', form(reset, { phonest: phone }, (page) => page.tapCodeButton())],
  ['password reset', form(reset, complete, (page) => page.tapConfirm())],
];

let stub: StubServer;
let reply: unknown;
let toasts: ReturnType<typeof recordToasts>;

beforeAll(async () => {
  // The callback reads reply when a request arrives, so assigning it in a test is enough to change
  // the answer.
  stub = await startStubServer(() => reply);
});
afterAll(() => stub.close());

beforeEach(() => {
  useMemoryPreferences();
  setApiBase(stub.apiUrl);
  // long enough that a loaded machine still delivers each request before it is abandoned
  setRequestTimeout(1000);
  setTimers(new ManualTimers());
  overlay.configure(startupOverlaySettings);
  // The overlay is shared by all cases; one left loading by a failed case could make the next fail
  // too.
  overlay.dismissLoading();
  // Emptied in place, since the array belongs to the stub, which outlives the test; otherwise the
  // expected count of one would include earlier cases.
  stub.requests.length = 0;
  toasts = recordToasts();
  captureDebugLines();
});

afterEach(() => {
  toasts.stop();
  setApiBase(null);
  setRequestTimeout(null);
  setTimers(null);
  stopCapturingDebugLines();
});

describe.each(FLOWS)('the %s flow, given', (_flow, open) => {
  it.each(HOSTILE)(
    '%s, sends one request however often tapped, clears the overlay and stores nothing',
    async (_case, answer) => {
      reply = answer;
      const page = open();
      try {
        expect(() => {
          // The five taps run in one synchronous stretch, so no answer can arrive between them and
          // the page itself must ignore the last four.
          for (let i = 0; i < 5; i += 1) page.tap();
        }).not.toThrow();
        // An unanswered request ends only when the request timeout of 1000 runs out, so this wait
        // is longer.
        await vi.waitFor(() => expect(page.busy()).toBe(false), { timeout: 5000 });
        expect(stub.requests).toHaveLength(1);
        expect(overlay.state.loading).toBe(false);
        // The HTTP 500 case carries a token in a body that otherwise reports success, so the
        // status alone has to keep it from being stored.
        expect(await StringUtils.getSharedPreferences('token')).toBe('');
        // Holds for an empty list too, so a case that ends without a toast passes.
        expect(toasts.messages.every((message) => message.length <= MAX_TOAST + 1)).toBe(true);
      } finally {
        page.dispose();
      }
    },
  );
});
