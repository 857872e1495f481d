/*
 * Reads the advertising configuration and answers the app's two requests for it. The parser checks
 * the file field by field and throws an error naming the path of the first mistake. The handlers
 * then serve that one parsed object, and the only state that changes is the devices table. A
 * device calls getconfig first, which records its identifier, and then getADgroup with that
 * identifier in the token header; without a recorded row the second call is refused.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { DatabaseSync } from 'node:sqlite';
import {
  Refusal,
  integerParam,
  requireParams,
  success,
  textParam,
  type Handler,
  type JsonObject,
} from './envelope.ts';
import { transaction } from './store.ts';

export interface AdPlacement {
  id: number;
  adstageid: number;
  adtype: string;
  adsenseid: string;
  adtypename: string;
  clikcbi: number;
}

export interface AdStage {
  id: number;
  stagename: string;
  adappid: string;
  apptype: string;
  stagecode: string;
  appname: string;
}

export interface AdGroup {
  adplacetb: AdPlacement;
  adstagetb: AdStage;
}

/**
 * Shared by the parser, which refuses higher keys, and by getADgroup, which answers exactly this
 * many groups.
 */
export const GROUP_COUNT = 12;

export interface AdConfig {
  appname: string;
  apptype: string;
  usertype: number;
  /** Stamp of this configuration: the app restarts its counter whenever the stamp changes. */
  timedata: string;
  /** Counter value the app starts from after a stamp change. */
  suijishu: number;
  showad: number;
  showclick: number;
  adstagetbList: AdStage[];
  /** Placement groups "1" to "12"; a group left out is answered as null. */
  groups: Partial<Record<string, AdGroup>>;
}

/**
 * Lowercase hex only, in groups of 8-4-4-4-12; the UUID version is not looked at.
 */
const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The return type never lets TypeScript narrow the checked value after a call, so the helpers
 * below need no casts for text and numbers.
 */
function fail(where: string, expected: string): never {
  throw new Error(`ad configuration: ${where} must be ${expected}`);
}

function object(value: unknown, where: string): JsonObject {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(where, 'an object');
  return value as JsonObject;
}

function text(source: JsonObject, key: string, where: string): string {
  const value = source[key];
  if (typeof value !== 'string') fail(`${where}.${key}`, 'a text');
  return value;
}

function integer(source: JsonObject, key: string, where: string): number {
  const value = source[key];
  // Refuses fractions such as 1.5, and integers beyond 2^53 - 1, which a double cannot hold
  // exactly.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(`${where}.${key}`, 'an integer');
  return value;
}

function number(source: JsonObject, key: string, where: string): number {
  const value = source[key];
  // JSON.parse turns a literal such as 1e999 into Infinity, which JSON.stringify would later write
  // as null.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`${where}.${key}`, 'a number');
  return value;
}

/**
 * Copies only the named fields, so extra keys in the file do not reach the app.
 */
function stage(value: unknown, where: string): AdStage {
  const source = object(value, where);
  return {
    id: integer(source, 'id', where),
    stagename: text(source, 'stagename', where),
    adappid: text(source, 'adappid', where),
    apptype: text(source, 'apptype', where),
    stagecode: text(source, 'stagecode', where),
    appname: text(source, 'appname', where),
  };
}

function placement(value: unknown, where: string): AdPlacement {
  const source = object(value, where);
  return {
    id: integer(source, 'id', where),
    adstageid: integer(source, 'adstageid', where),
    adtype: text(source, 'adtype', where),
    adsenseid: text(source, 'adsenseid', where),
    adtypename: text(source, 'adtypename', where),
    clikcbi: number(source, 'clikcbi', where),
  };
}

/** Reads and checks the configuration file once, so that a mistake in it stops the server at start-up. */
export function parseAdConfig(json: string): AdConfig {
  const root = object(JSON.parse(json), 'the file');
  const list = root['adstagetbList'];
  if (!Array.isArray(list)) fail('adstagetbList', 'an array');
  const groupsSource = object(root['groups'], 'groups');
  const groups: Partial<Record<string, AdGroup>> = {};
  for (const [key, value] of Object.entries(groupsSource)) {
    const index = Number(key);
    // Comparing the text back admits one spelling per group: "01" and "1.0" both become 1, but
    // String(1) is "1", so they are refused. An empty key becomes 0 and fails the lower bound.
    if (!Number.isInteger(index) || index < 1 || index > GROUP_COUNT || String(index) !== key) {
      fail(`groups.${key}`, `one of the keys "1" to "${GROUP_COUNT}"`);
    }
    // Stands after the key check, so a key such as "13" is refused even when its value is null.
    if (value === null) continue;
    const group = object(value, `groups.${key}`);
    groups[key] = {
      adplacetb: placement(group['adplacetb'], `groups.${key}.adplacetb`),
      adstagetb: stage(group['adstagetb'], `groups.${key}.adstagetb`),
    };
  }
  return {
    appname: text(root, 'appname', 'the file'),
    apptype: text(root, 'apptype', 'the file'),
    usertype: integer(root, 'usertype', 'the file'),
    timedata: text(root, 'timedata', 'the file'),
    suijishu: integer(root, 'suijishu', 'the file'),
    showad: integer(root, 'showad', 'the file'),
    showclick: integer(root, 'showclick', 'the file'),
    adstagetbList: list.map((entry, i) => stage(entry, `adstagetbList[${i}]`)),
    groups,
  };
}

