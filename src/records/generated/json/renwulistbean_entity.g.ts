/*
 * Converts the renwulistbean family between JSON and records, with one pair of functions for each
 * nesting level. Reading creates an empty record by name and fills it; nested records go back
 * through the converter under their own registered names. Writing descends through each nested
 * record's `toJson`.
 */
import type {
  RenwulistbeanEntity,
  RenwulistbeanData,
  RenwulistbeanDataArrayList,
  RenwulistbeanDataArrayListAdoneinfo,
  RenwulistbeanDataArrayListAdoneinfoAdplacetb,
  RenwulistbeanDataArrayListAdoneinfoAdstagetb,
} from '../../bean/renwulistbean_entity';
import { jsonConvert } from './base/jsonConvertCore';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $RenwulistbeanEntityFromJson(json: JsonMap): RenwulistbeanEntity {
  return recordFromJson(jsonConvert.convertFuncMap.create('RenwulistbeanEntity'), json, jsonConvert);
}

export function $RenwulistbeanEntityToJson(entity: RenwulistbeanEntity): JsonMap {
  return recordToJson(entity);
}

export function $RenwulistbeanDataFromJson(json: JsonMap): RenwulistbeanData {
  // A null or missing list leaves the field as it started, while a list with a bad element throws
  // `ListFieldError`.
  return recordFromJson(jsonConvert.convertFuncMap.create('RenwulistbeanData'), json, jsonConvert);
}

export function $RenwulistbeanDataToJson(entity: RenwulistbeanData): JsonMap {
  // List elements write themselves, so one unset field in one element makes the whole call throw
  // `UnsetFieldError`.
  return recordToJson(entity);
}

export function $RenwulistbeanDataArrayListFromJson(json: JsonMap): RenwulistbeanDataArrayList {
  return recordFromJson(jsonConvert.convertFuncMap.create('RenwulistbeanDataArrayList'), json, jsonConvert);
}

export function $RenwulistbeanDataArrayListToJson(entity: RenwulistbeanDataArrayList): JsonMap {
  return recordToJson(entity);
}

export function $RenwulistbeanDataArrayListAdoneinfoFromJson(
  json: JsonMap,
): RenwulistbeanDataArrayListAdoneinfo {
  // JSON keys that the table does not name are ignored, and a value that does not convert leaves
  // its field in the initial state.
  return recordFromJson(
    jsonConvert.convertFuncMap.create('RenwulistbeanDataArrayListAdoneinfo'),
    json,
    jsonConvert,
  );
}

export function $RenwulistbeanDataArrayListAdoneinfoToJson(
  entity: RenwulistbeanDataArrayListAdoneinfo,
): JsonMap {
  return recordToJson(entity);
}

export function $RenwulistbeanDataArrayListAdoneinfoAdplacetbFromJson(
  json: JsonMap,
): RenwulistbeanDataArrayListAdoneinfoAdplacetb {
  return recordFromJson(
    jsonConvert.convertFuncMap.create('RenwulistbeanDataArrayListAdoneinfoAdplacetb'),
    json,
    jsonConvert,
  );
}

export function $RenwulistbeanDataArrayListAdoneinfoAdplacetbToJson(
  entity: RenwulistbeanDataArrayListAdoneinfoAdplacetb,
): JsonMap {
  // Fields that read as undefined are written as null, so the key is still present.
  return recordToJson(entity);
}

export function $RenwulistbeanDataArrayListAdoneinfoAdstagetbFromJson(
  json: JsonMap,
): RenwulistbeanDataArrayListAdoneinfoAdstagetb {
  return recordFromJson(
    jsonConvert.convertFuncMap.create('RenwulistbeanDataArrayListAdoneinfoAdstagetb'),
    json,
    jsonConvert,
  );
}

export function $RenwulistbeanDataArrayListAdoneinfoAdstagetbToJson(
  entity: RenwulistbeanDataArrayListAdoneinfoAdstagetb,
): JsonMap {
  return recordToJson(entity);
}
