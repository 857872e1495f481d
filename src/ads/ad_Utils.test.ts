/*
 * Checks ADUtils from the HTTP requests it sends to the preferences it writes and the calls it
 * makes on the advertising channel. One group of tests runs against the reference server, two use
 * a stub whose reply each test can replace, and the last covers parseCounter alone. Preferences,
 * channel and debug lines are replaced before each test. getADconfig starts the group run
 * detached, so tests that go through it must wait for its effects, while tests calling getADgroup
 * directly can simply await it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testkit.ts';
import { setApiBase } from '../api/request';
import { RawReply, startStubServer, type StubServer } from '../account/testing';
import { setAdChannel } from '../platform/adchannel';
import { RecordingAdChannel } from '../platform/adchannel/testing';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { useMemoryPreferences } from '../platform/preferences';
import { StringUtils, type PreferenceKey } from '../lib/stringUtils';
import { ADUtils, parseCounter } from './ad_Utils';

/**
 * These are the keys ADUtils writes. The login token is left out because ADUtils only reads it.
 */
const KEYS = [
  'phoneuuid',
  'httptime',
  'suijishu',
  'adoneinfo2',
  'adoneinfo3',
  'adoneinfo4',
  'adoneinfo5',
] as const;

/**
 * A key that was not written reads as "", which is how the tests recognise that a run left it
 * alone.
 */
async function stored(): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const key of KEYS) values[key] = await StringUtils.getSharedPreferences(key);
  return values;
}

async function preset(values: Partial<Record<PreferenceKey, string>>): Promise<void> {
  for (const [key, value] of Object.entries(values) as [PreferenceKey, string][])
    await StringUtils.setSharedPreferences(key, value);
}

/**
 * The texts are derived from the id, so a mixed-up group shows at once: placement(3) has the
 * adsenseid "sense-3". The channel gets both adsenseid and id, while the preferences keep only the
 * id, as text.
 */
const placement = (id: number) => ({
  id,
  adstageid: 1,
  adtype: `type-${id}`,
  adsenseid: `sense-${id}`,
  adtypename: `名称${id}`,
  clikcbi: 0.5,
});
const stage = {
  id: 9,
  stagename: '平台',
  adappid: 'app-9',
  apptype: 'android',
  stagecode: 'code-9',
  appname: 'Quillmora',
};
const group = (id: number) => ({ adplacetb: placement(id), adstagetb: stage });

/**
 * The given data is spread last and wins over the defaults. Passing a field as undefined removes
 * it from the reply, since JSON leaves such keys out. An undefined code would fall back to 200, so
 * the case without a code builds its answer by hand.
 */
function configAnswer(data: Record<string, unknown>, code: unknown = 200) {
  return {
    code,
    msg: '获取成功',
    data: {
      appname: 'Quillmora',
      showad: 1,
      adstagetbList: [],
      suijishu: 3,
      timedata: 'S1',
      showclick: 0,
      phoneuuid: 'server-id',
      ...data,
    },
  };
}

/**
 * Without data the key is left out of the envelope entirely, rather than being sent as null.
 */
function groupAnswer(data: Record<string, unknown> | undefined, code: unknown = 200) {
  return { code, msg: '获取成功', ...(data === undefined ? {} : { data }) };
}

let channel: RecordingAdChannel;
let debugLines: string[];

// These hooks run before those inside the describe blocks, so a nested beforeEach can already
// preset values in the new preferences.
beforeEach(() => {
  useMemoryPreferences();
  channel = new RecordingAdChannel();
  setAdChannel(channel);
  debugLines = captureDebugLines();
});

// The channel and the API base are shared by the whole module, so they are reset to keep one test
// from reaching the next one's server or recorder.
afterEach(() => {
  setAdChannel(null);
  setApiBase(null);
  stopCapturingDebugLines();
});

