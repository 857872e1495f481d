/*
 * Tests the advertising handlers through a running test server and the configuration parser by
 * direct calls. Each test gets its own server, so no device registered in one is known in the
 * next. The device tests follow the app's order: getconfig registers an identifier, which
 * getADgroup then expects as its token. The parser tests change one part of the default file at a
 * time.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_AD_CONFIG_FILE } from './app.ts';
import { parseAdConfig } from './ads.ts';
import { startTestServer, type TestServer } from './testkit.ts';

let t: TestServer;

beforeEach(async () => {
  t = await startTestServer();
});

afterEach(async () => {
  await t.close();
});

const getconfig = (phoneuuid: string, token = '') =>
  t.call('//addata/getconfig', { appname: 'Quillmora', phonetype: 'android', phoneuuid }, token);

const getADgroup = (phoneuuid: string, token: string | undefined, second = 3) =>
  t.call('//addata/getADgroup', { appname: 'Quillmora', phonetype: 'android', phoneuuid, second }, token);

describe('advertising configuration', () => {
  it('assigns a new device identifier only when none is sent', async () => {
    const first = await getconfig('');
    expect(first.code).toBe(200);
    const data = first.data as Record<string, unknown>;
    // Comparing key arrays also fixes the order of the fields, which toMatchObject would not
    // notice.
    expect(Object.keys(data)).toEqual([
      'appname',
      'showad',
      'adstagetbList',
      'suijishu',
      'timedata',
      'showclick',
      'phoneuuid',
    ]);
    expect(data).toMatchObject({
      appname: 'Quillmora',
      showad: 1,
      suijishu: 1,
      timedata: '2025-01-01 00:00:00',
      showclick: 0,
    });
    const id = String(data['phoneuuid']);
    // The 4 and the [89ab] are the version and variant marks of a random UUID. The server's own
    // check on incoming identifiers is looser and takes any hex digit there.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    expect((await getconfig(id)).data).toMatchObject({ phoneuuid: id });
    const other = (await getconfig('')).data as Record<string, unknown>;
    expect(other['phoneuuid']).not.toBe(id);
    expect(await getconfig('not-an-id')).toMatchObject({ code: 400 });
  });

  it('refuses another application', async () => {
    const reply = await t.call(
      '//addata/getconfig',
      { appname: 'Other', phonetype: 'android', phoneuuid: '' },
      '',
    );
    expect(reply.code).toBe(404);
  });
});

describe('placement groups', () => {
  it('answer only a device whose identifier comes in the token header', async () => {
    const id = String(((await getconfig('')).data as Record<string, unknown>)['phoneuuid']);
    // No header, an empty one, and a well-formed identifier that was never registered. The body
    // carries a registered identifier each time, so the header alone decides.
    for (const token of [undefined, '', 'f47ac10b-58cc-4372-a567-0e02b2c3d479']) {
      expect(await getADgroup(id, token)).toMatchObject({ code: 401 });
    }
    const reply = await getADgroup(id, id);
    expect(reply.code).toBe(200);
    const data = reply.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      ...Array.from({ length: 12 }, (_, i) => `adoneinfo${i + 1}`),
      'appname',
      'apptype',
      'usertype',
    ]);
    expect(data['adoneinfo1']).toMatchObject({
      adplacetb: { id: 101, adtype: 'splash', adsenseid: 'dev-splash-0001' },
      adstagetb: { stagecode: 'localdev', adappid: 'dev-app-000001' },
    });
  });

  it('knows a device again that kept its identifier across a wipe of the server', async () => {
    // This test's server has never seen the identifier, which is the same state as after a wipe.
    const kept = 'f47ac10b-58cc-4372-a567-0e02b2c3d479';
    expect((await getconfig(kept)).data).toMatchObject({ phoneuuid: kept });
    expect((await getADgroup(kept, kept)).code).toBe(200);
  });
});

describe('configuration file', () => {
  const sample = JSON.parse(readFileSync(DEFAULT_AD_CONFIG_FILE, 'utf8')) as Record<string, unknown>;

  it('leaves out groups given as null', () => {
    // The spread replaces the whole groups object, so "1" is the only key the parser sees.
    const config = parseAdConfig(JSON.stringify({ ...sample, groups: { '1': null } }));
    expect(config.groups['1']).toBeUndefined();
  });

  it.each([
    ['a missing stamp', { timedata: undefined }, /timedata/],
    ['a text counter', { suijishu: '1' }, /suijishu/],
    ['a stage list that is not an array', { adstagetbList: {} }, /adstagetbList/],
    ['a group outside 1 to 12', { groups: { '13': null } }, /groups\.13/],
    [
      'a placement without its id',
      { groups: { '2': { adplacetb: {}, adstagetb: {} } } },
      /groups\.2\.adplacetb\.id/,
    ],
  ])('stops at start-up on %s', (_case, change, message) => {
    // JSON.stringify drops keys whose value is undefined, so the first case really lacks timedata.
    // The patterns match the path in the error message, which proves that the intended check
    // failed and not another.
    expect(() => parseAdConfig(JSON.stringify({ ...sample, ...change }))).toThrow(message);
  });
});
