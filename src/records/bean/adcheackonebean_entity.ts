/*
 * Declares an answer carrying one advertising placement and its stage, nested as envelope, data
 * and two leaf records. recordClass takes each class's fields from a table, and fromJson and
 * toJson hand over to the generated converter functions. Tables name nested records by text, so
 * they can refer to classes declared further down; a renamed class needs the same change there.
 * Fields have defaults or may be absent, so a new instance can be written at once.
 */
import {
  $AdcheackonebeanDataAdplacetbFromJson,
  $AdcheackonebeanDataAdplacetbToJson,
  $AdcheackonebeanDataAdstagetbFromJson,
  $AdcheackonebeanDataAdstagetbToJson,
  $AdcheackonebeanDataFromJson,
  $AdcheackonebeanDataToJson,
  $AdcheackonebeanEntityFromJson,
  $AdcheackonebeanEntityToJson,
} from '../generated/json/adcheackonebean_entity.g';
import {
  ABSENT,
  int,
  record,
  recordClass,
  text,
  untyped,
  type JsonMap,
} from '../generated/json/base/recordLayout';
import { adPlacementFields, adStageFields } from './adLayouts';

/** The single-placement answer; registered with the converter, read by nobody. */
export class AdcheackonebeanEntity extends recordClass('AdcheackonebeanEntity', {
  code: int(0),
  msg: text(''),
  data: record('AdcheackonebeanData', ABSENT),
  arrayList: untyped(),
}) {
  static fromJson(json: JsonMap): AdcheackonebeanEntity {
    return $AdcheackonebeanEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AdcheackonebeanEntityToJson(this);
  }
}

/**
 * Either nested record may be absent without the other. A missing canshow or canclick becomes 0
 * and cannot be told from a 0 that was sent.
 */
export class AdcheackonebeanData extends recordClass('AdcheackonebeanData', {
  canshow: int(0),
  canclick: int(0),
  adplacetb: record('AdcheackonebeanDataAdplacetb', ABSENT),
  adstagetb: record('AdcheackonebeanDataAdstagetb', ABSENT),
}) {
  static fromJson(json: JsonMap): AdcheackonebeanData {
    return $AdcheackonebeanDataFromJson(json);
  }

  toJson(): JsonMap {
    return $AdcheackonebeanDataToJson(this);
  }
}

export class AdcheackonebeanDataAdplacetb extends recordClass(
  'AdcheackonebeanDataAdplacetb',
  adPlacementFields,
) {
  static fromJson(json: JsonMap): AdcheackonebeanDataAdplacetb {
    return $AdcheackonebeanDataAdplacetbFromJson(json);
  }

  toJson(): JsonMap {
    return $AdcheackonebeanDataAdplacetbToJson(this);
  }
}

export class AdcheackonebeanDataAdstagetb extends recordClass('AdcheackonebeanDataAdstagetb', adStageFields) {
  static fromJson(json: JsonMap): AdcheackonebeanDataAdstagetb {
    return $AdcheackonebeanDataAdstagetbFromJson(json);
  }

  toJson(): JsonMap {
    return $AdcheackonebeanDataAdstagetbToJson(this);
  }
}
