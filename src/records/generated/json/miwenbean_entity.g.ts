/*
 * Converts the miwenbean record from and to JSON by passing a fresh registered instance, or an
 * existing one, to the table-driven functions in `recordLayout`.
 */
import type { MiwenbeanEntity } from '../../bean/miwenbean_entity';
import { jsonConvert } from './base/jsonConvertCore';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $MiwenbeanEntityFromJson(json: JsonMap): MiwenbeanEntity {
  return recordFromJson(jsonConvert.convertFuncMap.create('MiwenbeanEntity'), json, jsonConvert);
}

export function $MiwenbeanEntityToJson(entity: MiwenbeanEntity): JsonMap {
  return recordToJson(entity);
}
