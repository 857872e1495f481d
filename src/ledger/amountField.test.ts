/*
 * Checks how the amount field reacts to successive texts, feeding each returned field into the
 * next nextAmount call and counting refusals. One table adds a key at a time, another hands over
 * whole pasted texts, and the last test shortens the number to lift the block a separator left.
 */
import { describe, expect, it } from 'vitest';
import { nextAmount, type AmountField } from './amountField';

/** Feeds the field's successive texts, as typing or pasting produces them. */
function typeInto(texts: readonly string[]): { text: string; refusals: number } {
  let field: AmountField = { text: '', ended: false };
  let refusals = 0;
  for (const typed of texts) {
    const next = nextAmount(field, typed);
    field = next.field;
    if (next.refused) refusals++;
  }
  return { text: field.text, refusals };
}

describe('the amount field', () => {
  it.each([
    ['12a3', '123', 0],
    ['12.5', '12', 2],
    ['0.001', '0', 4],
    ['12。5', '12', 2],
    ['1，000', '1', 4],
    ['1,5', '1', 2],
    ['007', '007', 0],
  ])('typing %s key by key leaves %s', (keys, text, refusals) => {
    let field: AmountField = { text: '', ended: false };
    let refused = 0;
    for (const key of keys) {
      // The key is added to the accepted text, so a refused character never comes back: "0.001"
      // keeps "0", and the separator and three later digits make 4 refusals.
      const next = nextAmount(field, field.text + key);
      field = next.field;
      if (next.refused) refused++;
    }
    expect([field.text, refused]).toEqual([text, refusals]);
  });

  it.each([
    [['12.5'], '12', 1],
    [['0.001'], '0', 1],
    [['a.5'], '', 1],
    [['12a3'], '123', 0],
  ])('pasting %j leaves %s', (texts, text, refusals) => {
    expect(typeInto(texts)).toEqual({ text, refusals });
  });

  it('takes digits again once the number itself is edited', () => {
    expect(typeInto(['12.', '125', '1', '13']).text).toBe('13');
    expect(typeInto(['12.', '', '7']).text).toBe('7');
  });
});
