import { TixiangglistEntity, TixiangglistData } from '../../bean/tixiangglist_entity';
import { jsonConvert } from './base/json_convert_content';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $TixiangglistEntityFromJson(json: JsonMap): TixiangglistEntity {
  return recordFromJson(new TixiangglistEntity(), json, jsonConvert);
}

export function $TixiangglistEntityToJson(entity: TixiangglistEntity): JsonMap {
  return recordToJson(entity);
}

export function $TixiangglistDataFromJson(json: JsonMap): TixiangglistData {
  return recordFromJson(new TixiangglistData(), json, jsonConvert);
}

export function $TixiangglistDataToJson(entity: TixiangglistData): JsonMap {
  return recordToJson(entity);
}