describe('ADUtils against the reference server', () => {
  let server: TestServer;
  let dir: string;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'adconfig-'));
    // The path is relative, so the tests have to run from the project root. The copy fixes the
    // stamp at S1 and the counter at 7, which keeps the expected values independent of what the
    // checked-in configuration holds for them.
    const config = JSON.parse(readFileSync('server/adconfig.json', 'utf8')) as Record<string, unknown>;
    const file = join(dir, 'adconfig.json');
    writeFileSync(file, JSON.stringify({ ...config, timedata: 'S1', suijishu: 7 }));
    server = await startTestServer({ adConfigFile: file });
    setApiBase(server.server.apiUrl);
  });

  afterEach(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Only the query string and the token header are kept. The dummy host is there because URL
  // cannot parse a bare request target without a base.
  const requestsTo = (path: string) =>
    server.received
      .filter((r) => r.target.startsWith(`/${path}`))
      .map((r) => ({
        parameter: new URL(r.target, 'http://x').searchParams.get('parameter'),
        token: r.headers['token'],
      }));

  it('on a fresh installation keeps the identifier, stamp and counter and hands the splash placement over', async () => {
    await ADUtils.getADconfig();
    // getADconfig resolves before the group run is done. The channel call comes first and
    // adoneinfo5 is the last key written, so once both are seen the whole run has finished and the
    // stored values can be compared.
    await vi.waitFor(() => expect(channel.calls).toHaveLength(1));
    await vi.waitFor(async () => expect((await stored()).adoneinfo5).not.toBe(''));

    const values = await stored();
    expect(values.phoneuuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(values.httptime).toBe('S1');
    expect(values.suijishu).toBe('7');

    // Nothing was stored yet, so the configuration request carries an empty identifier and an
    // empty token. The parameter is compared as text, which also fixes the order of its keys.
    expect(requestsTo('/addata/getconfig')).toEqual([
      { parameter: '{"appname":"Quillmora","phonetype":"android","phoneuuid":""}', token: '' },
    ]);
    // By now the server's identifier has been stored, so the group request sends it both as
    // phoneuuid and as token, together with the counter 7 just taken over.
    expect(requestsTo('/addata/getADgroup')).toEqual([
      {
        parameter: `{"appname":"Quillmora","phonetype":"android","phoneuuid":"${values.phoneuuid}","second":7}`,
        token: values.phoneuuid,
      },
    ]);

    const call = channel.calls[0];
    expect(call?.method).toBe('kaipininfo');
    // toEqual on objects ignores key order, so the order of the arguments is checked separately
    // here.
    expect(Object.keys(call?.arguments ?? {})).toEqual([
      'ggid',
      'adtype',
      'adplacetbid',
      'type',
      'stagecode',
      'adappid',
    ]);
    expect(call?.arguments).toEqual({
      ggid: 'dev-splash-0001',
      adtype: 'splash',
      adplacetbid: 101,
      type: '普通',
      stagecode: 'localdev',
      adappid: 'dev-app-000001',
    });
    // Groups 2 to 5 keep their placement ids as text, whereas the splash id 101 above goes to the
    // channel as a number.
    expect([values.adoneinfo2, values.adoneinfo3, values.adoneinfo4, values.adoneinfo5]).toEqual([
      '102',
      '103',
      '104',
      '105',
    ]);
  });

  it('a second run with the same stamp counts up by one and sends the login token it has', async () => {
    await ADUtils.getADconfig();
    await vi.waitFor(() => expect(channel.calls).toHaveLength(1));
    const first = await stored();
    await preset({ token: 'login-token' });

    await ADUtils.getADconfig();
    await vi.waitFor(() => expect(channel.calls).toHaveLength(2));

    // The stored stamp S1 equals the server's, so the counter goes from 7 to 8 and the server's
    // own 7 is not taken again.
    expect(await stored()).toMatchObject({ phoneuuid: first.phoneuuid, httptime: 'S1', suijishu: '8' });
    const configs = requestsTo('/addata/getconfig');
    expect(configs[1]).toEqual({
      parameter: `{"appname":"Quillmora","phonetype":"android","phoneuuid":"${first.phoneuuid}"}`,
      token: 'login-token',
    });
    expect(requestsTo('/addata/getADgroup')[1]?.parameter).toContain('"second":8');
  });
});

