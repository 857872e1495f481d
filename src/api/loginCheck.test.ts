/*
 * Checks which decision loginGate reaches for a stored token and a given server behaviour. The
 * reference server accepts or refuses tokens, a server that was closed again stands for one that
 * is down, and a stub produces broken or absent answers. All three are set up once; preferences,
 * recorded requests and the timeout are reset around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StringUtils } from '../lib/stringUtils';
import { useMemoryPreferences } from '../platform/preferences';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { startTestServer } from '../testing/referenceServer';
import { DROPPED, NEVER_ANSWERED, RawReply, startStubServer, type StubServer } from '../testing/stubServer';
import { loginGate, type LoginGate } from './loginCheck';
import { setApiBase, setRequestTimeout } from './request';

describe('the login gate decides', () => {
  let ctx: Awaited<ReturnType<typeof startTestServer>>;
  let stoppedServer: string;
  let stub: StubServer;
  let accepted: string;

  beforeAll(async () => {
    // Starting a server and closing it at once yields an address that was valid but where nothing
    // listens any more.
    const stopped = await startTestServer();
    stoppedServer = stopped.server.apiUrl;
    await stopped.close();
    ctx = await startTestServer();
    // The token chooses the stub's behaviour, so one server covers all its cases. Any other token,
    // such as html, gets a page with status 200.
    stub = await startStubServer((request) => {
      const token = String(request.headers.token);
      if (token === 'drop') return DROPPED;
      if (token === 'wait') return NEVER_ANSWERED;
      if (token === 'err-500') return new RawReply('{}', 500);
      return new RawReply('<html>', 200, 'text/html');
    });
    accepted = (await ctx.registeredUser()).token;
  });
  afterAll(async () => {
    await stub.close();
    await ctx.close();
  });
  beforeEach(() => {
    useMemoryPreferences();
    // Registering the user in beforeAll also goes to this server, so the list is emptied for the
    // check that a missing token sends no request.
    ctx.received.length = 0;
  });
  afterEach(() => setRequestTimeout(null));

  // The table is built before beforeAll has run, when the real token does not exist yet, so
  // accepted is a marker that the test body swaps for it.
  it.each<[string, 'reference' | 'stopped' | 'stub', string | null, LoginGate]>([
    ['no token, without asking', 'reference', null, 'login'],
    ['a token the server accepts', 'reference', 'accepted', 'open'],
    ['a token the server refuses', 'reference', 'no-such-token', 'login'],
    ['a server that has stopped', 'stopped', 'accepted', 'open-offline'],
    ['a connection cut without an answer', 'stub', 'drop', 'open-offline'],
    ['no answer before the timeout', 'stub', 'wait', 'open-offline'],
    ['an error status', 'stub', 'err-500', 'stay'],
    ['a body that is not JSON', 'stub', 'html', 'stay'],
  ])('%s', async (_case, server, token, decision) => {
    const bases = { reference: ctx.server.apiUrl, stopped: stoppedServer, stub: stub.apiUrl };
    setApiBase(bases[server]);
    // only the case that waits for ever is cut short: a slow machine must not turn an answer into a timeout
    if (token === 'wait') setRequestTimeout(100);
    const stored = token === 'accepted' ? accepted : token;
    if (stored !== null) await StringUtils.setSharedPreferences('token', stored);
    expect(await loginGate()).toBe(decision);
    if (token === null) expect(ctx.received).toHaveLength(0);
    // The gate leaves the stored token alone in all these cases, even when the server refuses it.
    // With none stored, the preference reads as "".
    expect(await StringUtils.getSharedPreferences('token')).toBe(stored ?? '');
  });

  it('names a broken answer in one debug line that carries no token', async () => {
    const lines = captureDebugLines();
    try {
      setApiBase(stub.apiUrl);
      // This text both selects the stub's 500 reply and is the token itself, so finding it in the
      // debug line would mean the token was written out.
      await StringUtils.setSharedPreferences('token', 'err-500');
      await loginGate();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^login check ended: /);
      expect(lines[0]).not.toContain('err-500');
    } finally {
      // Capturing is ended even when an expectation throws, so later tests do not inherit it.
      stopCapturingDebugLines();
    }
  });
});
