/*
 * Feeds seeded random JSON to every registered record and checks which errors may come out. A
 * record that can be written is read again from its own output and must give the same output.
 * Debug lines are captured for the whole run and checked after each round.
 */
import { isDeepStrictEqual } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { jsonConvert } from './generated/json/base/json_convert_content';
import { ListFieldError, UnsetFieldError, type JsonMap } from './generated/json/base/recordLayout';

// Every JSON key of every record table, so random answers often hit real fields.
const knownKeys = [
  ...['code', 'msg', 'data', 'arrayList', 'id', 'username', 'type', 'wxnumbser', 'userpic', 'wxusername'],
  ...['viptime', 'nickname', 'token', 'phone', 'isdelete', 'age', 'sex', 'ispaypassword', 'mysharecode'],
  ...['share_url', 'yue', 'androidcode', 'ioscode', 'wxcode', 'appshowimg', 'wxshowvideo', 'androidname'],
  ...[
    'iosname',
    'wxname',
    'androidurl',
    'iosurl',
    'androidforce',
    'iosforce',
    'androidfileurl',
    'iosfileurl',
  ],
  ...['androidurltype', 'iosurltype', 'appname', 'createtiem', 'userid', 'ecpm', 'status', 'creattimelong'],
  ...['dayconut', 'zonghe', 'qiandao_status', 'lingqu_status', 'qianlist', 'renwuqiandao_today'],
  ...['renwuqiandao_yesterday', 'renwuqiandao_yesterday2', 'totalrows', 'adpid', 'apptype', 'zt', 'message'],
  ...['usertype', 'renwuname', 'showcishu', 'countdown', 'adoneinfo', 'adplacetb', 'adstagetb', 'adstageid'],
  ...['adtype', 'adsenseid', 'adtypename', 'clikcbi', 'stagecode', 'stagename', 'adappid', 'canshow'],
  ...['canclick', 'showad', 'adstagetbList', 'suijishu', 'timedata', 'showclick', 'phoneuuid'],
  ...Array.from({ length: 12 }, (_, index) => `adoneinfo${index + 1}`),
];

// The records whose own fields include a list; only their conversion may fail.
const listOwners = new Set([
  'AdconfingbeanData',
  'QiandaodakalistEntity',
  'QiandaoonedayinfoData',
  'RenwulistbeanData',
  'TixiangglistData',
]);

/**
 * Texts at the edge of number parsing: blanks around digits, fractions, exponents, hex, and
 * `1e400`, which overflows a double to Infinity.
 */
const texts = [
  '',
  'abc',
  '200',
  ' 12 ',
  '12.7',
  '-3.9',
  '1e3',
  'NaN',
  'Infinity',
  '1e400',
  '0x1f',
  'true',
  '2024-01-01',
];

/**
 * The mulberry32 generator: equal seeds give equal sequences. `| 0` and `Math.imul` keep the
 * arithmetic in 32 bits, and dividing by 2 ** 32 puts results in [0, 1).
 */
function mulberry32(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The fixed seed makes a failure repeatable. All helpers draw from this one stream, so an extra
 * draw anywhere changes every later answer.
 */
const random = mulberry32(0x5eed);
const below = (n: number) => Math.floor(random() * n);
const pick = <T>(items: readonly T[]): T => items[below(items.length)] as T;

/**
 * Makes up to eight draws; a key drawn twice overwrites its earlier value, so the object may end
 * up smaller.
 */
function randomObject(depth: number): JsonMap {
  const json: JsonMap = {};
  const size = below(9);
  for (let index = 0; index < size; index += 1) {
    const key = random() < 0.85 ? pick(knownKeys) : `k${below(50)}`;
    json[key] = randomValue(depth - 1);
  }
  return json;
}

function randomValue(depth: number): unknown {
  // Rolls 0 to 6 give plain values, 7 and 8 objects, 9 and 10 lists. At depth 0 only the first
  // seven remain, which is what ends the recursion.
  const roll = below(depth > 0 ? 11 : 7);
  switch (roll) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return below(1000) - 500;
    case 3:
      return (random() - 0.5) * 10 ** below(25);
    case 4:
      return pick(texts);
    case 5:
      return `s${below(100)}`;
    case 6:
      // 2 ** 53 + 2 is above the safe integer range yet exact as a double.
      return pick([2 ** 53 + 2, -0, 1e21]);
    case 7:
    case 8:
      return randomObject(depth);
    default:
      return Array.from({ length: below(4) }, () =>
        random() < 0.5 ? randomObject(depth - 1) : randomValue(depth - 1),
      );
  }
}

let lines: string[];
beforeAll(() => {
  lines = captureDebugLines();
});
afterAll(() => {
  stopCapturingDebugLines();
});

describe('random answers against every registered record', () => {
  it('never let an error escape but the list errors of list owners, and write back what they read', () => {
    const registry = jsonConvert.convertFuncMap;
    const escaped = new Map<string, number>();
    let written = 0;
    for (let round = 0; round < 3000; round += 1) {
      const json = randomObject(5);
      for (const name of registry.names()) {
        const fromJson = registry.get(name);
        if (!fromJson) throw new Error(`${name} has no fromJson`);
        let made;
        try {
          made = fromJson(json);
        } catch (error) {
          // A list error is accepted only from a record that owns the list. Coming out of a record
          // that merely contains such an owner, it fails the test.
          if (!(error instanceof ListFieldError) || !listOwners.has(name)) throw error;
          escaped.set(name, (escaped.get(name) ?? 0) + 1);
          continue;
        }
        let out: JsonMap;
        try {
          out = made.toJson();
        } catch (error) {
          // Random answers often leave required fields without a value, so a refusal to write is
          // expected here.
          if (!(error instanceof UnsetFieldError)) throw error;
          continue;
        }
        written += 1;
        // The first output may differ from the input, because unknown keys are dropped and values
        // converted. Only a second pass has to change nothing.
        const again = fromJson(out).toJson();
        if (!isDeepStrictEqual(again, out)) expect(again).toStrictEqual(out);
      }
      expect(lines.filter((line) => !line.startsWith('asT<'))).toEqual([]);
      // Emptied in place, so `lines` remains the array that `captureDebugLines` returned.
      lines.length = 0;
    }
    // The generator reaches both failure paths and the write-back path.
    expect([...escaped.keys()].sort()).toEqual([...listOwners].sort());
    // With 64 names a round there are 192,000 attempts, so this asks for more than one written
    // record per round on average.
    expect(written).toBeGreaterThan(3000);
    // thousands of rounds of pure computation: a shared machine may take minutes
  }, 300_000);
});
