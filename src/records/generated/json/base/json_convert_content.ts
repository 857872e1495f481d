import { debugPrint } from '../../../../platform/debug';
import {
  AdcheackonebeanData,
  AdcheackonebeanDataAdplacetb,
  AdcheackonebeanDataAdstagetb,
  AdcheackonebeanEntity,
} from '../../../bean/adcheackonebean_entity';
import { AdconfingbeanData, AdconfingbeanEntity } from '../../../bean/adconfingbean_entity';
import {
  AdgroupbeanData,
  AdgroupbeanDataAdoneinfo1,
  AdgroupbeanDataAdoneinfo10,
  AdgroupbeanDataAdoneinfo10Adplacetb,
  AdgroupbeanDataAdoneinfo10Adstagetb,
  AdgroupbeanDataAdoneinfo11,
  AdgroupbeanDataAdoneinfo11Adplacetb,
  AdgroupbeanDataAdoneinfo11Adstagetb,
  AdgroupbeanDataAdoneinfo12,
  AdgroupbeanDataAdoneinfo12Adplacetb,
  AdgroupbeanDataAdoneinfo12Adstagetb,
  AdgroupbeanDataAdoneinfo1Adplacetb,
  AdgroupbeanDataAdoneinfo1Adstagetb,
  AdgroupbeanDataAdoneinfo2,
  AdgroupbeanDataAdoneinfo2Adplacetb,
  AdgroupbeanDataAdoneinfo2Adstagetb,
  AdgroupbeanDataAdoneinfo3,
  AdgroupbeanDataAdoneinfo3Adplacetb,
  AdgroupbeanDataAdoneinfo3Adstagetb,
  AdgroupbeanDataAdoneinfo4,
  AdgroupbeanDataAdoneinfo4Adplacetb,
  AdgroupbeanDataAdoneinfo4Adstagetb,
  AdgroupbeanDataAdoneinfo5,
  AdgroupbeanDataAdoneinfo5Adplacetb,
  AdgroupbeanDataAdoneinfo5Adstagetb,
  AdgroupbeanDataAdoneinfo6,
  AdgroupbeanDataAdoneinfo6Adplacetb,
  AdgroupbeanDataAdoneinfo6Adstagetb,
  AdgroupbeanDataAdoneinfo7,
  AdgroupbeanDataAdoneinfo7Adplacetb,
  AdgroupbeanDataAdoneinfo7Adstagetb,
  AdgroupbeanDataAdoneinfo8,
  AdgroupbeanDataAdoneinfo8Adplacetb,
  AdgroupbeanDataAdoneinfo8Adstagetb,
  AdgroupbeanDataAdoneinfo9,
  AdgroupbeanDataAdoneinfo9Adplacetb,
  AdgroupbeanDataAdoneinfo9Adstagetb,
  AdgroupbeanEntity,
} from '../../../bean/adgroupbean_entity';
import { AppinfobeanData, AppinfobeanEntity } from '../../../bean/appinfobean_entity';
import { MiwenbeanEntity } from '../../../bean/miwenbean_entity';
import { QiandaodakalistData, QiandaodakalistEntity } from '../../../bean/qiandaodakalist_entity';
import {
  QiandaoonedayinfoData,
  QiandaoonedayinfoDataRenwuqiandaoToday,
  QiandaoonedayinfoDataRenwuqiandaoYesterday,
  QiandaoonedayinfoDataRenwuqiandaoYesterday2,
  QiandaoonedayinfoEntity,
} from '../../../bean/qiandaoonedayinfo_entity';
import {
  RenwulistbeanData,
  RenwulistbeanDataArrayList,
  RenwulistbeanDataArrayListAdoneinfo,
  RenwulistbeanDataArrayListAdoneinfoAdplacetb,
  RenwulistbeanDataArrayListAdoneinfoAdstagetb,
  RenwulistbeanEntity,
} from '../../../bean/renwulistbean_entity';
import { TixiangglistData, TixiangglistEntity } from '../../../bean/tixiangglist_entity';
import { UserbeanData, UserbeanEntity } from '../../../bean/userbean_entity';
import type { JsonMap, JsonRecord, RecordClass, RecordName } from './recordLayout';

