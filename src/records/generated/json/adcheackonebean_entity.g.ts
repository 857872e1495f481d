import {
  AdcheackonebeanEntity,
  AdcheackonebeanData,
  AdcheackonebeanDataAdplacetb,
  AdcheackonebeanDataAdstagetb,
} from '../../bean/adcheackonebean_entity';
import { jsonConvert } from './base/json_convert_content';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

export function $AdcheackonebeanEntityFromJson(json: JsonMap): AdcheackonebeanEntity {
  return recordFromJson(new AdcheackonebeanEntity(), json, jsonConvert);
}

export function $AdcheackonebeanEntityToJson(entity: AdcheackonebeanEntity): JsonMap {
  return recordToJson(entity);
}

export function $AdcheackonebeanDataFromJson(json: JsonMap): AdcheackonebeanData {
  return recordFromJson(new AdcheackonebeanData(), json, jsonConvert);
}

export function $AdcheackonebeanDataToJson(entity: AdcheackonebeanData): JsonMap {
  return recordToJson(entity);
}

export function $AdcheackonebeanDataAdplacetbFromJson(json: JsonMap): AdcheackonebeanDataAdplacetb {
  return recordFromJson(new AdcheackonebeanDataAdplacetb(), json, jsonConvert);
}

export function $AdcheackonebeanDataAdplacetbToJson(entity: AdcheackonebeanDataAdplacetb): JsonMap {
  return recordToJson(entity);
}

export function $AdcheackonebeanDataAdstagetbFromJson(json: JsonMap): AdcheackonebeanDataAdstagetb {
  return recordFromJson(new AdcheackonebeanDataAdstagetb(), json, jsonConvert);
}

export function $AdcheackonebeanDataAdstagetbToJson(entity: AdcheackonebeanDataAdstagetb): JsonMap {
  return recordToJson(entity);
}
