/*
 * Converts the qiandaodakalist records both ways; the field tables do the work, and these
 * functions only choose the class.
 */
import type { QiandaodakalistEntity, QiandaodakalistData } from '../../bean/qiandaodakalist_entity';
import { jsonConvert } from './base/jsonConvertCore';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $QiandaodakalistEntityFromJson(json: JsonMap): QiandaodakalistEntity {
  // This entity owns a list, so a member that is not an array, or a bad element, throws
  // `ListFieldError`.
  return recordFromJson(jsonConvert.convertFuncMap.create('QiandaodakalistEntity'), json, jsonConvert);
}

export function $QiandaodakalistEntityToJson(entity: QiandaodakalistEntity): JsonMap {
  return recordToJson(entity);
}

export function $QiandaodakalistDataFromJson(json: JsonMap): QiandaodakalistData {
  return recordFromJson(jsonConvert.convertFuncMap.create('QiandaodakalistData'), json, jsonConvert);
}

export function $QiandaodakalistDataToJson(entity: QiandaodakalistData): JsonMap {
  return recordToJson(entity);
}
