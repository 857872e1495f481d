/*
 * Carries a category between its database row and an object with readonly fields, with null for
 * what is missing.
 */
import type { SqlValue } from '../platform/sqlite';
import { readInteger, readText, withId, type RowMap } from './mapValues';

export interface XiaofeitypeFields {
  /**
   * Null when built without one. The budgets page shows no field for such a category, and
   * TypeglState.delete drops it from the list without a database delete.
   */
  id: number | null;
  name: string | null;
  ioc: string | null;
  typest: string | null;
}

/** One category of one kind ("1" expense, "2" income). */
export class Xiaofeitype implements XiaofeitypeFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly ioc: string | null;
  readonly typest: string | null;

  constructor(fields: Partial<XiaofeitypeFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.ioc = fields.ioc ?? null;
    this.typest = fields.typest ?? null;
  }

  toMap(): Record<string, SqlValue> {
    return withId({ name: this.name, ioc: this.ioc, typest: this.typest }, this.id);
  }

  static fromMap(map: RowMap): Xiaofeitype {
    return new Xiaofeitype({
      name: readText(map.name),
      ioc: readText(map.ioc),
      typest: readText(map.typest),
      id: readInteger(map.id),
    });
  }
}