/** The record each registered name stands for. */
export interface RecordClassMap {
  AdcheackonebeanEntity: AdcheackonebeanEntity;
  AdcheackonebeanData: AdcheackonebeanData;
  AdcheackonebeanDataAdplacetb: AdcheackonebeanDataAdplacetb;
  AdcheackonebeanDataAdstagetb: AdcheackonebeanDataAdstagetb;
  AdconfingbeanEntity: AdconfingbeanEntity;
  AdconfingbeanData: AdconfingbeanData;
  AdgroupbeanEntity: AdgroupbeanEntity;
  AdgroupbeanData: AdgroupbeanData;
  AdgroupbeanDataAdoneinfo1: InstanceType<typeof AdgroupbeanDataAdoneinfo1>;
  AdgroupbeanDataAdoneinfo1Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo1Adplacetb>;
  AdgroupbeanDataAdoneinfo1Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo1Adstagetb>;
  AdgroupbeanDataAdoneinfo2: InstanceType<typeof AdgroupbeanDataAdoneinfo2>;
  AdgroupbeanDataAdoneinfo2Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo2Adplacetb>;
  AdgroupbeanDataAdoneinfo2Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo2Adstagetb>;
  AdgroupbeanDataAdoneinfo3: InstanceType<typeof AdgroupbeanDataAdoneinfo3>;
  AdgroupbeanDataAdoneinfo3Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo3Adplacetb>;
  AdgroupbeanDataAdoneinfo3Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo3Adstagetb>;
  AdgroupbeanDataAdoneinfo4: InstanceType<typeof AdgroupbeanDataAdoneinfo4>;
  AdgroupbeanDataAdoneinfo4Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo4Adplacetb>;
  AdgroupbeanDataAdoneinfo4Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo4Adstagetb>;
  AdgroupbeanDataAdoneinfo5: InstanceType<typeof AdgroupbeanDataAdoneinfo5>;
  AdgroupbeanDataAdoneinfo5Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo5Adplacetb>;
  AdgroupbeanDataAdoneinfo5Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo5Adstagetb>;
  AdgroupbeanDataAdoneinfo6: InstanceType<typeof AdgroupbeanDataAdoneinfo6>;
  AdgroupbeanDataAdoneinfo6Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo6Adplacetb>;
  AdgroupbeanDataAdoneinfo6Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo6Adstagetb>;
  AdgroupbeanDataAdoneinfo7: InstanceType<typeof AdgroupbeanDataAdoneinfo7>;
  AdgroupbeanDataAdoneinfo7Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo7Adplacetb>;
  AdgroupbeanDataAdoneinfo7Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo7Adstagetb>;
  AdgroupbeanDataAdoneinfo8: InstanceType<typeof AdgroupbeanDataAdoneinfo8>;
  AdgroupbeanDataAdoneinfo8Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo8Adplacetb>;
  AdgroupbeanDataAdoneinfo8Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo8Adstagetb>;
  AdgroupbeanDataAdoneinfo9: InstanceType<typeof AdgroupbeanDataAdoneinfo9>;
  AdgroupbeanDataAdoneinfo9Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo9Adplacetb>;
  AdgroupbeanDataAdoneinfo9Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo9Adstagetb>;
  AdgroupbeanDataAdoneinfo10: InstanceType<typeof AdgroupbeanDataAdoneinfo10>;
  AdgroupbeanDataAdoneinfo10Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo10Adplacetb>;
  AdgroupbeanDataAdoneinfo10Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo10Adstagetb>;
  AdgroupbeanDataAdoneinfo11: InstanceType<typeof AdgroupbeanDataAdoneinfo11>;
  AdgroupbeanDataAdoneinfo11Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo11Adplacetb>;
  AdgroupbeanDataAdoneinfo11Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo11Adstagetb>;
  AdgroupbeanDataAdoneinfo12: InstanceType<typeof AdgroupbeanDataAdoneinfo12>;
  AdgroupbeanDataAdoneinfo12Adplacetb: InstanceType<typeof AdgroupbeanDataAdoneinfo12Adplacetb>;
  AdgroupbeanDataAdoneinfo12Adstagetb: InstanceType<typeof AdgroupbeanDataAdoneinfo12Adstagetb>;
  AppinfobeanEntity: AppinfobeanEntity;
  AppinfobeanData: AppinfobeanData;
  MiwenbeanEntity: MiwenbeanEntity;
  QiandaodakalistEntity: QiandaodakalistEntity;
  QiandaodakalistData: QiandaodakalistData;
  QiandaoonedayinfoEntity: QiandaoonedayinfoEntity;
  QiandaoonedayinfoData: QiandaoonedayinfoData;
  QiandaoonedayinfoDataRenwuqiandaoToday: InstanceType<typeof QiandaoonedayinfoDataRenwuqiandaoToday>;
  QiandaoonedayinfoDataRenwuqiandaoYesterday: InstanceType<typeof QiandaoonedayinfoDataRenwuqiandaoYesterday>;
  QiandaoonedayinfoDataRenwuqiandaoYesterday2: InstanceType<
    typeof QiandaoonedayinfoDataRenwuqiandaoYesterday2
  >;
  RenwulistbeanEntity: RenwulistbeanEntity;
  RenwulistbeanData: RenwulistbeanData;
  RenwulistbeanDataArrayList: RenwulistbeanDataArrayList;
  RenwulistbeanDataArrayListAdoneinfo: RenwulistbeanDataArrayListAdoneinfo;
  RenwulistbeanDataArrayListAdoneinfoAdplacetb: RenwulistbeanDataArrayListAdoneinfoAdplacetb;
  RenwulistbeanDataArrayListAdoneinfoAdstagetb: RenwulistbeanDataArrayListAdoneinfoAdstagetb;
  TixiangglistEntity: TixiangglistEntity;
  TixiangglistData: TixiangglistData;
  UserbeanEntity: UserbeanEntity;
  UserbeanData: UserbeanData;
}

