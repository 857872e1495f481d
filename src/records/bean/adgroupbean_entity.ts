/*
 * Declares the answer that carries twelve advertising groups, each with a placement and a stage.
 * The envelope and data record are plain classes, while the 36 group classes come from three
 * factories that share the field tables and one pair of converter functions per kind. The group
 * number becomes part of the class name, and the tables refer to nested records by that name, so
 * names and exports must stay in step. Fields have defaults or may be absent, so a partial answer
 * can still be read and written.
 */
import {
  $AdgroupbeanDataAdoneinfoAdplacetbFromJson,
  $AdgroupbeanDataAdoneinfoAdplacetbToJson,
  $AdgroupbeanDataAdoneinfoAdstagetbFromJson,
  $AdgroupbeanDataAdoneinfoAdstagetbToJson,
  $AdgroupbeanDataAdoneinfoFromJson,
  $AdgroupbeanDataAdoneinfoToJson,
  $AdgroupbeanDataFromJson,
  $AdgroupbeanDataToJson,
  $AdgroupbeanEntityFromJson,
  $AdgroupbeanEntityToJson,
} from '../generated/json/adgroupbean_entity.g';
import {
  ABSENT,
  int,
  nameClass,
  record,
  recordClass,
  text,
  untyped,
  type JsonMap,
} from '../generated/json/base/recordLayout';
import { adPlacementFields, adStageFields } from './adLayouts';

/** The answer of the placement-group request. */
export class AdgroupbeanEntity extends recordClass('AdgroupbeanEntity', {
  code: int(0),
  msg: text(''),
  data: record('AdgroupbeanData', ABSENT),
  arrayList: untyped(),
}) {
  static fromJson(json: JsonMap): AdgroupbeanEntity {
    return $AdgroupbeanEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AdgroupbeanEntityToJson(this);
  }
}

/**
 * The order of this table is the order of the written keys. Groups are independent: one that is
 * missing or does not convert reads as undefined and is written as null, and the rest are kept.
 */
export class AdgroupbeanData extends recordClass('AdgroupbeanData', {
  adoneinfo1: record('AdgroupbeanDataAdoneinfo1', ABSENT),
  adoneinfo2: record('AdgroupbeanDataAdoneinfo2', ABSENT),
  adoneinfo3: record('AdgroupbeanDataAdoneinfo3', ABSENT),
  adoneinfo4: record('AdgroupbeanDataAdoneinfo4', ABSENT),
  adoneinfo5: record('AdgroupbeanDataAdoneinfo5', ABSENT),
  adoneinfo6: record('AdgroupbeanDataAdoneinfo6', ABSENT),
  adoneinfo7: record('AdgroupbeanDataAdoneinfo7', ABSENT),
  adoneinfo8: record('AdgroupbeanDataAdoneinfo8', ABSENT),
  adoneinfo9: record('AdgroupbeanDataAdoneinfo9', ABSENT),
  adoneinfo10: record('AdgroupbeanDataAdoneinfo10', ABSENT),
  adoneinfo11: record('AdgroupbeanDataAdoneinfo11', ABSENT),
  adoneinfo12: record('AdgroupbeanDataAdoneinfo12', ABSENT),
  appname: text(''),
  apptype: text(''),
  usertype: int(0),
}) {
  static fromJson(json: JsonMap): AdgroupbeanData {
    return $AdgroupbeanDataFromJson(json);
  }

  toJson(): JsonMap {
    return $AdgroupbeanDataToJson(this);
  }
}

/**
 * A union of literals, not number, so that the class names built from it stay exact types and a
 * call with 13 does not compile. Another group needs a change here, in the data table and in the
 * exports.
 */
type GroupNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

// The twelve placement groups differ only in their class names, which the
// converter looks them up by; each group's three classes are made here from the
// shared tables.

function adoneinfoGroup<const N extends GroupNumber>(group: N) {
  // The const assertion gives the template a literal type: for group 3 the checker knows the name
  // as AdgroupbeanDataAdoneinfo3, not just as a string.
  class Group extends recordClass(`AdgroupbeanDataAdoneinfo${group}` as const, {
    adplacetb: record(`AdgroupbeanDataAdoneinfo${group}Adplacetb` as const, ABSENT),
    adstagetb: record(`AdgroupbeanDataAdoneinfo${group}Adstagetb` as const, ABSENT),
  }) {
    /**
     * The class it is called on is passed to the shared converter as the one to build, so
     * AdgroupbeanDataAdoneinfo3.fromJson gives an instance of that class. Call it on the class: a
     * detached reference loses this.
     */
    static fromJson<T extends object>(this: new () => T, json: JsonMap): T {
      return $AdgroupbeanDataAdoneinfoFromJson(this, json);
    }

    toJson(): JsonMap {
      return $AdgroupbeanDataAdoneinfoToJson(this);
    }
  }
  // Every class made here is called Group in the source; without the renaming, constructor.name
  // would be the same for all twelve.
  return nameClass(Group, Group.className);
}

/**
 * A change to adPlacementFields reaches all twelve placement classes and the single-placement
 * answer as well.
 */
