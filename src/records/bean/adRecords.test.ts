/*
 * Pins how three advertising answers are read from JSON and written back. The cases build a record
 * with fromJson or its constructor, then check single fields, class names or the whole toJson
 * result. The group and single-placement records can be written at once because their fields have
 * defaults or may be absent, while the configuration record throws UnsetFieldError for what did
 * not arrive. Captured debug lines show which conversion failed.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { captureDebugLines, stopCapturingDebugLines } from '../../platform/debug';
import { ListFieldError, UnsetFieldError } from '../generated/json/base/recordLayout';
import { AdcheackonebeanEntity } from './adcheackonebean_entity';
import { AdconfingbeanData, AdconfingbeanEntity } from './adconfingbean_entity';
import { AdgroupbeanData, AdgroupbeanEntity } from './adgroupbean_entity';

/**
 * Replaced before each test, so a count such as toHaveLength(1) covers the running test alone.
 */
let lines: string[];
beforeEach(() => {
  lines = captureDebugLines();
});
afterEach(() => {
  stopCapturingDebugLines();
});

/**
 * Indexes 0 to 11 give adoneinfo1 to adoneinfo12, in the order of the record's field table; the
 * key order check below depends on that.
 */
const groupKeys = Array.from({ length: 12 }, (_, index) => `adoneinfo${index + 1}`);

/**
 * Holds every field of the shared placement table, each already in its target type, so the same
 * object can serve as input and as expected output.
 */
const placement = {
  id: 11,
  adstageid: 2,
  adtype: 'kaiping',
  adsenseid: '889',
  adtypename: '开屏',
  clikcbi: 0.5,
};
/**
 * Complete in the same way: a field left out here would come back with its default, and the
 * round-trip comparisons would fail.
 */
const stage = {
  id: 3,
  stagename: 's',
  adappid: 'app-1',
  apptype: 'android',
  stagecode: 'csj',
  appname: 'Quillmora',
};

describe('AdgroupbeanEntity', () => {
  it('gives code 0 when the answer has none, and 200 from a text holding 200', () => {
    expect(AdgroupbeanEntity.fromJson({}).code).toBe(0);
    expect(AdgroupbeanEntity.fromJson({ code: '200' }).code).toBe(200);
  });

  it('writes a fresh AdgroupbeanData as 15 members: twelve null groups, "", "" and 0', () => {
    // Strict equality tells a key holding null from a missing one, so this also shows that absent
    // groups are written out and not dropped.
    expect(new AdgroupbeanData().toJson()).toStrictEqual({
      ...Object.fromEntries(groupKeys.map((key) => [key, null])),
      appname: '',
      apptype: '',
      usertype: 0,
    });
    // Object comparison ignores key order, so the order of the written members needs its own
    // check.
    expect(Object.keys(new AdgroupbeanData().toJson())).toEqual([
      ...groupKeys,
      'appname',
      'apptype',
      'usertype',
    ]);
  });

  it('converts every group into its own classes and writes it back as it came', () => {
    // Each group gets its own placement id, 0 for adoneinfo1 up to 11 for adoneinfo12, so a group
    // read from the wrong key would show.
    const data = Object.fromEntries(
      groupKeys.map((key, index) => [key, { adplacetb: { ...placement, id: index }, adstagetb: stage }]),
    );
    const entity = AdgroupbeanEntity.fromJson({
      code: 200,
      msg: 'ok',
      data: { ...data, appname: 'a', apptype: 'b', usertype: 1 },
    });
    const groups = entity.data;
    expect(groups).toBeDefined();
    groupKeys.forEach((key, index) => {
      // The cast merely satisfies the type checker; at run time key goes through all twelve names.
      const group = groups?.[key as 'adoneinfo1'];
      // The group classes share one factory body, so these names differ only because each class is
      // renamed after its number: index 2 expects AdgroupbeanDataAdoneinfo3.
      expect(group?.constructor.name).toBe(`AdgroupbeanDataAdoneinfo${index + 1}`);
      expect(group?.adplacetb?.constructor.name).toBe(`AdgroupbeanDataAdoneinfo${index + 1}Adplacetb`);
      expect(group?.adstagetb?.constructor.name).toBe(`AdgroupbeanDataAdoneinfo${index + 1}Adstagetb`);
      expect(group?.adplacetb?.id).toBe(index);
    });
    expect(entity.toJson()).toStrictEqual({
      code: 200,
      msg: 'ok',
      data: { ...data, appname: 'a', apptype: 'b', usertype: 1 },
      arrayList: null,
    });
    // Input that converts in full must report nothing, since other tests take a line as the sign
    // of a failed conversion.
    expect(lines).toEqual([]);
  });

  it('reads the fields the splash hand-off uses with their precise types', () => {
    const entity = AdgroupbeanEntity.fromJson({
      code: 200,
      data: { adoneinfo1: { adplacetb: placement, adstagetb: stage } },
    });
    const first = entity.data?.adoneinfo1;
    expect([first?.adplacetb?.adsenseid, first?.adplacetb?.adtype, first?.adplacetb?.id]).toEqual([
      '889',
      'kaiping',
      11,
    ]);
    expect([first?.adstagetb?.stagecode, first?.adstagetb?.adappid]).toEqual(['csj', 'app-1']);
    expect(entity.data?.adoneinfo2?.adplacetb?.id).toBeUndefined();
    // These checks work on types and do nothing at run time; they guard the field types of the
    // factory-made classes against widening.
    expectTypeOf(first?.adplacetb?.id).toEqualTypeOf<number | undefined>();
    expectTypeOf(first?.adplacetb?.adsenseid).toEqualTypeOf<string | undefined>();
    expectTypeOf(entity.data?.adoneinfo5?.adstagetb?.stagecode).toEqualTypeOf<string | undefined>();
  });

  it('turns a numeric adsenseid into its decimal text and a text id into an integer', () => {
    const group = AdgroupbeanData.fromJson({
      adoneinfo1: { adplacetb: { adsenseid: 102938, id: '17' } },
    }).adoneinfo1;
    expect(group?.adplacetb?.adsenseid).toBe('102938');
    expect(group?.adplacetb?.id).toBe(17);
  });

  it('keeps an absent clikcbi absent, written as null, and takes 1 as the floating number 1', () => {
    // clikcbi is the one placement field declared ABSENT. From an empty object the others take 0
    // or empty text, while clikcbi reads as undefined and is written as null.
    const absent = AdgroupbeanData.fromJson({ adoneinfo2: { adplacetb: {} } }).adoneinfo2?.adplacetb;
    expect(absent?.clikcbi).toBeUndefined();
    expect(absent?.toJson()).toStrictEqual({
      id: 0,
      adstageid: 0,
      adtype: '',
      adsenseid: '',
      adtypename: '',
      clikcbi: null,
    });
    // JavaScript has one number type, so this shows that a whole number is accepted, not that it
    // is stored differently.
    expect(
      AdgroupbeanData.fromJson({ adoneinfo2: { adplacetb: { clikcbi: 1 } } }).adoneinfo2?.adplacetb?.clikcbi,
    ).toBe(1);
  });

  // None of the four is a JSON object; the last is a list around a valid placement, which must not
  // be unwrapped.
  it.each(['x', 5, true, [placement]])(
    'leaves a group given as %j absent with one debug line, the others intact',
    (bad) => {
      const data = AdgroupbeanData.fromJson({
        adoneinfo3: bad,
        adoneinfo4: { adplacetb: { id: 4 } },
        usertype: '2',
      });
      // The failure ends at the group's own field: the parent record goes on to adoneinfo4 and
      // still turns usertype '2' into 2.
      expect(data.adoneinfo3).toBeUndefined();
      expect(data.adoneinfo4?.adplacetb?.id).toBe(4);
      expect(data.usertype).toBe(2);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<AdgroupbeanDataAdoneinfo3> /);
    },
  );

  it('carries arrayList unchanged', () => {
    const arrayList = [{ any: 'thing' }, 2];
    expect(AdgroupbeanEntity.fromJson({ arrayList }).toJson().arrayList).toEqual(arrayList);
  });
});

