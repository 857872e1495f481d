/*
 * Converts the entity and its data record from and to JSON, taking a fresh instance from the
 * registry for each read, so that converting the same JSON twice gives two separate records, and
 * leaving the writing to recordToJson.
 */
import type { AppinfobeanEntity, AppinfobeanData } from '../../bean/appinfobean_entity';
import { jsonConvert } from './base/jsonConvertCore';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $AppinfobeanEntityFromJson(json: JsonMap): AppinfobeanEntity {
  return recordFromJson(jsonConvert.convertFuncMap.create('AppinfobeanEntity'), json, jsonConvert);
}

export function $AppinfobeanEntityToJson(entity: AppinfobeanEntity): JsonMap {
  return recordToJson(entity);
}

export function $AppinfobeanDataFromJson(json: JsonMap): AppinfobeanData {
  return recordFromJson(jsonConvert.convertFuncMap.create('AppinfobeanData'), json, jsonConvert);
}

export function $AppinfobeanDataToJson(entity: AppinfobeanData): JsonMap {
  return recordToJson(entity);
}
