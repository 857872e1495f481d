/*
 * Pins how records and categories turn into column maps and back: key order, when the id is left
 * out, and how id text is read. No database is involved; each test works on plain objects.
 */
import { describe, expect, it } from 'vitest';
import { Xiaofeibean } from './xiaofeibean';
import { Xiaofeitype } from './xiaofeitype';

describe('Xiaofeibean map conversion', () => {
  const full = new Xiaofeibean({
    id: 1709619600000,
    name: '午饭',
    begintime: '2024-03-05 12:00:00',
    jine: 25,
    typeid: 1709000000000,
    typest: '1',
    typename: '餐饮',
    typeioc: 'assets/images/category_image_6.png',
  });

  it('lists the columns in their fixed order with the id last', () => {
    // Compares the key list because toEqual on objects ignores key order.
    expect(Object.keys(full.toMap())).toEqual([
      'name',
      'begintime',
      'jine',
      'typeid',
      'typest',
      'typename',
      'typeioc',
      'id',
    ]);
  });

  it.each([
    ['absent', null],
    ['zero', 0],
  ])('leaves the id out when it is %s', (_, id) => {
    // The spread copies the fields of full, so only the id differs between the cases.
    expect(new Xiaofeibean({ ...full, id }).toMap()).not.toHaveProperty('id');
  });

  it('reads back what it wrote', () => {
    expect(Xiaofeibean.fromMap(full.toMap())).toEqual(full);
  });

  it('ignores typenameid and leaves missing keys absent', () => {
    const record = Xiaofeibean.fromMap({ name: 'x', typenameid: 'stray' });
    expect(record).toEqual(new Xiaofeibean({ name: 'x' }));
    // Needed beside the check above, since toEqual passes over both class and undefined
    // properties.
    expect(record).not.toHaveProperty('typenameid');
  });

  // Only text that is a whole number throughout gives an id: leading zeros drop away, while a
  // trailing letter, a fraction or a number too large to hold exactly gives null.
  it.each([
    ['1709619600000', 1709619600000],
    ['007', 7],
    ['12abc', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('reads the id text %s as %s', (text, id) => {
    expect(Xiaofeibean.fromMap({ id: text }).id).toBe(id);
  });
});

describe('Xiaofeitype map conversion', () => {
  it('lists name, ioc and kind, then the id only when set', () => {
    const type = new Xiaofeitype({ id: 5, name: '', ioc: 'assets/images/category_image_0.png', typest: '2' });
    expect(type.toMap()).toEqual({ name: '', ioc: 'assets/images/category_image_0.png', typest: '2', id: 5 });
    expect(Object.keys(type.toMap())).toEqual(['name', 'ioc', 'typest', 'id']);
    // An id of 0 counts as not set, just as for records.
    expect(Object.keys(new Xiaofeitype({ ...type, id: 0 }).toMap())).toEqual(['name', 'ioc', 'typest']);
    expect(Xiaofeitype.fromMap(type.toMap())).toEqual(type);
  });
});