// Listed when the registry is made, not while this module loads: the record
// modules import this one, so their classes may not exist yet at that point.
function registeredClasses(): readonly RecordClass[] {
  return [
    AdcheackonebeanEntity,
    AdcheackonebeanData,
    AdcheackonebeanDataAdplacetb,
    AdcheackonebeanDataAdstagetb,
    AdconfingbeanEntity,
    AdconfingbeanData,
    AdgroupbeanEntity,
    AdgroupbeanData,
    AdgroupbeanDataAdoneinfo1,
    AdgroupbeanDataAdoneinfo1Adplacetb,
    AdgroupbeanDataAdoneinfo1Adstagetb,
    AdgroupbeanDataAdoneinfo2,
    AdgroupbeanDataAdoneinfo2Adplacetb,
    AdgroupbeanDataAdoneinfo2Adstagetb,
    AdgroupbeanDataAdoneinfo3,
    AdgroupbeanDataAdoneinfo3Adplacetb,
    AdgroupbeanDataAdoneinfo3Adstagetb,
    AdgroupbeanDataAdoneinfo4,
    AdgroupbeanDataAdoneinfo4Adplacetb,
    AdgroupbeanDataAdoneinfo4Adstagetb,
    AdgroupbeanDataAdoneinfo5,
    AdgroupbeanDataAdoneinfo5Adplacetb,
    AdgroupbeanDataAdoneinfo5Adstagetb,
    AdgroupbeanDataAdoneinfo6,
    AdgroupbeanDataAdoneinfo6Adplacetb,
    AdgroupbeanDataAdoneinfo6Adstagetb,
    AdgroupbeanDataAdoneinfo7,
    AdgroupbeanDataAdoneinfo7Adplacetb,
    AdgroupbeanDataAdoneinfo7Adstagetb,
    AdgroupbeanDataAdoneinfo8,
    AdgroupbeanDataAdoneinfo8Adplacetb,
    AdgroupbeanDataAdoneinfo8Adstagetb,
    AdgroupbeanDataAdoneinfo9,
    AdgroupbeanDataAdoneinfo9Adplacetb,
    AdgroupbeanDataAdoneinfo9Adstagetb,
    AdgroupbeanDataAdoneinfo10,
    AdgroupbeanDataAdoneinfo10Adplacetb,
    AdgroupbeanDataAdoneinfo10Adstagetb,
    AdgroupbeanDataAdoneinfo11,
    AdgroupbeanDataAdoneinfo11Adplacetb,
    AdgroupbeanDataAdoneinfo11Adstagetb,
    AdgroupbeanDataAdoneinfo12,
    AdgroupbeanDataAdoneinfo12Adplacetb,
    AdgroupbeanDataAdoneinfo12Adstagetb,
    AppinfobeanEntity,
    AppinfobeanData,
    MiwenbeanEntity,
    QiandaodakalistEntity,
    QiandaodakalistData,
    QiandaoonedayinfoEntity,
    QiandaoonedayinfoData,
    QiandaoonedayinfoDataRenwuqiandaoToday,
    QiandaoonedayinfoDataRenwuqiandaoYesterday,
    QiandaoonedayinfoDataRenwuqiandaoYesterday2,
    RenwulistbeanEntity,
    RenwulistbeanData,
    RenwulistbeanDataArrayList,
    RenwulistbeanDataArrayListAdoneinfo,
    RenwulistbeanDataArrayListAdoneinfoAdplacetb,
    RenwulistbeanDataArrayListAdoneinfoAdstagetb,
    TixiangglistEntity,
    TixiangglistData,
    UserbeanEntity,
    UserbeanData,
  ];
}

export type FromJson = (json: JsonMap) => JsonRecord;

interface Registration {
  readonly recordClass: RecordClass;
  readonly fromJson: FromJson;
}

/** The record classes by name, in registration order. */
export class JsonConvertClassCollection {
  readonly #byName = new Map<string, Registration>();

