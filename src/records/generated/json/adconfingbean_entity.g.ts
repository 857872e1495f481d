import { AdconfingbeanEntity, AdconfingbeanData } from '../../bean/adconfingbean_entity';
import { jsonConvert } from './base/json_convert_content';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $AdconfingbeanEntityFromJson(json: JsonMap): AdconfingbeanEntity {
  return recordFromJson(new AdconfingbeanEntity(), json, jsonConvert);
}

export function $AdconfingbeanEntityToJson(entity: AdconfingbeanEntity): JsonMap {
  return recordToJson(entity);
}

export function $AdconfingbeanDataFromJson(json: JsonMap): AdconfingbeanData {
  return recordFromJson(new AdconfingbeanData(), json, jsonConvert);
}

export function $AdconfingbeanDataToJson(entity: AdconfingbeanData): JsonMap {
  return recordToJson(entity);
}
