/*
 * Lays out a list answer and its rows as field tables, from which the record classes get their
 * typed fields. Both classes leave the conversion in either direction to the generated functions.
 * The entity names its row class by a string, which must stay equal to the name that the row class
 * gives to recordClass.
 */
import {
  $QiandaodakalistDataFromJson,
  $QiandaodakalistDataToJson,
  $QiandaodakalistEntityFromJson,
  $QiandaodakalistEntityToJson,
} from '../generated/json/qiandaodakalist_entity.g';
import {
  UNSET,
  double,
  int,
  recordClass,
  recordList,
  text,
  untyped,
  type JsonMap,
} from '../generated/json/base/recordLayout';

/** A check-in list; registered with the converter, read by nobody. */
export class QiandaodakalistEntity extends recordClass('QiandaodakalistEntity', {
  code: int(UNSET),
  msg: text(UNSET),
  data: recordList('QiandaodakalistData', UNSET),
  arrayList: untyped(),
}) {
  static fromJson(json: JsonMap): QiandaodakalistEntity {
    return $QiandaodakalistEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $QiandaodakalistEntityToJson(this);
  }
}

/**
 * A double field keeps its fraction, while an int field cuts it off: 12.7 becomes 12.
 */
export class QiandaodakalistData extends recordClass('QiandaodakalistData', {
  id: int(UNSET),
  createtiem: text(UNSET),
  appname: text(UNSET),
  userid: int(UNSET),
  ecpm: double(UNSET),
  status: int(UNSET),
  creattimelong: double(UNSET),
}) {
  static fromJson(json: JsonMap): QiandaodakalistData {
    return $QiandaodakalistDataFromJson(json);
  }

  toJson(): JsonMap {
    return $QiandaodakalistDataToJson(this);
  }
}