  constructor() {
    for (const recordClass of registeredClasses()) {
      this.#byName.set(recordClass.className, {
        recordClass,
        fromJson: (json) => recordClass.fromJson(json),
      });
    }
  }

  containsKey(name: string): boolean {
    return this.#byName.has(name);
  }

  /** The named class's `fromJson`, or undefined for a name that is not registered. */
  get(name: string): FromJson | undefined {
    return this.#byName.get(name)?.fromJson;
  }

  /** The named class itself, or undefined. */
  classNamed(name: string): RecordClass | undefined {
    return this.#byName.get(name)?.recordClass;
  }

  names(): string[] {
    return [...this.#byName.keys()];
  }
}

interface ScalarTargets {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  DateTime: Date;
  Map: JsonMap;
}

/** What `convert` gives for a kind name. */
export type Converted<K extends string> = K extends keyof ScalarTargets
  ? ScalarTargets[K]
  : K extends RecordName
    ? RecordClassMap[K]
    : K extends `Map<${string}`
      ? JsonMap
      : unknown;

function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isMapKind(kind: string): boolean {
  return kind === 'Map' || kind.startsWith('Map<');
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const FLOATING_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;

function parseFloating(text: string): number | undefined {
  const trimmed = text.trim();
  return FLOATING_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  // `+ 0` turns a negative zero into the integer zero.
  if (INTEGER_TEXT.test(trimmed)) return Number(trimmed) + 0;
  const floating = parseFloating(trimmed);
  if (floating === undefined) return undefined;
  if (!Number.isFinite(floating)) throw new RangeError('a non-finite number has no integer value');
  return Math.trunc(floating) + 0;
}

const DATE_TIME_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function parseDateTime(text: string): Date {
  const match = DATE_TIME_TEXT.exec(text.trim());
  if (!match) throw new SyntaxError('invalid date-time');
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.round(Number(`0.${fraction ?? '0'}`) * 1000),
  ] as const;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  } else {
    date.setUTCFullYear(parts[0], parts[1], parts[2]);
    date.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.replace(':', '');
      const offsetMinutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
      const sign = digits.startsWith('-') ? -1 : 1;
      date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
    }
  }
  if (Number.isNaN(date.getTime())) throw new RangeError('date-time out of range');
  return date;
}

function describeError(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: error.message, stack: error.stack ?? '' };
  return { text: String(error), stack: '' };
}

/** The one converter of JSON values into the kinds that record fields hold. */
export class JsonConvert {
  #classes: JsonConvertClassCollection | undefined;

  /** The registry, made the first time a conversion needs it. */
  get convertFuncMap(): JsonConvertClassCollection {
    this.#classes ??= new JsonConvertClassCollection();
    return this.#classes;
  }

  /**
   * `value` as kind `kind` ("String", "int", "double", "DateTime", "bool", "Map",
   * "Map<…>" or a registered record name), or undefined when it does not convert.
   */
  convert<const K extends string>(value: unknown, kind: K): Converted<K> | undefined;
  convert(value: unknown, kind: string): unknown {
    if (value == null) return undefined;
    if (this.#isOfKind(value, kind)) return value;
    try {
      return this._asT(value, kind);
    } catch (error) {
      const { text, stack } = describeError(error);
      debugPrint(`asT<${kind}> ${text} ${stack}`);
      return undefined;
    }
  }

  #isOfKind(value: unknown, kind: string): boolean {
    switch (kind) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return Number.isInteger(value);
      case 'double':
        return typeof value === 'number';
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date;
      default: {
        if (isMapKind(kind)) return isJsonObject(value);
        const recordClass = this.convertFuncMap.classNamed(kind);
        return recordClass !== undefined && value instanceof recordClass;
      }
    }
  }

  private _asT(value: unknown, kind: string): unknown {
    const text = textForm(value);
    if (kind === 'String') return text;
    if (kind === 'int') return parseInteger(text);
    if (kind === 'double') {
      const floating = parseFloating(text);
      if (floating === undefined) throw new SyntaxError('invalid floating number');
      return floating;
    }
    if (kind === 'DateTime') return parseDateTime(text);
    if (kind === 'bool') return text === '0' || text === '1' ? text === '1' : text === 'true';
    if (isMapKind(kind)) {
      if (!isJsonObject(value)) throw new TypeError(`${kind} needs a JSON object`);
      return value;
    }
    const fromJson = this.convertFuncMap.get(kind);
    if (fromJson) {
      if (!isJsonObject(value)) throw new TypeError(`${kind} needs a JSON object`);
      return fromJson(value);
    }
    throw new Error(`${kind} unimplemented,you can try running the app again`);
  }
}

export const jsonConvert = new JsonConvert();
