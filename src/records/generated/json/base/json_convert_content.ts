/*
 * Ties record classes to the names they are converted under, once for the compiler and once at run
 * time. The interface supplies the names and value types that `record` and `recordList` rows of
 * the field tables may use. The array holds the classes themselves, and the loop at the end hands
 * them to the shared converter while the module loads. Importing `jsonConvert` from here therefore
 * brings a filled registry, whereas the `.g.ts` modules take it from `jsonConvertCore` and count
 * on this module being loaded elsewhere. Neither list is derived from the other, so a new class
 * needs an entry in both.
 */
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
import { jsonConvert } from './jsonConvertCore';
import type { RecordClass } from './recordLayout';

export {
  JsonConvert,
  JsonConvertClassCollection,
  jsonConvert,
  type Converted,
  type FromJson,
} from './jsonConvertCore';

/** The record each registered name stands for. */
export interface RecordClassMap {
  /**
   * Each key has to equal the `className` of its class. `register` is given nothing but the class,
   * so the run-time name comes from there, while this key is what the compiler checks. If the two
   * differed, a field table could type-check with a name the registry does not hold.
   */
  AdcheackonebeanEntity: AdcheackonebeanEntity;
  AdcheackonebeanData: AdcheackonebeanData;
  /**
   * Worked example of how a field table uses an entry: `record('AdcheackonebeanDataAdplacetb',
   * ABSENT)` looks this type up and yields a field that reads as the record or undefined. With
   * `UNSET` in place of `ABSENT` the type loses the undefined, and reading the field before it has
   * a value throws `UnsetFieldError`.
   */
  AdcheackonebeanDataAdplacetb: AdcheackonebeanDataAdplacetb;
  AdcheackonebeanDataAdstagetb: AdcheackonebeanDataAdstagetb;
  AdconfingbeanEntity: AdconfingbeanEntity;
  AdconfingbeanData: AdconfingbeanData;
  AdgroupbeanEntity: AdgroupbeanEntity;
  /**
   * Code reads down this family as `data?.adoneinfo12?.adstagetb?.stagecode`, as the load-order
   * test does. The optional steps are needed because a nested record that is missing from the
   * answer, or does not convert, leaves its field undefined.
   */
  AdgroupbeanData: AdgroupbeanData;
  /**
   * `InstanceType<typeof ...>` takes the instance type from the constructor, which also works for
   * a class held in a const, where the name is a value and not a type. The entry follows the
   * class's layout by itself when that changes. The same form is used for all 36 entries of the
   * twelve numbered groups.
   */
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
  /**
   * Names are compared as whole strings, so this entry and `AdgroupbeanDataAdoneinfo1` stay apart
   * although one begins with the other.
   */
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
  /**
   * The one family with a single entry: it has no data record, so there is no second name to keep
   * in step here.
   */
  MiwenbeanEntity: MiwenbeanEntity;
  /**
   * This entity holds a list itself, so its own FromJson can throw `ListFieldError`. In the
   * families where the data record owns the list, the fuzz test expects the entity's conversion
   * not to let that error out.
   */
  QiandaodakalistEntity: QiandaodakalistEntity;
  QiandaodakalistData: QiandaodakalistData;
  QiandaoonedayinfoEntity: QiandaoonedayinfoEntity;
  QiandaoonedayinfoData: QiandaoonedayinfoData;
  /**
   * The three day records share one layout but keep separate names. Each name is registered by
   * itself and is carried in `UnsetFieldError` and `ListFieldError`, so a message still tells
   * which day's record failed.
   */
  QiandaoonedayinfoDataRenwuqiandaoToday: InstanceType<typeof QiandaoonedayinfoDataRenwuqiandaoToday>;
  QiandaoonedayinfoDataRenwuqiandaoYesterday: InstanceType<typeof QiandaoonedayinfoDataRenwuqiandaoYesterday>;
  QiandaoonedayinfoDataRenwuqiandaoYesterday2: InstanceType<
    typeof QiandaoonedayinfoDataRenwuqiandaoYesterday2
  >;
  RenwulistbeanEntity: RenwulistbeanEntity;
  /**
   * Owns a list, and a list is converted all or nothing: with three elements of which the second
   * does not convert, `ListFieldError` names element 1 and no shortened list is stored.
   */
  RenwulistbeanData: RenwulistbeanData;
  RenwulistbeanDataArrayList: RenwulistbeanDataArrayList;
  RenwulistbeanDataArrayListAdoneinfo: RenwulistbeanDataArrayListAdoneinfo;
  RenwulistbeanDataArrayListAdoneinfoAdplacetb: RenwulistbeanDataArrayListAdoneinfoAdplacetb;
  RenwulistbeanDataArrayListAdoneinfoAdstagetb: RenwulistbeanDataArrayListAdoneinfoAdstagetb;
  TixiangglistEntity: TixiangglistEntity;
  TixiangglistData: TixiangglistData;
  UserbeanEntity: UserbeanEntity;
  /**
   * `UserbeanEntity.data` is typed without undefined, so callers write `user?.data.token` with no
   * check on `data`. The price is that reading `data` throws if the answer carried none.
   */
  UserbeanData: UserbeanData;
}

/**
 * Every record class, registered with the converter in this order when the app
 * starts (the entry point and the test set-up load this module first).
 */
const registeredClasses: readonly RecordClass[] = [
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

// Runs once, when this module is evaluated, and after all its imports have been. The FromJson
// functions ask `convertFuncMap` for a fresh record by name, so conversions count on this loop
// having finished. A bean module must not import a value from this one: if the bean were loaded
// first, the array above would read its class before the class exists, and loading would fail with
// a ReferenceError.
for (const recordClass of registeredClasses) jsonConvert.convertFuncMap.register(recordClass);
