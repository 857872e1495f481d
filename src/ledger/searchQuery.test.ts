import { describe, expect, it } from 'vitest';
import { parseSearch } from './searchQuery';

describe('parseSearch', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['\u3000', null],
    ['  午饭 ', { words: ['午饭'], min: null, max: null }],
    ['午饭 餐饮', { words: ['午饭', '餐饮'], min: null, max: null }],
    ['50-200', { words: [], min: 50, max: 200 }],
    ['50 - 200', { words: [], min: 50, max: 200 }],
    ['200-50', { words: [], min: 50, max: 200 }],
    ['５０～２００', { words: [], min: 50, max: 200 }],
    ['>1000', { words: [], min: 1001, max: null }],
    ['> 1000', { words: [], min: 1001, max: null }],
    ['＞1000元', { words: [], min: 1001, max: null }],
    ['>=1000', { words: [], min: 1000, max: null }],
    ['≤30', { words: [], min: null, max: 30 }],
    ['<30', { words: [], min: null, max: 29 }],
    ['午饭 >20 <100', { words: ['午饭'], min: 21, max: 99 }],
    ['1000', { words: ['1000'], min: null, max: null }],
    ['a-b', { words: ['a-b'], min: null, max: null }],
    ['>99999999999999999999', { words: ['>99999999999999999999'], min: null, max: null }],
    ['100%', { words: ['100%'], min: null, max: null }],
  ])('reads %j', (text, expected) => {
    expect(parseSearch(text)).toEqual(expected);
  });
});
