/*
 * Converts the tixiangglist records both ways, with the field tables deciding keys and
 * conversions.
 */
import type { TixiangglistEntity, TixiangglistData } from '../../bean/tixiangglist_entity';
import { jsonConvert } from './base/jsonConvertCore';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $TixiangglistEntityFromJson(json: JsonMap): TixiangglistEntity {
  return recordFromJson(jsonConvert.convertFuncMap.create('TixiangglistEntity'), json, jsonConvert);
}

export function $TixiangglistEntityToJson(entity: TixiangglistEntity): JsonMap {
  return recordToJson(entity);
}

export function $TixiangglistDataFromJson(json: JsonMap): TixiangglistData {
  // The data record owns this family's list: null leaves the field untouched, but any other value
  // that is not an array throws `ListFieldError`.
  return recordFromJson(jsonConvert.convertFuncMap.create('TixiangglistData'), json, jsonConvert);
}

export function $TixiangglistDataToJson(entity: TixiangglistData): JsonMap {
  return recordToJson(entity);
}
