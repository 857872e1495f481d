/*
 * Checks the converter and its registry together, importing jsonConvert through
 * json_convert_content so that the record classes are registered. A table covers the conversion
 * rules and states for each row how many debug lines it writes, since a failure may be quiet or
 * logged. Separate tests cover dates, maps, records and the wording of the debug line. The
 * registry tests then go through the expected names one by one.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { captureDebugLines, stopCapturingDebugLines } from '../../../../platform/debug';
import { AdgroupbeanDataAdoneinfo4Adplacetb } from '../../../bean/adgroupbean_entity';
import { jsonConvert } from './json_convert_content';

let lines: string[];
beforeEach(() => {
  lines = captureDebugLines();
});
afterEach(() => {
  stopCapturingDebugLines();
});

describe('convert', () => {
  // [value, kind, result, debug lines written]
  const cases: [unknown, string, unknown, number][] = [
    [200, 'int', 200, 0],
    ['200', 'int', 200, 0],
    [200.0, 'int', 200, 0],
    ['200.0', 'int', 200, 0],
    ['abc', 'int', undefined, 0],
    [true, 'int', undefined, 0],
    ['12.7', 'int', 12, 0],
    ['-3.9', 'int', -3, 0],
    ['x', 'int', undefined, 0],
    [' +42 ', 'int', 42, 0],
    ['1e3', 'int', 1000, 0],
    [12.7, 'int', 12, 0],
    ['0x10', 'int', undefined, 0],
    ['Infinity', 'int', undefined, 1],
    ['NaN', 'int', undefined, 1],
    [3, 'double', 3, 0],
    ['2.5', 'double', 2.5, 0],
    [' 1e-3 ', 'double', 0.001, 0],
    ['.5', 'double', 0.5, 0],
    ['x', 'double', undefined, 1],
    [true, 'double', undefined, 1],
    ['', 'double', undefined, 1],
    [5, 'String', '5', 0],
    [2.5, 'String', '2.5', 0],
    [true, 'String', 'true', 0],
    [false, 'String', 'false', 0],
    ['as is', 'String', 'as is', 0],
    [{ a: [1, 'b'] }, 'String', '{"a":[1,"b"]}', 0],
    [true, 'bool', true, 0],
    ['1', 'bool', true, 0],
    ['0', 'bool', false, 0],
    [1, 'bool', true, 0],
    ['true', 'bool', true, 0],
    ['TRUE', 'bool', false, 0],
    ['yes', 'bool', false, 0],
    ['x', 'Map', undefined, 1],
    [[1], 'Map<String, dynamic>', undefined, 1],
    ['nope', 'DateTime', undefined, 1],
    ['text', 'UserbeanData', undefined, 1],
    [[], 'UserbeanData', undefined, 1],
    [1, 'List<int>', undefined, 1],
  ];

  // The line count separates cases with equal results: "abc" as int is undefined without a line,
  // while "Infinity" as int is undefined with one.
  it.each(cases)('%j as %s gives %j with %i debug lines', (value, kind, result, debugLines) => {
    expect(jsonConvert.convert(value, kind)).toStrictEqual(result);
    expect(lines).toHaveLength(debugLines);
  });

  it('gives nothing for null and a missing value, without a debug line', () => {
    // Null is answered before the kind is looked at, so even the unregistered "Unknown" logs
    // nothing.
    for (const kind of ['int', 'double', 'String', 'bool', 'Map', 'UserbeanData', 'Unknown']) {
      expect(jsonConvert.convert(null, kind)).toBeUndefined();
      expect(jsonConvert.convert(undefined, kind)).toBeUndefined();
    }
    expect(lines).toEqual([]);
  });

  it('turns a truncated negative fraction into the integer zero', () => {
    // Object.is tells -0 from 0, which === does not. Cutting -0.5 gives -0, and the parser's added
    // 0 makes it plain 0.
    expect(Object.is(jsonConvert.convert('-0.5', 'int'), 0)).toBe(true);
  });

  it('keeps a floating NaN parsed from text as a floating number', () => {
    // NaN counts as a number here and is a successful result, whereas the same text as int is
    // refused and logged.
    expect(jsonConvert.convert('NaN', 'double')).toBeNaN();
    expect(lines).toEqual([]);
  });

  it('takes a JSON object over unchanged as a map', () => {
    const map = { a: 1 };
    // toBe compares identity, so a copy with equal members would fail.
    expect(jsonConvert.convert(map, 'Map')).toBe(map);
    expect(jsonConvert.convert(map, 'Map<String, dynamic>')).toBe(map);
  });

  it('reads ISO-8601 date-times, with and without a zone', () => {
    // A fraction of .25 is a quarter of a second, so 250 milliseconds are expected and not 25.
    expect(jsonConvert.convert('2024-03-05T10:20:30.25Z', 'DateTime')?.toISOString()).toBe(
      '2024-03-05T10:20:30.250Z',
    );
    expect(jsonConvert.convert('2024-03-05 10:20:30+08:00', 'DateTime')?.toISOString()).toBe(
      '2024-03-05T02:20:30.000Z',
    );
    // Text without a zone is local time, so the expected value is built from local parts and holds
    // in every time zone. Month 2 is March.
    expect(jsonConvert.convert('20240305', 'DateTime')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  it('makes a registered record from a JSON object and passes a record of that class through', () => {
    // The values have the wrong kinds on purpose: the text "9" has to become a number and the
    // number 77 a text.
    const placement = jsonConvert.convert({ id: '9', adsenseid: 77 }, 'AdgroupbeanDataAdoneinfo4Adplacetb');
    expect(placement).toBeInstanceOf(AdgroupbeanDataAdoneinfo4Adplacetb);
    expect(placement?.id).toBe(9);
    expect(placement?.adsenseid).toBe('77');
    // The second call finds an instance of the class and must hand back that instance without
    // filling a new one.
    expect(jsonConvert.convert(placement, 'AdgroupbeanDataAdoneinfo4Adplacetb')).toBe(placement);
    expectTypeOf(placement).toEqualTypeOf<
      InstanceType<typeof AdgroupbeanDataAdoneinfo4Adplacetb> | undefined
    >();
  });

  it('writes the kind, the error text and the stack on one debug line', () => {
    jsonConvert.convert('x', 'double');
    jsonConvert.convert(1, 'List<int>');
    expect(lines).toHaveLength(2);
    // The stack spans several lines of text, which a dot would not match, and the word "at" shows
    // that stack frames are included.
    expect(lines[0]).toMatch(/^asT<double> invalid floating number [\s\S]*\bat\b/);
    expect(lines[1]).toMatch(
      /^asT<List<int>> List<int> unimplemented,you can try running the app again [\s\S]*\bat\b/,
    );
  });

  it('never puts the converted value into the debug line', () => {
    // Each call fails at a different point: the number parser, the check for a JSON object and the
    // date parser. Their messages are fixed or name the kind, and a new message has to leave the
    // value out as well.
    jsonConvert.convert('secret-token-value', 'double');
    jsonConvert.convert('secret-token-value', 'UserbeanData');
    jsonConvert.convert('secret-token-value', 'DateTime');
    expect(lines).toHaveLength(3);
    for (const line of lines) expect(line).not.toContain('secret-token-value');
  });
});

describe('JsonConvertClassCollection', () => {
  // The position of each name counts, because the list is compared with names() as an array. A new
  // record class has to be entered here at its place of registration.
  const registeredNames = [
    'AdcheackonebeanEntity',
    'AdcheackonebeanData',
    'AdcheackonebeanDataAdplacetb',
    'AdcheackonebeanDataAdstagetb',
    'AdconfingbeanEntity',
    'AdconfingbeanData',
    'AdgroupbeanEntity',
    'AdgroupbeanData',
    ...Array.from({ length: 12 }, (_, index) => {
      // The index runs from 0 to 11, so the groups are numbered 1 to 12. With three names each,
      // flat() yields 36 of the 64 names.
      const group = `AdgroupbeanDataAdoneinfo${index + 1}`;
      return [group, `${group}Adplacetb`, `${group}Adstagetb`];
    }).flat(),
    'AppinfobeanEntity',
    'AppinfobeanData',
    'MiwenbeanEntity',
    'QiandaodakalistEntity',
    'QiandaodakalistData',
    'QiandaoonedayinfoEntity',
    'QiandaoonedayinfoData',
    'QiandaoonedayinfoDataRenwuqiandaoToday',
    'QiandaoonedayinfoDataRenwuqiandaoYesterday',
    'QiandaoonedayinfoDataRenwuqiandaoYesterday2',
    'RenwulistbeanEntity',
    'RenwulistbeanData',
    'RenwulistbeanDataArrayList',
    'RenwulistbeanDataArrayListAdoneinfo',
    'RenwulistbeanDataArrayListAdoneinfoAdplacetb',
    'RenwulistbeanDataArrayListAdoneinfoAdstagetb',
    'TixiangglistEntity',
    'TixiangglistData',
    'UserbeanEntity',
    'UserbeanData',
  ];

  it('registers the 64 classes in their order', () => {
    expect(registeredNames).toHaveLength(64);
    expect(jsonConvert.convertFuncMap.names()).toEqual(registeredNames);
  });

  it('is made once', () => {
    expect(jsonConvert.convertFuncMap).toBe(jsonConvert.convertFuncMap);
  });

  it.each(registeredNames)('finds %s by its own name and makes records of that class', (name) => {
    const registry = jsonConvert.convertFuncMap;
    expect(registry.containsKey(name)).toBe(true);
    const recordClass = registry.classNamed(name);
    // The two names are separate things: className is the key in the registry, while name belongs
    // to the JavaScript class and has to be set for classes that a factory makes.
    expect(recordClass?.name).toBe(name);
    expect(recordClass?.className).toBe(name);
    // An empty object is enough, since missing members leave the fields in their initial state and
    // do not make fromJson fail.
    const made = registry.get(name)?.({});
    expect(made).toBeInstanceOf(recordClass);
    expect(made?.constructor.name).toBe(name);
  });

  it('knows nothing under other names, inherited ones included', () => {
    const registry = jsonConvert.convertFuncMap;
    // A plain object used as a dictionary would find "toString" or "__proto__" by inheritance,
    // while a Map knows only what was put in. "Userbeandata" shows that case counts, and 13 lies
    // one past the last group.
    for (const name of [
      'Userbeandata',
      'String',
      'toString',
      'constructor',
      '__proto__',
      'AdgroupbeanDataAdoneinfo13',
    ]) {
      expect(registry.containsKey(name)).toBe(false);
      expect(registry.get(name)).toBeUndefined();
    }
  });
});
