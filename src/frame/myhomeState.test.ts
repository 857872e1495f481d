import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DROPPED,
  NEVER_ANSWERED,
  RawReply,
  recordToasts,
  startStubServer,
  type StubServer,
} from '../account/testing';
import { setApiBase, setRequestTimeout } from '../api/request';
import { ManualClock, setClock } from '../platform/clock';
import { useMemoryPreferences } from '../platform/preferences';
import { startTestServer } from '../testing/referenceServer';
import { MyhomeState } from './myhomeState';
import { StringUtils } from '../lib/stringUtils';

describe('tab login gate', () => {
  let ctx: Awaited<ReturnType<typeof startTestServer>>;
  let logins: number;
  let frame: MyhomeState;

  beforeAll(async () => {
    ctx = await startTestServer();
  });
  afterAll(() => ctx.close());

  beforeEach(() => {
    useMemoryPreferences();
    logins = 0;
    frame = new MyhomeState(() => logins++);
    ctx.received.length = 0;
    setApiBase(ctx.server.apiUrl);
  });

  it('without a token opens the login page for every tab, its own included, and sends nothing', async () => {
    for (const index of [0, 1, 2]) await frame.getuserinfo(index);
    expect(logins).toBe(3);
    expect(frame.state.currentIndex).toBe(0);
    expect(ctx.received).toHaveLength(0);
  });

  it('with a token the server accepts switches to the tapped tab', async () => {
    const { token } = await ctx.registeredUser();
    await StringUtils.setSharedPreferences('token', token);
    ctx.received.length = 0;
    await frame.getuserinfo(1);
    expect(frame.state.currentIndex).toBe(1);
    expect(logins).toBe(0);
    expect(ctx.received.map((r) => [r.target, r.headers.token])).toEqual([['//getuserinfo', token]]);
  });

  it('with a refused token opens the login page and keeps the token', async () => {
    await StringUtils.setSharedPreferences('token', 'no-such-token');
    await frame.getuserinfo(2);
    expect(logins).toBe(1);
    expect(frame.state.currentIndex).toBe(0);
    expect(await StringUtils.getSharedPreferences('token')).toBe('no-such-token');
  });

  describe('with a stored token and a server that cannot be reached', () => {
    let stub: StubServer;
    let toasts: ReturnType<typeof recordToasts>;

    beforeAll(async () => {
      stub = await startStubServer((request) =>
        request.headers.token === 'drop' ? DROPPED : NEVER_ANSWERED,
      );
    });
    afterAll(() => stub.close());
    beforeEach(() => {
      toasts = recordToasts();
      setRequestTimeout(100);
    });
    afterEach(() => {
      toasts.stop();
      setRequestTimeout(null);
    });

    it.each([
      ['no server at all', 'http://127.0.0.1:9/', 'any'],
      ['a connection cut without an answer', 'stub', 'drop'],
      ['no answer before the timeout', 'stub', 'wait'],
    ])('%s opens the tab offline and says so quietly', async (_case, base, token) => {
      await StringUtils.setSharedPreferences('token', token);
      setApiBase(base === 'stub' ? stub.apiUrl : base);
      await frame.getuserinfo(1);
      expect(frame.state.currentIndex).toBe(1);
      expect(logins).toBe(0);
      expect(toasts.messages).toEqual(['网络不可用，已离线打开']);
      expect(await StringUtils.getSharedPreferences('token')).toBe(token);
    });
  });

  it.each([
    ['an error status', new RawReply('{}', 500)],
    ['a body that is not JSON', new RawReply('<html>', 200, 'text/html')],
  ])('an answer with %s changes nothing', async (_case, reply) => {
    const stub = await startStubServer(() => reply);
    try {
      await StringUtils.setSharedPreferences('token', 'any');
      setApiBase(stub.apiUrl);
      await frame.getuserinfo(1);
      expect(logins).toBe(0);
      expect(frame.state.currentIndex).toBe(0);
    } finally {
      await stub.close();
    }
  });

  describe('asked from the touch on a tab', () => {
    let clock: ManualClock;
    beforeEach(() => {
      clock = new ManualClock(Date.UTC(2026, 0, 5));
      setClock(clock);
    });
    afterEach(() => setClock(null));

    it('the tap it ends uses that answer: one request, sent before the tap', async () => {
      const { token } = await ctx.registeredUser();
      await StringUtils.setSharedPreferences('token', token);
      ctx.received.length = 0;
      frame.touchTab(1);
      await vi.waitFor(() => expect(ctx.received).toHaveLength(1));
      await frame.getuserinfo(1);
      expect(frame.state.currentIndex).toBe(1);
      expect(ctx.received).toHaveLength(1);
    });

    it.each<[string, (frame: MyhomeState) => Promise<void>]>([
      ['a tap a second or more after the touch', (f) => (clock.advance(1000), f.getuserinfo(1))],
      ['a tap on another tab', (f) => f.getuserinfo(2)],
      ['a second tap after the touch', (f) => f.getuserinfo(1).then(() => f.getuserinfo(1))],
    ])('%s asks the server again', async (_case, tap) => {
      const { token } = await ctx.registeredUser();
      await StringUtils.setSharedPreferences('token', token);
      ctx.received.length = 0;
      frame.touchTab(1);
      await tap(frame);
      expect(ctx.received.length).toBeGreaterThanOrEqual(2);
      expect(frame.state.currentIndex).not.toBe(0);
    });

    it('a refused token at the touch opens the login page at the tap', async () => {
      await StringUtils.setSharedPreferences('token', 'no-such-token');
      frame.touchTab(2);
      await frame.getuserinfo(2);
      expect(logins).toBe(1);
      expect(frame.state.currentIndex).toBe(0);
    });
  });

  it.each([
    ['arrived', () => Promise.resolve()],
    ['failed to arrive', () => Promise.reject(new Error('offline'))],
  ])('switches once the server accepts and the tab code has %s', async (_, fetchCode) => {
    const { token } = await ctx.registeredUser();
    await StringUtils.setSharedPreferences('token', token);
    const asked: number[] = [];
    let release = () => {};
    const gated = new MyhomeState(
      () => logins++,
      (index) => (asked.push(index), new Promise<void>((done) => (release = done)).then(fetchCode)),
    );
    const switching = gated.getuserinfo(2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gated.state.currentIndex).toBe(0);
    release();
    await switching;
    expect(asked).toEqual([2]);
    expect(gated.state.currentIndex).toBe(2);
  });
});
