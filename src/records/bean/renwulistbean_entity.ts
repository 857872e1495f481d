/*
 * Lays out a nested answer that leads from the entity through its data and the list of tasks to
 * the placement and stage records of one task. Each level names the next by a string, which must
 * match the name given to recordClass there. The fields start from 0, an empty text, an empty list
 * or absent, so a member left out of the JSON does not make the later read throw as an UNSET field
 * would. The conversion itself lies in the generated functions.
 */
import {
  $RenwulistbeanDataArrayListAdoneinfoAdplacetbFromJson,
  $RenwulistbeanDataArrayListAdoneinfoAdplacetbToJson,
  $RenwulistbeanDataArrayListAdoneinfoAdstagetbFromJson,
  $RenwulistbeanDataArrayListAdoneinfoAdstagetbToJson,
  $RenwulistbeanDataArrayListAdoneinfoFromJson,
  $RenwulistbeanDataArrayListAdoneinfoToJson,
  $RenwulistbeanDataArrayListFromJson,
  $RenwulistbeanDataArrayListToJson,
  $RenwulistbeanDataFromJson,
  $RenwulistbeanDataToJson,
  $RenwulistbeanEntityFromJson,
  $RenwulistbeanEntityToJson,
} from '../generated/json/renwulistbean_entity.g';
import {
  ABSENT,
  int,
  record,
  recordClass,
  recordList,
  text,
  untyped,
  type JsonMap,
} from '../generated/json/base/recordLayout';
import { adPlacementFields, adStageFields } from './adLayouts';

/** A task list; registered with the converter, read by nobody. */
export class RenwulistbeanEntity extends recordClass('RenwulistbeanEntity', {
  code: int(0),
  msg: text(''),
  data: record('RenwulistbeanData', ABSENT),
  arrayList: untyped(),
}) {
  static fromJson(json: JsonMap): RenwulistbeanEntity {
    return $RenwulistbeanEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $RenwulistbeanEntityToJson(this);
  }
}

/**
 * This arrayList holds typed task records, unlike the untyped one on the entity, which takes any
 * kind of value.
 */
export class RenwulistbeanData extends recordClass('RenwulistbeanData', {
  totalrows: int(0),
  arrayList: recordList('RenwulistbeanDataArrayList', []),
}) {
  static fromJson(json: JsonMap): RenwulistbeanData {
    return $RenwulistbeanDataFromJson(json);
  }

  toJson(): JsonMap {
    return $RenwulistbeanDataToJson(this);
  }
}

/** One task. */
export class RenwulistbeanDataArrayList extends recordClass('RenwulistbeanDataArrayList', {
  id: int(0),
  adpid: int(0),
  appname: text(''),
  apptype: text(''),
  zt: int(0),
  message: text(''),
  usertype: int(0),
  renwuname: text(''),
  showcishu: int(0),
  countdown: int(0),
  adoneinfo: record('RenwulistbeanDataArrayListAdoneinfo', ABSENT),
}) {
  static fromJson(json: JsonMap): RenwulistbeanDataArrayList {
    return $RenwulistbeanDataArrayListFromJson(json);
  }

  toJson(): JsonMap {
    return $RenwulistbeanDataArrayListToJson(this);
  }
}

/**
 * Both parts start absent independently of each other, so a reader has to check each one before
 * using it.
 */
export class RenwulistbeanDataArrayListAdoneinfo extends recordClass('RenwulistbeanDataArrayListAdoneinfo', {
  adplacetb: record('RenwulistbeanDataArrayListAdoneinfoAdplacetb', ABSENT),
  adstagetb: record('RenwulistbeanDataArrayListAdoneinfoAdstagetb', ABSENT),
}) {
  static fromJson(json: JsonMap): RenwulistbeanDataArrayListAdoneinfo {
    return $RenwulistbeanDataArrayListAdoneinfoFromJson(json);
  }

  toJson(): JsonMap {
    return $RenwulistbeanDataArrayListAdoneinfoToJson(this);
  }
}

/**
 * The shared fields come first and four more follow. The order matters because members are written
 * in table order. A key that repeats a shared one would replace its kind but keep the earlier
 * position.
 */
export class RenwulistbeanDataArrayListAdoneinfoAdplacetb extends recordClass(
  'RenwulistbeanDataArrayListAdoneinfoAdplacetb',
  {
    ...adPlacementFields,
    stagecode: text(''),
    zt: int(0),
    countdown: int(0),
    showcishu: int(0),
  },
) {
  static fromJson(json: JsonMap): RenwulistbeanDataArrayListAdoneinfoAdplacetb {
    return $RenwulistbeanDataArrayListAdoneinfoAdplacetbFromJson(json);
  }

  toJson(): JsonMap {
    return $RenwulistbeanDataArrayListAdoneinfoAdplacetbToJson(this);
  }
}

/**
 * Takes the shared table as it is, so a change to adStageFields changes this record as well.
 */
export class RenwulistbeanDataArrayListAdoneinfoAdstagetb extends recordClass(
  'RenwulistbeanDataArrayListAdoneinfoAdstagetb',
  adStageFields,
) {
  static fromJson(json: JsonMap): RenwulistbeanDataArrayListAdoneinfoAdstagetb {
    return $RenwulistbeanDataArrayListAdoneinfoAdstagetbFromJson(json);
  }

  toJson(): JsonMap {
    return $RenwulistbeanDataArrayListAdoneinfoAdstagetbToJson(this);
  }
}