export function loadAdConfig(file: string): AdConfig {
  return parseAdConfig(readFileSync(file, 'utf8'));
}

export interface AdSettings {
  db: DatabaseSync;
  now: () => number;
  config: AdConfig;
  /** Device records one client address may hold; the least recently seen go first. */
  devicesPerAddress: number;
  /** A device not seen for this long is forgotten (it is known again when it asks again). */
  deviceTtlMs: number;
}

export function adHandlers(settings: AdSettings): Record<string, Handler> {
  const { db, now, config, devicesPerAddress, deviceTtlMs } = settings;

  function requireApp(params: JsonObject): void {
    if (textParam(params, 'appname') !== config.appname) throw new Refusal(404, '未找到该应用的广告配置');
    // The value is not used; the call is there for the check that textParam makes.
    textParam(params, 'phonetype');
  }

  function knownDevice(id: string): boolean {
    // The update is also the lookup: it changes one row for a known device and renews its time,
    // and changes none for an unknown one.
    return db.prepare('UPDATE devices SET last_seen_at = ? WHERE phoneuuid = ?').run(now(), id).changes === 1;
  }

  /** Anyone may ask for a configuration, so the rows it leaves are bounded per address and in time. */
  function rememberDevice(id: string, address: string): void {
    const at = now();
    transaction(db, () => {
      // Clears stale devices of every address, not just the caller's. With a limit of 1000 ms and
      // the time at 6000, rows last seen at 5000 or earlier go.
      db.prepare('DELETE FROM devices WHERE last_seen_at <= ?').run(at - deviceTtlMs);
      // A device already known keeps its created_at but moves to the address that asked last, and
      // from then on counts towards that address's limit.
      db.prepare(
        `INSERT INTO devices (phoneuuid, created_at, address, last_seen_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(phoneuuid) DO UPDATE SET address = excluded.address, last_seen_at = excluded.last_seen_at`,
      ).run(id, at, address, at);
      // Sorts the address's devices newest first, skips as many as it may hold and deletes the
      // rest: with 5 rows and a limit of 3, the two least recently seen go. LIMIT -1 means no
      // limit in SQLite, which accepts OFFSET only after a LIMIT. The rowid settles equal times.
      db.prepare(
        `DELETE FROM devices WHERE phoneuuid IN (
           SELECT phoneuuid FROM devices WHERE address = ? ORDER BY last_seen_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      ).run(address, devicesPerAddress);
    });
  }

  return {
    '/addata/getconfig'(call) {
      const params = requireParams(call);
      requireApp(params);
      let phoneuuid = textParam(params, 'phoneuuid');
      if (phoneuuid === '') {
        phoneuuid = randomUUID();
      } else if (!DEVICE_ID.test(phoneuuid)) {
        throw new Refusal(400, '设备标识格式错误');
      }
      // A device that keeps its identifier across a wipe of this server's data is known again.
      rememberDevice(phoneuuid, call.address);
      return success('获取成功', {
        appname: config.appname,
        showad: config.showad,
        adstagetbList: config.adstagetbList,
        suijishu: config.suijishu,
        timedata: config.timedata,
        showclick: config.showclick,
        phoneuuid,
      });
    },

    '/addata/getADgroup'(call) {
      const params = requireParams(call);
      requireApp(params);
      // Neither this value nor second affects the answer; both are only checked.
      textParam(params, 'phoneuuid');
      integerParam(params, 'second');
      // The token header holds the device identifier here, not a login token, so no account is
      // needed.
      if (call.token === undefined || !knownDevice(call.token))
        throw new Refusal(401, '设备未登记，请重新获取广告配置');
      const data: JsonObject = {};
      // Every group gets a key: if the file has only "1" and "3", adoneinfo2 and adoneinfo4 to
      // adoneinfo12 are null. Keys keep the order they are added in, so the groups come before the
      // three fields below.
      for (let i = 1; i <= GROUP_COUNT; i += 1) data[`adoneinfo${i}`] = config.groups[String(i)] ?? null;
      data['appname'] = config.appname;
      data['apptype'] = config.apptype;
      data['usertype'] = config.usertype;
      return success('获取成功', data);
    },
  };
}
