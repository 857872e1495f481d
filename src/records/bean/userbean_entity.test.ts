/*
 * Pins down how the user records treat complete, partial and wrongly typed JSON, on the way in
 * through fromJson and on the way out through toJson and toString. Debug lines are captured afresh
 * for each test, so a test can tell a quiet gap from a logged conversion failure.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { captureDebugLines, stopCapturingDebugLines } from '../../platform/debug';
import { UnsetFieldError } from '../generated/json/base/recordLayout';
import { UserbeanData, UserbeanEntity } from './userbean_entity';

let lines: string[];
beforeEach(() => {
  lines = captureDebugLines();
});
afterEach(() => {
  stopCapturingDebugLines();
});

/**
 * The values already have the kinds of their fields and the keys stand in table order, so the same
 * object serves as input and as expected output.
 */
const fullUser = {
  id: 7,
  username: 'u7',
  type: 1,
  wxnumbser: 'wx',
  userpic: 'pic',
  wxusername: 'wxname',
  viptime: '2030-01-01',
  nickname: '小明',
  token: 'tok',
  phone: '13800000000',
  isdelete: 0,
  age: '20',
  sex: '1',
  ispaypassword: 0,
  mysharecode: 'ABC123',
  share_url: 'http://share/ABC123',
  yue: 3,
};

/**
 * Gives the property name of the unset field that the read ran into, or undefined when the read
 * succeeds. Other errors are thrown on, so they cannot pass for an unset field.
 */
function unsetField(read: () => unknown): string | undefined {
  try {
    read();
  } catch (error) {
    if (error instanceof UnsetFieldError) return error.fieldName;
    throw error;
  }
  return undefined;
}

describe('UserbeanEntity.fromJson', () => {
  it.each([200, '200', 200.0, '200.0', ' 200 '])('reads code %j as 200', (code) => {
    expect(UserbeanEntity.fromJson({ code }).code).toBe(200);
  });

  // Lists and objects are turned into JSON text before parsing, so [200] becomes "[200]", which is
  // no number.
  it.each(['abc', true, [200], { code: 200 }])(
    'leaves code unset for %j, so reading it ends the caller',
    (code) => {
      const entity = UserbeanEntity.fromJson({ code });
      expect(() => entity.code).toThrow(UnsetFieldError);
    },
  );

  it('gives an empty answer its initial state: code, msg and data unset, arrayList absent', () => {
    const entity = UserbeanEntity.fromJson({});
    // The reads are wrapped in functions because a direct read would throw while the array is
    // still being built.
    expect([() => entity.code, () => entity.msg, () => entity.data].map(unsetField)).toEqual([
      'code',
      'msg',
      'data',
    ]);
    expect(entity.arrayList).toBeUndefined();
    expect(lines).toEqual([]);
  });

  it.each(['a text', [fullUser]])(
    'leaves data unset for %j with one debug line and keeps the rest',
    (data) => {
      const entity = UserbeanEntity.fromJson({ code: 200, msg: '成功', data });
      expect(unsetField(() => entity.data)).toBe('data');
      expect(entity.code).toBe(200);
      expect(entity.msg).toBe('成功');
      // Neither a text nor a list is a JSON object, so the converter throws, catches its own error
      // and logs it once.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<UserbeanData> /);
    },
  );

  it('fills the user fields the pages read, shareUrl from "share_url" only', () => {
    const entity = UserbeanEntity.fromJson({ code: 200, msg: 'ok', data: fullUser });
    expect(entity.data.token).toBe('tok');
    expect(entity.data.nickname).toBe('小明');
    expect(entity.data.mysharecode).toBe('ABC123');
    expect(entity.data.shareUrl).toBe('http://share/ABC123');
    // The type has no undefined in it, because an unset field throws instead of giving undefined.
    expectTypeOf(entity.data.token).toEqualTypeOf<string>();
    expectTypeOf(entity.code).toEqualTypeOf<number>();

    // The spread brings share_url along, so it is blanked to leave the camel-case key on its own.
    const camelOnly = UserbeanData.fromJson({ ...fullUser, share_url: undefined, shareUrl: 'http://wrong' });
    expect(unsetField(() => camelOnly.shareUrl)).toBe('shareUrl');
  });

  it.each([
    ['a number', 5],
    ['a text', 'x'],
    ['a list', [1, 'two', { three: 3 }, null]],
    ['an object', { nested: { deeper: [true] } }],
    ['false', false],
  ])('carries arrayList as %s and writes it back unchanged', (_, arrayList) => {
    const entity = UserbeanEntity.fromJson({ code: 200, msg: 'ok', data: fullUser, arrayList });
    expect(entity.arrayList).toEqual(arrayList);
    expect(entity.toJson().arrayList).toEqual(arrayList);
  });

  it('writes an absent arrayList as null', () => {
    const json = UserbeanEntity.fromJson({ code: 200, msg: 'ok', data: fullUser }).toJson();
    // An absent value still gets its key, so the output keeps four members.
    expect(Object.keys(json)).toEqual(['code', 'msg', 'data', 'arrayList']);
    expect(json.arrayList).toBeNull();
    expect(json.data).toEqual(fullUser);
  });
});

describe('UserbeanData.toJson', () => {
  it('fails on the first field of a fresh record', () => {
    const fresh = new UserbeanData();
    expect(unsetField(() => fresh.toJson())).toBe('id');
    expect(unsetField(() => fresh.toString())).toBe('id');
  });

  it('fails on the first field that a partial answer left unset', () => {
    // The null leaves token unset, while the number 1 becomes the text "1". The fields before
    // token are filled, so writing gets exactly that far.
    const partial = UserbeanData.fromJson({ ...fullUser, token: null, phone: 1 });
    expect(unsetField(() => partial.toJson())).toBe('token');
    expect(partial.phone).toBe('1');
  });

  it('writes 17 members in table order once every field is filled, "share_url" 16th', () => {
    const user = UserbeanData.fromJson(fullUser);
    const json = user.toJson();
    // toEqual on objects ignores the order of keys, so the key lists are compared as arrays.
    expect(Object.keys(json)).toEqual(Object.keys(fullUser));
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.keys(json)[15]).toBe('share_url');
    expect(json).toEqual(fullUser);
    expect(user.toString()).toBe(JSON.stringify(fullUser));
  });

  it('converts members of other kinds field by field', () => {
    const user = UserbeanData.fromJson({
      ...fullUser,
      id: '8',
      isdelete: 1.9,
      phone: 13800000000,
      yue: '2.75',
    });
    // The text "8" parses to 8, 1.9 is cut to 1, the phone number turns into text, and yue keeps
    // its fraction as a double.
    expect([user.id, user.isdelete, user.phone, user.yue]).toEqual([8, 1, '13800000000', 2.75]);
  });

  it('writes what callers assign', () => {
    const user = UserbeanData.fromJson(fullUser);
    user.nickname = '新名字';
    expect(user.toJson().nickname).toBe('新名字');
  });
});
