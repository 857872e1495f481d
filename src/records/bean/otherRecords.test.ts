/*
 * Pins the conversion rules of the check-in, task list, text list, application information and
 * single-text records. The cases pass JSON to fromJson and compare fields or toJson output, with
 * captured debug lines as a second witness. What matters most is where a failure ends: a scalar
 * that does not convert leaves its own field unset or at its default, while a bad list throws
 * ListFieldError out of the record that declares it. An envelope holding that record catches the
 * error and goes without its data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLines, stopCapturingDebugLines } from '../../platform/debug';
import { ListFieldError, UnsetFieldError } from '../generated/json/base/recordLayout';
import { AppinfobeanData, AppinfobeanEntity } from './appinfobean_entity';
import { MiwenbeanEntity } from './miwenbean_entity';
import { QiandaodakalistData, QiandaodakalistEntity } from './qiandaodakalist_entity';
import {
  QiandaoonedayinfoData,
  QiandaoonedayinfoDataRenwuqiandaoToday,
  QiandaoonedayinfoDataRenwuqiandaoYesterday,
  QiandaoonedayinfoDataRenwuqiandaoYesterday2,
  QiandaoonedayinfoEntity,
} from './qiandaoonedayinfo_entity';
import { RenwulistbeanData, RenwulistbeanDataArrayList, RenwulistbeanEntity } from './renwulistbean_entity';
import { TixiangglistData, TixiangglistEntity } from './tixiangglist_entity';

/**
 * Replaced before each test, so line counts start from zero.
 */
let lines: string[];
beforeEach(() => {
  lines = captureDebugLines();
});
afterEach(() => {
  stopCapturingDebugLines();
});

/**
 * The keys are spelled as the records expect them; correcting createtiem or creattimelong here
 * would leave those fields unset. The value of creattimelong is beyond 32 bits, so the round trips
 * also show that it is not cut.
 */
const checkIn = {
  id: 1,
  createtiem: '2026-01-01',
  appname: 'Q',
  userid: 9,
  ecpm: 1.5,
  status: 1,
  creattimelong: 1767225600000,
};

describe('ecpm', () => {
  // Three separate classes that must behave alike, so the same cases run against each.
  const dayClasses = [
    QiandaoonedayinfoDataRenwuqiandaoToday,
    QiandaoonedayinfoDataRenwuqiandaoYesterday,
    QiandaoonedayinfoDataRenwuqiandaoYesterday2,
  ];

  it.each(dayClasses)('stays as it arrived in %o, of any kind, and absent stays absent', (dayClass) => {
    for (const ecpm of ['12.5', 3, { a: 1 }, [1]]) {
      const day = dayClass.fromJson({ ...checkIn, ecpm });
      expect(day.ecpm).toEqual(ecpm);
      expect(day.toJson()).toStrictEqual({ ...checkIn, ecpm });
    }
    // A null counts as absent: it reads as undefined and is written back as null, with no
    // UnsetFieldError, unlike ecpm in the list record below.
    const withoutEcpm = dayClass.fromJson({ ...checkIn, ecpm: null });
    expect(withoutEcpm.ecpm).toBeUndefined();
    expect(withoutEcpm.toJson().ecpm).toBeNull();
  });

  it('is converted to a floating number in a check-in list record and starts unset', () => {
    expect(QiandaodakalistData.fromJson({ ...checkIn, ecpm: '12.5' }).ecpm).toBe(12.5);
    // The conversion itself succeeds with text that is no number; the error comes from reading the
    // field it left unset.
    expect(() => QiandaodakalistData.fromJson({ ...checkIn, ecpm: 'high' }).ecpm).toThrow(UnsetFieldError);
    expect(() => QiandaodakalistData.fromJson({ ...checkIn, ecpm: null }).toJson()).toThrow(UnsetFieldError);
    // Two of the three conversions leave ecpm unset, yet only one line is reported between them.
    expect(lines).toHaveLength(1);
  });
});

