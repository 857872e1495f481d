/*
 * Converts JSON values into scalars, dates, maps and registered records, and keeps the registry in
 * which those records are found. convert answers null at once, returns a value that already fits,
 * and sends the rest to _asT, which parses the text form or calls the record's own fromJson. The
 * generated functions behind fromJson receive this same converter for the fields, so nested
 * records come back through convert. The registry has to be filled before a record is made by
 * name.
 */
import { debugPrint } from '../../../../platform/debug';
import type { RecordClassMap } from './json_convert_content';
import type { JsonMap, JsonRecord, RecordClass, RecordName } from './recordLayout';

/**
 * The converter that the records call while they convert. It knows no record
 * class of its own: the record list in `json_convert_content` registers them, so
 * the records depend on this module alone and nothing loops back to them.
 */
export type FromJson = (json: JsonMap) => JsonRecord;

interface Registration {
  readonly recordClass: RecordClass;
  readonly fromJson: FromJson;
}

/** The record classes by name, in registration order. */
export class JsonConvertClassCollection {
  readonly #byName = new Map<string, Registration>();

  /**
   * Registering a name again replaces its class but keeps the old place in the order, as Map.set
   * does.
   */
  register(recordClass: RecordClass): void {
    this.#byName.set(recordClass.className, {
      recordClass,
      // Calling through recordClass keeps it as `this`, which a fromJson shared by several classes
      // needs to know what to make.
      fromJson: (json) => recordClass.fromJson(json),
    });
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

  /** A fresh, unset record of the named class, for its FromJson to fill. */
  create<const N extends RecordName>(name: N): RecordClassMap[N] {
    const recordClass = this.classNamed(name);
    if (!recordClass) throw new Error(`${name} is not registered: the record list loads at start-up`);
    // The lookup by string loses the link between N and its class, and the cast restores it.
    return new recordClass() as RecordClassMap[N];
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

/**
 * Accepts only objects with the plain prototype or none. Arrays, dates and record instances are
 * refused.
 */
function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The type arguments are not checked: "Map<String, int>" takes the same objects as "Map".
 */
function isMapKind(kind: string): boolean {
  return kind === 'Map' || kind.startsWith('Map<');
}

/**
 * JSON text keeps the brackets of a list. String([200]) would give "200", which would then pass as
 * a number.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * These patterns stand guard because Number alone would read an empty text as 0 and "0x10" as 16.
 */
const INTEGER_TEXT = /^[+-]?\d+$/;
const FLOATING_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * Undefined means malformed text, while NaN is a valid result of the text "NaN", so callers must
 * compare with undefined.
 */
function parseFloating(text: string): number | undefined {
  const trimmed = text.trim();
  return FLOATING_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * Text with a fraction or exponent is parsed as floating and cut toward zero: "12.7" gives 12,
 * "-3.9" gives -3 and "1e3" gives 1000.
 */
function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  // `+ 0` turns a negative zero into the integer zero.
  if (INTEGER_TEXT.test(trimmed)) return Number(trimmed) + 0;
  const floating = parseFloating(trimmed);
  if (floating === undefined) return undefined;
  // Throwing makes convert log the case, whereas malformed text returns undefined quietly.
  if (!Number.isFinite(floating)) throw new RangeError('a non-finite number has no integer value');
  return Math.trunc(floating) + 0;
}

/**
 * The separators are optional, so "20240305" matches too. A zone can only follow a time.
 */
const DATE_TIME_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function parseDateTime(text: string): Date {
  const match = DATE_TIME_TEXT.exec(text.trim());
  if (!match) throw new SyntaxError('invalid date-time');
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  // Date counts months from 0. The fraction is read as decimals of a second: "25" gives 0.25 and
  // so 250 milliseconds.
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.round(Number(`0.${fraction ?? '0'}`) * 1000),
  ] as const;
  // The setters take years below 100 literally, where the Date constructor would move them into
  // the 1900s. Without a zone the parts are local time.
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
      // The parts were set as if they were UTC, so the offset is taken off: 10:20:30 at +08:00 has
      // 480 minutes and becomes 02:20:30.
      date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
    }
  }
  // Setters do not throw beyond the range of Date but leave NaN, for instance for the year 300000.
  if (Number.isNaN(date.getTime())) throw new RangeError('date-time out of range');
  return date;
}

function describeError(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: error.message, stack: error.stack ?? '' };
  return { text: String(error), stack: '' };
}

/** The one converter of JSON values into the kinds that record fields hold. */
export class JsonConvert {
  readonly convertFuncMap = new JsonConvertClassCollection();

  /**
   * `value` as kind `kind` ("String", "int", "double", "DateTime", "bool", "Map",
   * "Map<…>" or a registered record name), or undefined when it does not convert.
   */
  convert<const K extends string>(value: unknown, kind: K): Converted<K> | undefined;
  convert(value: unknown, kind: string): unknown {
    if (value == null) return undefined;
    // Returns the very same object for maps, dates and records, not a copy.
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
        // 200.0 is the integer 200 in JavaScript, while 12.7 fails here and is cut in _asT.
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

  /**
   * Fails in two ways: malformed text for an int returns undefined, and everything thrown is
   * caught and logged by convert.
   */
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
    // Never fails: only "1" and "true" give true, so "TRUE" and "yes" give false.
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

/**
 * Registration and conversion must share this instance, as another JsonConvert would start with an
 * empty registry.
 */
export const jsonConvert = new JsonConvert();
