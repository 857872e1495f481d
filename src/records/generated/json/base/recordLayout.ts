/**
 * Field tables for the server records. A record class is described once as an
 * ordered table of fields (kind, JSON key, initial state); the same table drives
 * the class's accessors, its FromJson and its ToJson, so classes that share a
 * layout share one table.
 *
 * The converter reaches this module only through `ValueConverter`, so the tables
 * stay free of it and of the record list.
 */
import type { RecordClassMap } from './json_convert_content';

export type JsonMap = Record<string, unknown>;

/** The names under which record classes are registered with the converter. */
export type RecordName = keyof RecordClassMap;

/** Every record can write itself back as a JSON object. */
export interface JsonRecord {
  toJson(): JsonMap;
}

/** What a record class offers the converter's registry. */
export interface RecordClass {
  new (): JsonRecord;
  readonly className: string;
  fromJson(json: JsonMap): JsonRecord;
}

/** The part of the converter that FromJson needs; passed in to keep this module free of it. */
export interface ValueConverter {
  convert(value: unknown, kind: string): unknown;
}

export const UNSET: unique symbol = Symbol('unset');
export const ABSENT: unique symbol = Symbol('absent');
type Unset = typeof UNSET;
type Absent = typeof ABSENT;
type EmptyList = readonly [];

/** Reading a field that never received a value; it ends the operation that read it. */
export class UnsetFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(`${className}.${fieldName} is unset`);
    this.name = 'UnsetFieldError';
  }
}

/** A list member that is not a JSON array, or holds an element that does not convert. */
export class ListFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
    problem: string,
  ) {
    super(`${className}.${fieldName}: ${problem}`);
    this.name = 'ListFieldError';
  }
}

type Shape =
  | { readonly form: 'scalar'; readonly target: 'int' | 'double' | 'String' }
  | { readonly form: 'record'; readonly target: string }
  | { readonly form: 'textList' }
  | { readonly form: 'recordList'; readonly target: string }
  | { readonly form: 'untypedList' }
  | { readonly form: 'untyped' };

/**
 * One row of a field table. `T` is the value type and `Optional` whether the
 * field may read as undefined; both exist for the compiler only.
 */
export interface Field<T, Optional extends boolean> {
  readonly shape: Shape;
  readonly key: string | undefined;
  readonly initial: Unset | Absent | 0 | '' | EmptyList;
  readonly valueType?: T;
  readonly optional?: Optional;
}

type AnyField = Field<unknown, boolean>;
export type Layout = Readonly<Record<string, AnyField>>;

type FieldValue<F> = F extends Field<infer T, infer O> ? (O extends true ? T | undefined : T) : never;

/** The readable and writable fields of a record made from layout `L`. */
export type RecordFields<L extends Layout> = { -readonly [K in keyof L]: FieldValue<L[K]> };

type OptionalWhenAbsent<I> = I extends Absent ? true : false;

function field<T, O extends boolean>(
  shape: Shape,
  initial: Field<T, O>['initial'],
  key?: string,
): Field<T, O> {
  return { shape, initial, key };
}

export function int(initial: Unset | 0, key?: string): Field<number, false> {
  return field({ form: 'scalar', target: 'int' }, initial, key);
}

export function double<const I extends Unset | Absent>(
  initial: I,
  key?: string,
): Field<number, OptionalWhenAbsent<I>> {
  return field({ form: 'scalar', target: 'double' }, initial, key);
}

export function text(initial: Unset | '', key?: string): Field<string, false> {
  return field({ form: 'scalar', target: 'String' }, initial, key);
}

export function record<const N extends RecordName, const I extends Unset | Absent>(
  className: N,
  initial: I,
  key?: string,
): Field<RecordClassMap[N], OptionalWhenAbsent<I>> {
  return field({ form: 'record', target: className }, initial, key);
}

export function textList(initial: Unset, key?: string): Field<string[], false> {
  return field({ form: 'textList' }, initial, key);
}

export function recordList<const N extends RecordName>(
  className: N,
  initial: Unset | EmptyList,
  key?: string,
): Field<RecordClassMap[N][], false> {
  return field({ form: 'recordList', target: className }, initial, key);
}

export function untypedList(initial: Unset, key?: string): Field<unknown[], false> {
  return field({ form: 'untypedList' }, initial, key);
}

