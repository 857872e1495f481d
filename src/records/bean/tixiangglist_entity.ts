/*
 * Lays out an answer whose data record holds a row count and a list of plain texts, with the
 * conversion left to the generated functions.
 */
import {
  $TixiangglistDataFromJson,
  $TixiangglistDataToJson,
  $TixiangglistEntityFromJson,
  $TixiangglistEntityToJson,
} from '../generated/json/tixiangglist_entity.g';
import {
  UNSET,
  int,
  record,
  recordClass,
  text,
  textList,
  type JsonMap,
} from '../generated/json/base/recordLayout';

/** A paged text list; registered with the converter, read by nobody. */
export class TixiangglistEntity extends recordClass('TixiangglistEntity', {
  code: int(UNSET),
  msg: text(UNSET),
  data: record('TixiangglistData', UNSET),
}) {
  static fromJson(json: JsonMap): TixiangglistEntity {
    return $TixiangglistEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $TixiangglistEntityToJson(this);
  }
}

/**
 * Both fields start unset, so a record made without JSON throws on reading them; an empty list has
 * to arrive as one.
 */
export class TixiangglistData extends recordClass('TixiangglistData', {
  totalrows: int(UNSET),
  arrayList: textList(UNSET),
}) {
  static fromJson(json: JsonMap): TixiangglistData {
    return $TixiangglistDataFromJson(json);
  }

  toJson(): JsonMap {
    return $TixiangglistDataToJson(this);
  }
}
