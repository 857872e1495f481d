/*
 * Converts the qiandaoonedayinfo records both ways through their field tables, creating the entity
 * and its data by registered name.
 */
import type { QiandaoonedayinfoEntity, QiandaoonedayinfoData } from '../../bean/qiandaoonedayinfo_entity';
import { jsonConvert } from './base/jsonConvertCore';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $QiandaoonedayinfoEntityFromJson(json: JsonMap): QiandaoonedayinfoEntity {
  return recordFromJson(jsonConvert.convertFuncMap.create('QiandaoonedayinfoEntity'), json, jsonConvert);
}

export function $QiandaoonedayinfoEntityToJson(entity: QiandaoonedayinfoEntity): JsonMap {
  return recordToJson(entity);
}

export function $QiandaoonedayinfoDataFromJson(json: JsonMap): QiandaoonedayinfoData {
  return recordFromJson(jsonConvert.convertFuncMap.create('QiandaoonedayinfoData'), json, jsonConvert);
}

export function $QiandaoonedayinfoDataToJson(entity: QiandaoonedayinfoData): JsonMap {
  return recordToJson(entity);
}

// The three day records share one layout and so one pair of functions, given
// the day record's own class to make.

export function $QiandaoonedayinfoDataRenwuqiandaoFromJson<T extends object>(
  cls: new () => T,
  json: JsonMap,
): T {
  // Skips the registry because the caller supplies the class. It must come from `recordClass`,
  // whose constructor sets up the storage that is filled here; other objects raise a TypeError.
  return recordFromJson(new cls(), json, jsonConvert);
}

export function $QiandaoonedayinfoDataRenwuqiandaoToJson(entity: object): JsonMap {
  // No class is needed for writing, since the instance's storage already carries its table.
  return recordToJson(entity);
}
