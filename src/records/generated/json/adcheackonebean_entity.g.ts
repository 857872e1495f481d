/*
 * Converts four records from and to JSON. Reading asks the registry for a fresh instance by name
 * and lets recordFromJson fill it, with jsonConvert passed along for the field values; writing
 * hands the record to recordToJson. The record classes are imported as types only, so nothing here
 * loads them, and they must be registered before the first read or create throws.
 */
import type {
  AdcheackonebeanEntity,
  AdcheackonebeanData,
  AdcheackonebeanDataAdplacetb,
  AdcheackonebeanDataAdstagetb,
} from '../../bean/adcheackonebean_entity';
import { jsonConvert } from './base/jsonConvertCore';
import { recordFromJson, recordToJson, type JsonMap } from './base/recordLayout';

/**
 * The name also fixes the type of the result, because create looks it up in RecordClassMap.
 */
export function $AdcheackonebeanEntityFromJson(json: JsonMap): AdcheackonebeanEntity {
  return recordFromJson(jsonConvert.convertFuncMap.create('AdcheackonebeanEntity'), json, jsonConvert);
}

export function $AdcheackonebeanEntityToJson(entity: AdcheackonebeanEntity): JsonMap {
  return recordToJson(entity);
}

export function $AdcheackonebeanDataFromJson(json: JsonMap): AdcheackonebeanData {
  return recordFromJson(jsonConvert.convertFuncMap.create('AdcheackonebeanData'), json, jsonConvert);
}

export function $AdcheackonebeanDataToJson(entity: AdcheackonebeanData): JsonMap {
  return recordToJson(entity);
}

export function $AdcheackonebeanDataAdplacetbFromJson(json: JsonMap): AdcheackonebeanDataAdplacetb {
  return recordFromJson(jsonConvert.convertFuncMap.create('AdcheackonebeanDataAdplacetb'), json, jsonConvert);
}

export function $AdcheackonebeanDataAdplacetbToJson(entity: AdcheackonebeanDataAdplacetb): JsonMap {
  return recordToJson(entity);
}

export function $AdcheackonebeanDataAdstagetbFromJson(json: JsonMap): AdcheackonebeanDataAdstagetb {
  return recordFromJson(jsonConvert.convertFuncMap.create('AdcheackonebeanDataAdstagetb'), json, jsonConvert);
}

export function $AdcheackonebeanDataAdstagetbToJson(entity: AdcheackonebeanDataAdstagetb): JsonMap {
  return recordToJson(entity);
}