function adoneinfoPlacement<const N extends GroupNumber>(group: N) {
  class Placement extends recordClass(
    `AdgroupbeanDataAdoneinfo${group}Adplacetb` as const,
    adPlacementFields,
  ) {
    static fromJson<T extends object>(this: new () => T, json: JsonMap): T {
      return $AdgroupbeanDataAdoneinfoAdplacetbFromJson(this, json);
    }

    toJson(): JsonMap {
      return $AdgroupbeanDataAdoneinfoAdplacetbToJson(this);
    }
  }
  return nameClass(Placement, Placement.className);
}

/**
 * The suffix must match the one in adoneinfoGroup's table: for group 3 both sides build
 * AdgroupbeanDataAdoneinfo3Adstagetb.
 */
function adoneinfoStage<const N extends GroupNumber>(group: N) {
  class Stage extends recordClass(`AdgroupbeanDataAdoneinfo${group}Adstagetb` as const, adStageFields) {
    static fromJson<T extends object>(this: new () => T, json: JsonMap): T {
      return $AdgroupbeanDataAdoneinfoAdstagetbFromJson(this, json);
    }

    toJson(): JsonMap {
      return $AdgroupbeanDataAdoneinfoAdstagetbToJson(this);
    }
  }
  return nameClass(Stage, Stage.className);
}

/**
 * Each call creates a new class, so call a factory once per number: a second call would give an
 * equal name but fail instanceof against the first. These constants export values, not types; an
 * instance type is written InstanceType<typeof AdgroupbeanDataAdoneinfo1>.
 */
export const AdgroupbeanDataAdoneinfo1 = adoneinfoGroup(1);
export const AdgroupbeanDataAdoneinfo1Adplacetb = adoneinfoPlacement(1);
export const AdgroupbeanDataAdoneinfo1Adstagetb = adoneinfoStage(1);
export const AdgroupbeanDataAdoneinfo2 = adoneinfoGroup(2);
export const AdgroupbeanDataAdoneinfo2Adplacetb = adoneinfoPlacement(2);
export const AdgroupbeanDataAdoneinfo2Adstagetb = adoneinfoStage(2);
export const AdgroupbeanDataAdoneinfo3 = adoneinfoGroup(3);
export const AdgroupbeanDataAdoneinfo3Adplacetb = adoneinfoPlacement(3);
export const AdgroupbeanDataAdoneinfo3Adstagetb = adoneinfoStage(3);
export const AdgroupbeanDataAdoneinfo4 = adoneinfoGroup(4);
export const AdgroupbeanDataAdoneinfo4Adplacetb = adoneinfoPlacement(4);
export const AdgroupbeanDataAdoneinfo4Adstagetb = adoneinfoStage(4);
export const AdgroupbeanDataAdoneinfo5 = adoneinfoGroup(5);
export const AdgroupbeanDataAdoneinfo5Adplacetb = adoneinfoPlacement(5);
export const AdgroupbeanDataAdoneinfo5Adstagetb = adoneinfoStage(5);
export const AdgroupbeanDataAdoneinfo6 = adoneinfoGroup(6);
export const AdgroupbeanDataAdoneinfo6Adplacetb = adoneinfoPlacement(6);
export const AdgroupbeanDataAdoneinfo6Adstagetb = adoneinfoStage(6);
export const AdgroupbeanDataAdoneinfo7 = adoneinfoGroup(7);
export const AdgroupbeanDataAdoneinfo7Adplacetb = adoneinfoPlacement(7);
export const AdgroupbeanDataAdoneinfo7Adstagetb = adoneinfoStage(7);
export const AdgroupbeanDataAdoneinfo8 = adoneinfoGroup(8);
export const AdgroupbeanDataAdoneinfo8Adplacetb = adoneinfoPlacement(8);
export const AdgroupbeanDataAdoneinfo8Adstagetb = adoneinfoStage(8);
export const AdgroupbeanDataAdoneinfo9 = adoneinfoGroup(9);
export const AdgroupbeanDataAdoneinfo9Adplacetb = adoneinfoPlacement(9);
export const AdgroupbeanDataAdoneinfo9Adstagetb = adoneinfoStage(9);
export const AdgroupbeanDataAdoneinfo10 = adoneinfoGroup(10);
export const AdgroupbeanDataAdoneinfo10Adplacetb = adoneinfoPlacement(10);
export const AdgroupbeanDataAdoneinfo10Adstagetb = adoneinfoStage(10);
export const AdgroupbeanDataAdoneinfo11 = adoneinfoGroup(11);
export const AdgroupbeanDataAdoneinfo11Adplacetb = adoneinfoPlacement(11);
export const AdgroupbeanDataAdoneinfo11Adstagetb = adoneinfoStage(11);
export const AdgroupbeanDataAdoneinfo12 = adoneinfoGroup(12);
export const AdgroupbeanDataAdoneinfo12Adplacetb = adoneinfoPlacement(12);
export const AdgroupbeanDataAdoneinfo12Adstagetb = adoneinfoStage(12);
