/*
 * Checks that posterInput turns a complete user record into poster fields and otherwise names in
 * one sentence what is absent.
 */
import { describe, expect, it } from 'vitest';
import { UserbeanData } from '../records/bean/userbean_entity';
import { posterInput } from './posterFields';

/**
 * Keys follow the server's spelling, so share_url here comes out as shareUrl.
 */
const complete = { nickname: '小明', mysharecode: 'ABC234', share_url: 'http://127.0.0.1/share/ABC234' };

describe('the poster’s fields from the server’s user record', () => {
  it('are all there in a complete record', () => {
    expect(posterInput(UserbeanData.fromJson(complete))).toEqual({
      fields: { nickname: '小明', mysharecode: 'ABC234', shareUrl: 'http://127.0.0.1/share/ABC234' },
    });
  });

  it.each([
    ['no share_url', { share_url: undefined }, '分享信息不完整，缺少分享链接'],
    ['mysharecode null', { mysharecode: null }, '分享信息不完整，缺少推荐码'],
    ['an empty share_url', { share_url: '  ' }, '分享信息不完整，缺少分享链接'],
    [
      'nothing at all',
      { nickname: undefined, mysharecode: undefined, share_url: undefined },
      '分享信息不完整，缺少昵称、推荐码、分享链接',
    ],
  ])('name what is missing with %s', (_case, change, missing) => {
    // Dropping undefined entries makes the key truly absent, while null stays in the record; both
    // must be reported as missing.
    const json = Object.fromEntries(
      Object.entries({ ...complete, ...change }).filter(([, value]) => value !== undefined),
    );
    expect(posterInput(UserbeanData.fromJson(json))).toEqual({ missing });
  });
});
