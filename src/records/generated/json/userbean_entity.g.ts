/*
 * Converts the userbean records both ways through their field tables.
 */
import type { UserbeanEntity, UserbeanData } from '../../bean/userbean_entity';
import { jsonConvert } from './base/jsonConvertCore';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $UserbeanEntityFromJson(json: JsonMap): UserbeanEntity {
  return recordFromJson(jsonConvert.convertFuncMap.create('UserbeanEntity'), json, jsonConvert);
}

export function $UserbeanEntityToJson(entity: UserbeanEntity): JsonMap {
  return recordToJson(entity);
}

export function $UserbeanDataFromJson(json: JsonMap): UserbeanData {
  return recordFromJson(jsonConvert.convertFuncMap.create('UserbeanData'), json, jsonConvert);
}

export function $UserbeanDataToJson(entity: UserbeanData): JsonMap {
  // Throws `UnsetFieldError` at the first field without a value and returns no partial object, so
  // a sparsely filled user cannot be written back.
  return recordToJson(entity);
}