describe('ADUtils.getADconfig with other answers', () => {
  let stub: StubServer;
  let reply: { config: unknown; group: unknown };

  beforeEach(async () => {
    // The stub reads reply at the time of each request, so a test can replace one half after the
    // server has started. The default includes adoneinfo1 so that a channel call signals that the
    // group run got its answer.
    reply = { config: configAnswer({}), group: groupAnswer({ adoneinfo1: group(1), adoneinfo2: group(2) }) };
    stub = await startStubServer((request) =>
      request.path.endsWith('getconfig') ? reply.config : reply.group,
    );
    setApiBase(stub.apiUrl);
  });

  afterEach(() => stub.close());

  const groupRequests = () => stub.requests.filter((r) => r.path.endsWith('getADgroup'));

  it.each([
    [
      'the same stamp adds one to the stored counter and ignores the server',
      'S1',
      { httptime: 'S1', suijishu: '8' },
    ],
    ['another stamp takes the server counter, even a lower one', 'S2', { httptime: 'S2', suijishu: '3' }],
  ])('%s', async (_, timedata, expected) => {
    await preset({ phoneuuid: 'kept-id', httptime: 'S1', suijishu: '7' });
    // The server offers another identifier and counter 3 in both cases. With stamp S1 the stored 7
    // becomes 8, with S2 the 3 is taken, and kept-id must survive either way.
    reply.config = configAnswer({ timedata, suijishu: 3, phoneuuid: 'other-id' });

    await ADUtils.getADconfig();
    // The channel call follows the group answer, so after this wait the group request is certain
    // to be recorded.
    await vi.waitFor(() => expect(channel.calls).toHaveLength(1));

    expect(await stored()).toMatchObject({ phoneuuid: 'kept-id', ...expected });
    expect(groupRequests()[0]?.parameter).toEqual({
      appname: 'Quillmora',
      phonetype: 'android',
      phoneuuid: 'kept-id',
      second: Number(expected.suijishu),
    });
    expect(groupRequests()[0]?.headers['token']).toBe('kept-id');
  });

  // Two empty stamps are equal, so without the separate check for an empty one the run would try
  // to count up a stored counter of "" and throw. Instead the server's 3 is taken.
  it('an empty stored stamp always takes the server counter, even when the server stamp is empty too', async () => {
    reply.config = configAnswer({ timedata: '' });
    await ADUtils.getADconfig();
    expect(await stored()).toMatchObject({ phoneuuid: 'server-id', httptime: '', suijishu: '3' });
  });

  // ADUtils compares the code strictly with the number 200, so the conversion into the record has
  // to turn the text into a number first.
  it('takes a code given as the text "200"', async () => {
    reply.config = configAnswer({}, '200');
    await ADUtils.getADconfig();
    expect(await stored()).toMatchObject({ phoneuuid: 'server-id', httptime: 'S1', suijishu: '3' });
  });

  it.each([
    ['code 500', configAnswer({}, 500)],
    ['no code at all', { msg: 'x', data: configAnswer({}).data }],
    ['a status outside 200 to 299', new RawReply('{"code":200}', 502)],
    ['a body that is not JSON', new RawReply('<html>')],
    ['a 1 MB device identifier', configAnswer({ phoneuuid: 'x'.repeat(1 << 20) })],
    ['a device identifier with a line break', configAnswer({ phoneuuid: 'id\nX-Other: 1' })],
    ['an empty device identifier', configAnswer({ phoneuuid: '' })],
  ])('%s: writes nothing and sends no group request', async (_, answer) => {
    reply.config = answer;
    // Some of these answers make the run reject and others make it return quietly. Only the
    // effects matter here, so a rejection is swallowed.
    await ADUtils.getADconfig().catch(() => undefined);
    // A group run would be detached and could send its request after getADconfig has ended, so it
    // gets 30 ms to show up before the absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(Object.values(await stored()).every((v) => v === '')).toBe(true);
    expect(groupRequests()).toHaveLength(0);
  });

  // The identifier is written before the stamp is first needed, so it stays although the run then
  // rejects. Stamp and counter are still empty, and the group run is never started.
  it('a reply without its stamp ends after the identifier was kept', async () => {
    reply.config = configAnswer({ timedata: undefined });
    await expect(ADUtils.getADconfig()).rejects.toThrow(/timedata/);
    expect(await stored()).toMatchObject({ phoneuuid: 'server-id', httptime: '', suijishu: '' });
    expect(groupRequests()).toHaveLength(0);
  });

  // The stored counter is read only when the stamps match. Parsing throws before the write, so 7.5
  // stays as it was.
  it('a stored counter that is not a decimal integer ends the run on a repeated stamp', async () => {
    await preset({ phoneuuid: 'kept-id', httptime: 'S1', suijishu: '7.5' });
    await expect(ADUtils.getADconfig()).rejects.toThrow();
    expect((await stored()).suijishu).toBe('7.5');
    expect(groupRequests()).toHaveLength(0);
  });

  it('a failed group run only leaves a debug line without the device identifier', async () => {
    await preset({ phoneuuid: 'kept-id', httptime: 'S1', suijishu: '7' });
    reply.group = new RawReply('oops', 500);
    // This await has no catch: the failure belongs to the detached group run and must not reject
    // getADconfig.
    await ADUtils.getADconfig();
    await vi.waitFor(() =>
      expect(debugLines.some((line) => line.startsWith('getADgroup ended:'))).toBe(true),
    );
    expect(debugLines.join('\n')).not.toContain('kept-id');
  });
});

