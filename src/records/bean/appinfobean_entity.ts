/*
 * Declares the application information answer and its data, without defaults apart from the
 * untyped arrayList. fromJson accepts a partial answer and leaves missing fields unset, while
 * toJson throws UnsetFieldError until the other fields all have values.
 */
import {
  $AppinfobeanDataFromJson,
  $AppinfobeanDataToJson,
  $AppinfobeanEntityFromJson,
  $AppinfobeanEntityToJson,
} from '../generated/json/appinfobean_entity.g';
import {
  UNSET,
  int,
  record,
  recordClass,
  text,
  untyped,
  type JsonMap,
} from '../generated/json/base/recordLayout';

/** Application information; registered with the converter, read by nobody. */
export class AppinfobeanEntity extends recordClass('AppinfobeanEntity', {
  code: int(UNSET),
  msg: text(UNSET),
  data: record('AppinfobeanData', UNSET),
  arrayList: untyped(),
}) {
  static fromJson(json: JsonMap): AppinfobeanEntity {
    return $AppinfobeanEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AppinfobeanEntityToJson(this);
  }
}

/**
 * The declared kind decides the conversion: a number sent for androidname is kept as text, 6
 * becoming '6'. A single null member, such as appname, is enough to make toJson throw.
 */
export class AppinfobeanData extends recordClass('AppinfobeanData', {
  id: int(UNSET),
  androidcode: int(UNSET),
  ioscode: int(UNSET),
  wxcode: int(UNSET),
  appshowimg: int(UNSET),
  wxshowvideo: int(UNSET),
  androidname: text(UNSET),
  iosname: text(UNSET),
  wxname: text(UNSET),
  androidurl: text(UNSET),
  iosurl: text(UNSET),
  androidforce: int(UNSET),
  iosforce: int(UNSET),
  androidfileurl: text(UNSET),
  iosfileurl: text(UNSET),
  androidurltype: int(UNSET),
  iosurltype: int(UNSET),
  phone: text(UNSET),
  appname: text(UNSET),
}) {
  static fromJson(json: JsonMap): AppinfobeanData {
    return $AppinfobeanDataFromJson(json);
  }

  toJson(): JsonMap {
    return $AppinfobeanDataToJson(this);
  }
}
