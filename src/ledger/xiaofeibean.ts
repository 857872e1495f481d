/*
 * Carries a ledger record between a database row and an object with readonly fields. Reading goes
 * through fromMap, which converts each column and hands the results to the constructor; writing
 * goes through toMap. Null stands for a value that is not there in both directions.
 */
import type { SqlValue } from '../platform/sqlite';
import { readInteger, readText, withId, type RowMap } from './mapValues';

export interface XiaofeibeanFields {
  id: number | null;
  name: string | null;
  begintime: string | null;
  jine: number | null;
  typeid: number | null;
  typest: string | null;
  typename: string | null;
  typeioc: string | null;
}

/** One ledger record; the category's name and icon are copies taken when it was made. */
export class Xiaofeibean implements XiaofeibeanFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly begintime: string | null;
  readonly jine: number | null;
  readonly typeid: number | null;
  readonly typest: string | null;
  readonly typename: string | null;
  readonly typeioc: string | null;

  constructor(fields: Partial<XiaofeibeanFields> = {}) {
    // Only null and undefined become null here and below, so an amount of 0 or an empty name is
    // kept as given.
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.begintime = fields.begintime ?? null;
    this.jine = fields.jine ?? null;
    this.typeid = fields.typeid ?? null;
    this.typest = fields.typest ?? null;
    this.typename = fields.typename ?? null;
    this.typeioc = fields.typeioc ?? null;
  }

  /**
   * The id is passed to withId apart from the other columns, so the handling of a null id rests
   * there.
   */
  toMap(): Record<string, SqlValue> {
    return withId(
      {
        name: this.name,
        begintime: this.begintime,
        jine: this.jine,
        typeid: this.typeid,
        typest: this.typest,
        typename: this.typename,
        typeioc: this.typeioc,
      },
      this.id,
    );
  }

  /**
   * The keys read here must match those toMap writes, or a stored value would not come back.
   */
  static fromMap(map: RowMap): Xiaofeibean {
    return new Xiaofeibean({
      name: readText(map.name),
      begintime: readText(map.begintime),
      jine: readInteger(map.jine),
      typest: readText(map.typest),
      typeid: readInteger(map.typeid),
      typename: readText(map.typename),
      typeioc: readText(map.typeioc),
      id: readInteger(map.id),
    });
  }
}