describe('ADUtils.getADgroup with other answers', () => {
  let stub: StubServer;
  let reply: unknown;

  beforeEach(async () => {
    stub = await startStubServer(() => reply);
    setApiBase(stub.apiUrl);
    // The value old-3 lets a test tell a key that was skipped from one that was overwritten. The
    // identifier and the counter are needed for the request itself.
    await preset({ phoneuuid: 'dev-id', suijishu: '-4', adoneinfo3: 'old-3' });
  });

  afterEach(() => stub.close());

  it('sends the counter as a JSON number, negative ones included', async () => {
    reply = groupAnswer(undefined);
    await ADUtils.getADgroup();
    // The raw text is compared because a parsed value would not show the exact form sent: -4
    // stands without quotes. The answer has no data, which the run accepts without handing over or
    // keeping anything.
    expect(stub.requests[0]?.rawParameter).toBe(
      '{"appname":"Quillmora","phonetype":"android","phoneuuid":"dev-id","second":-4}',
    );
  });

  it('without adoneinfo1 makes no channel call and still keeps groups 2 to 5', async () => {
    reply = groupAnswer({
      adoneinfo2: group(2),
      adoneinfo3: group(3),
      adoneinfo4: group(4),
      adoneinfo5: group(5),
    });
    await ADUtils.getADgroup();
    expect(channel.calls).toHaveLength(0);
    expect(await stored()).toMatchObject({
      adoneinfo2: '2',
      adoneinfo3: '3',
      adoneinfo4: '4',
      adoneinfo5: '5',
    });
  });

  // A missing stage does not stop the hand-off. The fields taken from it become null, while those
  // of the placement are filled as usual.
  it('hands null stage values over when adoneinfo1 has no adstagetb', async () => {
    reply = groupAnswer({ adoneinfo1: { adplacetb: placement(1) } });
    await ADUtils.getADgroup();
    expect(channel.calls[0]?.arguments).toEqual({
      ggid: 'sense-1',
      adtype: 'type-1',
      adplacetbid: 1,
      type: '普通',
      stagecode: null,
      adappid: null,
    });
  });

  it('hands null placement values over when adoneinfo1 has no adplacetb', async () => {
    reply = groupAnswer({ adoneinfo1: { adstagetb: stage } });
    await ADUtils.getADgroup();
    expect(channel.calls[0]?.arguments).toEqual({
      ggid: null,
      adtype: null,
      adplacetbid: null,
      type: '普通',
      stagecode: 'code-9',
      adappid: 'app-9',
    });
  });

  // The loop skips only the group without a placement and goes on, so groups 4 and 5 are still
  // written after it.
  it('leaves the key of a group without adplacetb as it was', async () => {
    reply = groupAnswer({
      adoneinfo2: group(2),
      adoneinfo3: { adstagetb: stage },
      adoneinfo4: group(4),
      adoneinfo5: group(5),
    });
    await ADUtils.getADgroup();
    expect(await stored()).toMatchObject({
      adoneinfo2: '2',
      adoneinfo3: 'old-3',
      adoneinfo4: '4',
      adoneinfo5: '5',
    });
  });

  // Both answers carry complete groups, so it is the code alone that keeps them from being used.
  it.each([
    ['code 0', groupAnswer({ adoneinfo1: group(1), adoneinfo2: group(2) }, 0)],
    ['no code', { msg: '', data: { adoneinfo1: group(1), adoneinfo2: group(2) } }],
  ])('%s: hands nothing over and writes nothing', async (_, answer) => {
    reply = answer;
    await ADUtils.getADgroup();
    expect(channel.calls).toHaveLength(0);
    expect((await stored()).adoneinfo2).toBe('');
  });

  // The channel call is awaited before the loop over the kept groups, so its failure rejects the
  // run and group 2 is not stored although the answer contained it.
  it('a channel without a handler ends the run before the keys are written', async () => {
    channel.failWith = new Error('not implemented');
    reply = groupAnswer({ adoneinfo1: group(1), adoneinfo2: group(2) });
    await expect(ADUtils.getADgroup()).rejects.toThrow('not implemented');
    expect((await stored()).adoneinfo2).toBe('');
  });

  // The counter is parsed before the request is built. An empty text has no digits and is refused,
  // so nothing reaches the server.
  it('a stored counter that is not an integer ends the run before any request', async () => {
    await preset({ suijishu: '' });
    await expect(ADUtils.getADgroup()).rejects.toThrow();
    expect(stub.requests).toHaveLength(0);
  });
});

describe('parseCounter', () => {
  // Surrounding blanks are trimmed, one sign is allowed, and leading zeros are read as decimal, so
  // 007 gives 7.
  it.each([
    ['7', 7],
    ['-3', -3],
    ['+12', 12],
    [' 8 ', 8],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(parseCounter(text)).toBe(value);
  });

  // Number alone would accept most of these, for example "" as 0, 1e3 as 1000 and 0x10 as 16; the
  // digit pattern refuses them. 9007199254740993 passes the pattern but is 2 to the power of 53
  // plus 1, beyond the safe integers, so the range check refuses it.
  it.each(['', '7.5', '1e3', 'abc', '0x10', '9007199254740993'])('refuses %j', (text) => {
    expect(() => parseCounter(text)).toThrow();
  });
});
