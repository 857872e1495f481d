/*
 * Declares the configuration answer and its data without defaults, apart from the untyped
 * arrayList. A missing member leaves the others readable, but reading it or calling toJson throws
 * UnsetFieldError.
 */
import {
  $AdconfingbeanDataFromJson,
  $AdconfingbeanDataToJson,
  $AdconfingbeanEntityFromJson,
  $AdconfingbeanEntityToJson,
} from '../generated/json/adconfingbean_entity.g';
import {
  UNSET,
  int,
  record,
  recordClass,
  text,
  untyped,
  untypedList,
  type JsonMap,
} from '../generated/json/base/recordLayout';

/** The answer of the advertising configuration request. */
export class AdconfingbeanEntity extends recordClass('AdconfingbeanEntity', {
  code: int(UNSET),
  msg: text(UNSET),
  data: record('AdconfingbeanData', UNSET),
  arrayList: untyped(),
}) {
  static fromJson(json: JsonMap): AdconfingbeanEntity {
    return $AdconfingbeanEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AdconfingbeanEntityToJson(this);
  }
}

/**
 * adstagetbList keeps its elements unconverted, yet a value that is no list fails this whole
 * record, whereas a missing scalar leaves just its own field unset.
 */
export class AdconfingbeanData extends recordClass('AdconfingbeanData', {
  appname: text(UNSET),
  showad: int(UNSET),
  adstagetbList: untypedList(UNSET),
  suijishu: int(UNSET),
  timedata: text(UNSET),
  showclick: int(UNSET),
  phoneuuid: text(UNSET),
}) {
  static fromJson(json: JsonMap): AdconfingbeanData {
    return $AdconfingbeanDataFromJson(json);
  }

  toJson(): JsonMap {
    return $AdconfingbeanDataToJson(this);
  }
}