describe('QiandaoonedayinfoData', () => {
  // The keys stand in the order the record writes them, since the test below compares key order
  // too. zonghe stays text, and the ecpm 'x' is accepted because day records do not convert it.
  const json = {
    dayconut: 3,
    zonghe: '6.5',
    qiandao_status: 1,
    lingqu_status: 0,
    qianlist: ['a', 'b'],
    renwuqiandao_today: { ...checkIn, ecpm: 'x' },
    renwuqiandao_yesterday: { ...checkIn, id: 2 },
    renwuqiandao_yesterday2: { ...checkIn, id: 3 },
  };

  it('reads and writes the status and day records under their snake_case keys', () => {
    const data = QiandaoonedayinfoData.fromJson(json);
    expect([data.qiandaoStatus, data.lingquStatus]).toEqual([1, 0]);
    expect(data.renwuqiandaoToday).toBeInstanceOf(QiandaoonedayinfoDataRenwuqiandaoToday);
    expect(data.renwuqiandaoYesterday).toBeInstanceOf(QiandaoonedayinfoDataRenwuqiandaoYesterday);
    expect(data.renwuqiandaoYesterday2).toBeInstanceOf(QiandaoonedayinfoDataRenwuqiandaoYesterday2);
    expect(data.renwuqiandaoYesterday2.id).toBe(3);
    const written = data.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toStrictEqual(json);
  });

  it('ignores members named like the fields', () => {
    // The camelCase names are no fallback for the JSON keys: these values are ignored and the
    // fields stay unset.
    const data = QiandaoonedayinfoData.fromJson({ qiandaoStatus: 1, renwuqiandaoToday: checkIn });
    expect(() => data.qiandaoStatus).toThrow(UnsetFieldError);
    expect(() => data.renwuqiandaoToday).toThrow(UnsetFieldError);
  });

  it('converts list elements to text and fails its own conversion on one that gives nothing', () => {
    expect(QiandaoonedayinfoData.fromJson({ qianlist: [1, true, 'x'] }).qianlist).toEqual(['1', 'true', 'x']);
    // A null element fails the whole list; it is neither skipped nor kept as a gap.
    expect(() => QiandaoonedayinfoData.fromJson({ qianlist: ['a', null] })).toThrow(ListFieldError);
    expect(() => QiandaoonedayinfoData.fromJson({ qianlist: 'a' })).toThrow(ListFieldError);
  });

  it('keeps a list failure inside the envelope: data unset, one debug line', () => {
    // The list that throws when the data record is converted directly is here caught by the
    // envelope, which keeps code.
    const entity = QiandaoonedayinfoEntity.fromJson({
      code: 200,
      msg: 'ok',
      data: { ...json, qianlist: 'a' },
    });
    expect(entity.code).toBe(200);
    expect(() => entity.data).toThrow(UnsetFieldError);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<QiandaoonedayinfoData> /);
  });

  it('has no arrayList member in its envelope', () => {
    // The arrayList sent here is dropped, and not even written as null, because this envelope does
    // not declare it.
    const entity = QiandaoonedayinfoEntity.fromJson({ code: 200, msg: 'ok', data: json, arrayList: [1] });
    expect(Object.keys(entity.toJson())).toEqual(['code', 'msg', 'data']);
  });
});

describe('QiandaodakalistEntity', () => {
  it('converts every element of its list', () => {
    // The text id '2' in the second element comes back as 2, which shows that the elements are
    // converted one by one.
    const entity = QiandaodakalistEntity.fromJson({
      code: 200,
      msg: 'ok',
      data: [checkIn, { ...checkIn, id: '2' }],
    });
    expect(entity.data.map((item) => item.id)).toEqual([1, 2]);
    expect(entity.toJson()).toStrictEqual({
      code: 200,
      msg: 'ok',
      data: [checkIn, { ...checkIn, id: 2 }],
      arrayList: null,
    });
  });

  // This envelope declares the list itself, so no parent record stands between the error and the
  // caller. One bad element after a good one is enough to fail the whole list.
  it.each([{ data: checkIn }, { data: 'x' }, { data: [checkIn, 'x'] }, { data: [null] }])(
    'lets a list failure reach the caller of its own fromJson: %j',
    (json) => {
      expect(() => QiandaodakalistEntity.fromJson(json)).toThrow(ListFieldError);
    },
  );

  it('leaves the list unset when the member is missing or null', () => {
    // Missing differs from malformed: fromJson succeeds here, and the error comes from reading
    // data.
    expect(() => QiandaodakalistEntity.fromJson({ data: null }).data).toThrow(UnsetFieldError);
  });
});

