/*
 * Converts the group answer from and to JSON in two ways. The entity and its data record are made
 * by name through the registry, while the records of the single groups are made from a class that
 * the caller passes in. Both ways end in recordFromJson with the shared jsonConvert.
 */
import type { AdgroupbeanEntity, AdgroupbeanData } from '../../bean/adgroupbean_entity';
import { jsonConvert } from './base/jsonConvertCore';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $AdgroupbeanEntityFromJson(json: JsonMap): AdgroupbeanEntity {
  return recordFromJson(jsonConvert.convertFuncMap.create('AdgroupbeanEntity'), json, jsonConvert);
}

export function $AdgroupbeanEntityToJson(entity: AdgroupbeanEntity): JsonMap {
  return recordToJson(entity);
}

export function $AdgroupbeanDataFromJson(json: JsonMap): AdgroupbeanData {
  return recordFromJson(jsonConvert.convertFuncMap.create('AdgroupbeanData'), json, jsonConvert);
}

export function $AdgroupbeanDataToJson(entity: AdgroupbeanData): JsonMap {
  return recordToJson(entity);
}

// The twelve groups share one layout per role, so each role has one pair of
// functions, given the group's own class to make.

export function $AdgroupbeanDataAdoneinfoFromJson<T extends object>(cls: new () => T, json: JsonMap): T {
  // Constructing the class directly needs no registry entry for it, and T carries the caller's
  // class through to the result.
  return recordFromJson(new cls(), json, jsonConvert);
}

/**
 * Takes a plain object because records of twelve different classes arrive here.
 */
export function $AdgroupbeanDataAdoneinfoToJson(entity: object): JsonMap {
  return recordToJson(entity);
}

export function $AdgroupbeanDataAdoneinfoAdplacetbFromJson<T extends object>(
  cls: new () => T,
  json: JsonMap,
): T {
  return recordFromJson(new cls(), json, jsonConvert);
}

export function $AdgroupbeanDataAdoneinfoAdplacetbToJson(entity: object): JsonMap {
  return recordToJson(entity);
}

export function $AdgroupbeanDataAdoneinfoAdstagetbFromJson<T extends object>(
  cls: new () => T,
  json: JsonMap,
): T {
  return recordFromJson(new cls(), json, jsonConvert);
}

export function $AdgroupbeanDataAdoneinfoAdstagetbToJson(entity: object): JsonMap {
  return recordToJson(entity);
}
