/*
 * Declares a flat answer whose data is text, not a nested record; defaults let a new instance be
 * written at once, with arrayList as null.
 */
import { $MiwenbeanEntityFromJson, $MiwenbeanEntityToJson } from '../generated/json/miwenbean_entity.g';
import { int, recordClass, text, untyped, type JsonMap } from '../generated/json/base/recordLayout';

/** A single-text answer; registered with the converter, read by nobody. */
export class MiwenbeanEntity extends recordClass('MiwenbeanEntity', {
  code: int(0),
  msg: text(''),
  data: text(''),
  arrayList: untyped(),
}) {
  static fromJson(json: JsonMap): MiwenbeanEntity {
    return $MiwenbeanEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $MiwenbeanEntityToJson(this);
  }
}
