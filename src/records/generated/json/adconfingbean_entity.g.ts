/*
 * Converts the entity and its data record from and to JSON: reading fills a fresh instance that
 * the registry makes by name, so both classes must be registered first, and writing needs nothing
 * but the record itself.
 */
import type { AdconfingbeanEntity, AdconfingbeanData } from '../../bean/adconfingbean_entity';
import { jsonConvert } from './base/jsonConvertCore';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $AdconfingbeanEntityFromJson(json: JsonMap): AdconfingbeanEntity {
  return recordFromJson(jsonConvert.convertFuncMap.create('AdconfingbeanEntity'), json, jsonConvert);
}

export function $AdconfingbeanEntityToJson(entity: AdconfingbeanEntity): JsonMap {
  return recordToJson(entity);
}

export function $AdconfingbeanDataFromJson(json: JsonMap): AdconfingbeanData {
  return recordFromJson(jsonConvert.convertFuncMap.create('AdconfingbeanData'), json, jsonConvert);
}

export function $AdconfingbeanDataToJson(entity: AdconfingbeanData): JsonMap {
  return recordToJson(entity);
}