/** Any JSON value, taken over unchanged; always starts absent. */
export function untyped(key?: string): Field<unknown, true> {
  return field({ form: 'untyped' }, ABSENT, key);
}

interface Storage {
  readonly className: string;
  readonly fields: readonly (readonly [string, AnyField])[];
  readonly values: Map<string, unknown>;
}

const storages = new WeakMap<object, Storage>();

function storageOf(target: object): Storage {
  const storage = storages.get(target);
  if (!storage) throw new TypeError('not a server record');
  return storage;
}

function initialValue(initial: AnyField['initial']): unknown {
  if (initial === ABSENT) return undefined;
  // A fresh list per record: records never share a list they may append to.
  if (Array.isArray(initial)) return [];
  return initial;
}

function readValue(storage: Storage, name: string): unknown {
  const value = storage.values.get(name);
  if (value === UNSET) throw new UnsetFieldError(storage.className, name);
  return value;
}

export interface RecordBase<N extends string, L extends Layout> {
  new (): RecordFields<L>;
  readonly className: N;
}

/**
 * The base class of one record class: every field of `layout` becomes an
 * accessor that throws `UnsetFieldError` while the field is unset.
 */
export function recordClass<const N extends string, const L extends Layout>(
  className: N,
  layout: L,
): RecordBase<N, L> {
  const fields = Object.entries(layout);
  class Base {
    static readonly className = className;

    constructor() {
      const values = new Map<string, unknown>();
      for (const [name, spec] of fields) values.set(name, initialValue(spec.initial));
      storages.set(this, { className, fields, values });
    }
  }
  for (const [name] of fields) {
    Object.defineProperty(Base.prototype, name, {
      get(this: object) {
        return readValue(storageOf(this), name);
      },
      set(this: object, value: unknown) {
        storageOf(this).values.set(name, value);
      },
      enumerable: true,
    });
  }
  return nameClass(Base, className) as unknown as RecordBase<N, L>;
}

/**
 * Gives a class made by a factory its record name, so it reads like a declared
 * class in stack traces and to `name`, whatever the bundler does to identifiers.
 */
export function nameClass<C extends abstract new () => object>(cls: C, className: string): C {
  Object.defineProperty(cls, 'name', { value: className });
  return cls;
}

function isJsonArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** Fills a freshly made record from a JSON object, field by field in table order. */
export function recordFromJson<R extends object>(target: R, json: JsonMap, converter: ValueConverter): R {
  const { className, fields, values } = storageOf(target);
  for (const [name, spec] of fields) {
    const key = spec.key ?? name;
    const member = Object.hasOwn(json, key) ? json[key] : null;
    const { shape } = spec;
    switch (shape.form) {
      case 'scalar':
      case 'record': {
        const value = converter.convert(member, shape.target);
        if (value !== undefined) values.set(name, value);
        break;
      }
      case 'textList':
      case 'recordList': {
        if (member == null) break;
        const elementKind = shape.form === 'textList' ? 'String' : shape.target;
        if (!isJsonArray(member)) throw new ListFieldError(className, name, 'not a JSON array');
        values.set(
          name,
          member.map((element, index) => {
            const value = converter.convert(element, elementKind);
            if (value === undefined) {
              throw new ListFieldError(
                className,
                name,
                `element ${index} does not convert to ${elementKind}`,
              );
            }
            return value;
          }),
        );
        break;
      }
      case 'untypedList':
        if (member == null) break;
        if (!isJsonArray(member)) throw new ListFieldError(className, name, 'not a JSON array');
        values.set(name, [...member]);
        break;
      case 'untyped':
        if (member != null) values.set(name, member);
        break;
    }
  }
  return target;
}

function recordJson(value: unknown): JsonMap | null {
  return value === undefined ? null : (value as JsonRecord).toJson();
}

/** Writes every field under its JSON key in table order; an unset field throws. */
export function recordToJson(source: object): JsonMap {
  const storage = storageOf(source);
  const json: JsonMap = {};
  for (const [name, spec] of storage.fields) {
    const value = readValue(storage, name);
    const key = spec.key ?? name;
    switch (spec.shape.form) {
      case 'record':
        json[key] = recordJson(value);
        break;
      case 'recordList':
        json[key] = (value as JsonRecord[]).map((element) => element.toJson());
        break;
      default:
        json[key] = value === undefined ? null : value;
    }
  }
  return json;
}