describe('RenwulistbeanEntity', () => {
  it('gives a task list without "arrayList" an empty list, written as an empty array', () => {
    // The list starts out empty in this record, so unlike the text list further down it can be
    // written without ever having arrived.
    const data = RenwulistbeanData.fromJson({ totalrows: '4' });
    expect(data.arrayList).toEqual([]);
    expect(data.toJson()).toStrictEqual({ totalrows: 4, arrayList: [] });
  });

  it('gives each record its own initial list', () => {
    const first = new RenwulistbeanData();
    // Pushes into the initial list in place; if records shared one default array, the next new
    // record would already hold this task.
    first.arrayList.push(new RenwulistbeanDataArrayList());
    expect(new RenwulistbeanData().arrayList).toEqual([]);
  });

  it('writes nested tasks with their placement of ten fields and the stage layout', () => {
    // The inner placement has stagecode, zt, countdown and showcishu beyond the six shared
    // placement fields; with the shared table alone they would be lost in the round trip.
    const task = {
      id: 1,
      adpid: 2,
      appname: 'a',
      apptype: 'b',
      zt: 1,
      message: 'm',
      usertype: 0,
      renwuname: '看视频',
      showcishu: 3,
      countdown: 30,
      adoneinfo: {
        adplacetb: {
          id: 5,
          adstageid: 6,
          adtype: 't',
          adsenseid: 's',
          adtypename: 'n',
          clikcbi: 0.25,
          stagecode: 'c',
          zt: 1,
          countdown: 10,
          showcishu: 2,
        },
        adstagetb: { id: 7, stagename: 'sn', adappid: 'aa', apptype: 'at', stagecode: 'sc', appname: 'an' },
      },
    };
    const entity = RenwulistbeanEntity.fromJson({ data: { totalrows: 1, arrayList: [task] } });
    expect(entity.toJson()).toStrictEqual({
      code: 0,
      msg: '',
      data: { totalrows: 1, arrayList: [task] },
      arrayList: null,
    });
  });

  it('leaves data absent when a task does not convert, with one debug line', () => {
    const entity = RenwulistbeanEntity.fromJson({ code: 200, data: { arrayList: ['not a task'] } });
    expect(entity.data).toBeUndefined();
    expect(entity.toJson()).toStrictEqual({ code: 200, msg: '', data: null, arrayList: null });
    // The failure climbs one level at a time, innermost first: the task does not convert, which
    // fails the list and with it RenwulistbeanData. The envelope stops it there, and data reads as
    // undefined without throwing.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^asT<RenwulistbeanDataArrayList> /);
    expect(lines[1]).toMatch(/^asT<RenwulistbeanData> /);
  });
});

describe('records with defaults and records without', () => {
  it('writes a fresh MiwenbeanEntity as code 0, msg "", data "" and arrayList null', () => {
    expect(new MiwenbeanEntity().toJson()).toStrictEqual({ code: 0, msg: '', data: '', arrayList: null });
    // 'bad' is no integer, so code keeps its default 0, while the number 5 becomes the text '5'.
    expect(MiwenbeanEntity.fromJson({ code: 'bad', data: 5 }).toJson()).toStrictEqual({
      code: 0,
      msg: '',
      data: '5',
      arrayList: null,
    });
  });

  it('cannot write application information until every field has a value', () => {
    // Order matters: the written keys are compared with this list, and each field's value is its
    // index, so androidname at index 6 must read as '6'.
    const fields = [
      'id',
      'androidcode',
      'ioscode',
      'wxcode',
      'appshowimg',
      'wxshowvideo',
      'androidname',
      'iosname',
      'wxname',
      'androidurl',
      'iosurl',
      'androidforce',
      'iosforce',
      'androidfileurl',
      'iosfileurl',
      'androidurltype',
      'iosurltype',
      'phone',
      'appname',
    ];
    const full = Object.fromEntries(fields.map((field, index) => [field, index]));
    const info = AppinfobeanData.fromJson(full);
    expect(Object.keys(info.toJson())).toEqual(fields);
    expect(info.androidname).toBe('6');
    expect(() => AppinfobeanData.fromJson({ ...full, appname: null }).toJson()).toThrow(UnsetFieldError);
    expect(() => new AppinfobeanEntity().toJson()).toThrow(UnsetFieldError);
    // Compared with the written form and not with full, because the text fields turn their numbers
    // into text.
    expect(AppinfobeanEntity.fromJson({ code: 200, msg: '', data: full }).toJson().data).toEqual(
      info.toJson(),
    );
  });

  it('keeps a paged text list unset until it arrives and converts its elements to text', () => {
    // This list has no initial value, so a fresh record cannot be written.
    expect(() => new TixiangglistData().toJson()).toThrow(UnsetFieldError);
    const entity = TixiangglistEntity.fromJson({
      code: 200,
      msg: 'ok',
      data: { totalrows: 2, arrayList: ['a', 2] },
    });
    // Strict equality with three members shows that this envelope writes no arrayList of its own.
    expect(entity.toJson()).toStrictEqual({
      code: 200,
      msg: 'ok',
      data: { totalrows: 2, arrayList: ['a', '2'] },
    });
    expect(() => TixiangglistData.fromJson({ arrayList: [{}, null] })).toThrow(ListFieldError);
  });
});
