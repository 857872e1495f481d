/*
 * Lays out a nested answer: an entity whose data record holds numbers, a text list and three day
 * records. The three day classes have equal fields, so one factory builds them from a single
 * table. They also share one pair of generated functions, which is told the class to make.
 */
import {
  $QiandaoonedayinfoDataFromJson,
  $QiandaoonedayinfoDataRenwuqiandaoFromJson,
  $QiandaoonedayinfoDataRenwuqiandaoToJson,
  $QiandaoonedayinfoDataToJson,
  $QiandaoonedayinfoEntityFromJson,
  $QiandaoonedayinfoEntityToJson,
} from '../generated/json/qiandaoonedayinfo_entity.g';
import {
  UNSET,
  double,
  int,
  nameClass,
  record,
  recordClass,
  text,
  textList,
  untyped,
  type JsonMap,
} from '../generated/json/base/recordLayout';

/** A day's check-in summary; registered with the converter, read by nobody. */
export class QiandaoonedayinfoEntity extends recordClass('QiandaoonedayinfoEntity', {
  code: int(UNSET),
  msg: text(UNSET),
  data: record('QiandaoonedayinfoData', UNSET),
}) {
  static fromJson(json: JsonMap): QiandaoonedayinfoEntity {
    return $QiandaoonedayinfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $QiandaoonedayinfoEntityToJson(this);
  }
}

/**
 * The last argument of a field, where given, is its JSON key: qiandaoStatus is read from and
 * written to "qiandao_status".
 */
export class QiandaoonedayinfoData extends recordClass('QiandaoonedayinfoData', {
  dayconut: int(UNSET),
  zonghe: text(UNSET),
  qiandaoStatus: int(UNSET, 'qiandao_status'),
  lingquStatus: int(UNSET, 'lingqu_status'),
  qianlist: textList(UNSET),
  renwuqiandaoToday: record('QiandaoonedayinfoDataRenwuqiandaoToday', UNSET, 'renwuqiandao_today'),
  renwuqiandaoYesterday: record(
    'QiandaoonedayinfoDataRenwuqiandaoYesterday',
    UNSET,
    'renwuqiandao_yesterday',
  ),
  renwuqiandaoYesterday2: record(
    'QiandaoonedayinfoDataRenwuqiandaoYesterday2',
    UNSET,
    'renwuqiandao_yesterday2',
  ),
}) {
  static fromJson(json: JsonMap): QiandaoonedayinfoData {
    return $QiandaoonedayinfoDataFromJson(json);
  }

  toJson(): JsonMap {
    return $QiandaoonedayinfoDataToJson(this);
  }
}

// Unlike the check-in list's records, the day records take `ecpm` over as it
// arrived, of any kind.
const dayRecordFields = {
  id: int(UNSET),
  createtiem: text(UNSET),
  appname: text(UNSET),
  userid: int(UNSET),
  ecpm: untyped(),
  status: int(UNSET),
  creattimelong: double(UNSET),
} as const;

/**
 * Makes a new class on each call, so that instanceof and the lookup by className can tell the
 * three days apart.
 */
function dayRecordClass<const N extends string>(className: N) {
  class DayRecord extends recordClass(className, dayRecordFields) {
    /**
     * `this` is the class that the call is made on and decides what is built, so the method must
     * be called on its class, not passed around detached.
     */
    static fromJson<T extends object>(this: new () => T, json: JsonMap): T {
      return $QiandaoonedayinfoDataRenwuqiandaoFromJson(this, json);
    }

    toJson(): JsonMap {
      return $QiandaoonedayinfoDataRenwuqiandaoToJson(this);
    }
  }
  // Without this, the three classes would all carry the name DayRecord.
  return nameClass(DayRecord, className);
}

export const QiandaoonedayinfoDataRenwuqiandaoToday = dayRecordClass(
  'QiandaoonedayinfoDataRenwuqiandaoToday',
);
export const QiandaoonedayinfoDataRenwuqiandaoYesterday = dayRecordClass(
  'QiandaoonedayinfoDataRenwuqiandaoYesterday',
);
export const QiandaoonedayinfoDataRenwuqiandaoYesterday2 = dayRecordClass(
  'QiandaoonedayinfoDataRenwuqiandaoYesterday2',
);
