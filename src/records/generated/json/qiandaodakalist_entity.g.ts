import { QiandaodakalistEntity, QiandaodakalistData } from '../../bean/qiandaodakalist_entity';
import { jsonConvert } from './base/json_convert_content';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $QiandaodakalistEntityFromJson(json: JsonMap): QiandaodakalistEntity {
  return recordFromJson(new QiandaodakalistEntity(), json, jsonConvert);
}

export function $QiandaodakalistEntityToJson(entity: QiandaodakalistEntity): JsonMap {
  return recordToJson(entity);
}

export function $QiandaodakalistDataFromJson(json: JsonMap): QiandaodakalistData {
  return recordFromJson(new QiandaodakalistData(), json, jsonConvert);
}

export function $QiandaodakalistDataToJson(entity: QiandaodakalistData): JsonMap {
  return recordToJson(entity);
}
