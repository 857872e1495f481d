import { AppinfobeanEntity, AppinfobeanData } from '../../bean/appinfobean_entity';
import { jsonConvert } from './base/json_convert_content';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $AppinfobeanEntityFromJson(json: JsonMap): AppinfobeanEntity {
  return recordFromJson(new AppinfobeanEntity(), json, jsonConvert);
}

export function $AppinfobeanEntityToJson(entity: AppinfobeanEntity): JsonMap {
  return recordToJson(entity);
}

export function $AppinfobeanDataFromJson(json: JsonMap): AppinfobeanData {
  return recordFromJson(new AppinfobeanData(), json, jsonConvert);
}

export function $AppinfobeanDataToJson(entity: AppinfobeanData): JsonMap {
  return recordToJson(entity);
}