describe('AdconfingbeanEntity', () => {
  // suijishu arrives as text and is written as the number 42. The list mixes kinds, null included,
  // because its elements are not converted.
  const config = {
    appname: 'Quillmora',
    showad: 1,
    adstagetbList: [{ stagecode: 'csj' }, 'two', 3, null],
    suijishu: '42',
    timedata: '2026-01-01 00:00:00',
    showclick: 0,
    phoneuuid: 'uuid-1',
  };

  it('reads the configuration and writes it back in table order', () => {
    const entity = AdconfingbeanEntity.fromJson({ code: 200, msg: 'ok', data: config, arrayList: 'kept' });
    expect(entity.data.phoneuuid).toBe('uuid-1');
    expect(entity.data.suijishu).toBe(42);
    expect(entity.data.adstagetbList).toEqual(config.adstagetbList);
    // Equal content in another array: changing the incoming list later does not change the record.
    expect(entity.data.adstagetbList).not.toBe(config.adstagetbList);
    expect(entity.toJson()).toStrictEqual({
      code: 200,
      msg: 'ok',
      data: { ...config, suijishu: 42 },
      arrayList: 'kept',
    });
  });

  it.each(['x', { a: 1 }, 7])(
    'fails the configuration record on adstagetbList %j, which leaves data unset',
    (list) => {
      // Called directly, the data record lets the list error out. Called through the envelope
      // below, the same error becomes one debug line and an unset data field, with code still
      // readable.
      expect(() => AdconfingbeanData.fromJson({ ...config, adstagetbList: list })).toThrow(ListFieldError);
      const entity = AdconfingbeanEntity.fromJson({
        code: 200,
        msg: 'ok',
        data: { ...config, adstagetbList: list },
      });
      expect(() => entity.data).toThrow(UnsetFieldError);
      expect(entity.code).toBe(200);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<AdconfingbeanData> /);
    },
  );

  it('cannot be written while a member is missing, and stops a reader at that field', () => {
    const { timedata: _, ...withoutTime } = config;
    // A missing scalar does not fail the conversion. The error comes later, when that field is
    // read or the record is written.
    const entity = AdconfingbeanEntity.fromJson({ code: 200, msg: 'ok', data: withoutTime });
    expect(entity.data.phoneuuid).toBe('uuid-1');
    expect(() => entity.data.timedata).toThrow(UnsetFieldError);
    expect(() => entity.toJson()).toThrow(UnsetFieldError);
    // Here data is complete but the envelope lacks msg, which has no default in this record.
    expect(() => AdconfingbeanEntity.fromJson({ code: 200, data: config }).toJson()).toThrow(UnsetFieldError);
  });
});

describe('AdcheackonebeanEntity', () => {
  it('starts from defaults and converts its placement and stage', () => {
    expect(new AdcheackonebeanEntity().toJson()).toStrictEqual({
      code: 0,
      msg: '',
      data: null,
      arrayList: null,
    });
    // canclick, code and msg are left out to show their defaults beside the converted canshow.
    const entity = AdcheackonebeanEntity.fromJson({
      data: { canshow: '1', adplacetb: placement, adstagetb: stage },
    });
    expect(entity.toJson()).toStrictEqual({
      code: 0,
      msg: '',
      data: { canshow: 1, canclick: 0, adplacetb: placement, adstagetb: stage },
      arrayList: null,
    });
  });
});
