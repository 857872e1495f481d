import { MiwenbeanEntity } from '../../bean/miwenbean_entity';
import { jsonConvert } from './base/json_convert_content';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $MiwenbeanEntityFromJson(json: JsonMap): MiwenbeanEntity {
  return recordFromJson(new MiwenbeanEntity(), json, jsonConvert);
}

export function $MiwenbeanEntityToJson(entity: MiwenbeanEntity): JsonMap {
  return recordToJson(entity);
}
