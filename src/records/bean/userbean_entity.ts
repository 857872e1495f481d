/*
 * Lays out the account answer and the user record inside it. Apart from the untyped arrayList the
 * fields start unset, and reading one too early throws UnsetFieldError, so a value that can be
 * read came from the JSON or from an assignment. Writing reads the fields too and therefore fails
 * on a partly filled record.
 */
import {
  $UserbeanDataFromJson,
  $UserbeanDataToJson,
  $UserbeanEntityFromJson,
  $UserbeanEntityToJson,
} from '../generated/json/userbean_entity.g';
import {
  UNSET,
  double,
  int,
  record,
  recordClass,
  text,
  untyped,
  type JsonMap,
} from '../generated/json/base/recordLayout';

/** The answer of the account endpoints. */
export class UserbeanEntity extends recordClass('UserbeanEntity', {
  code: int(UNSET),
  msg: text(UNSET),
  data: record('UserbeanData', UNSET),
  arrayList: untyped(),
}) {
  static fromJson(json: JsonMap): UserbeanEntity {
    return $UserbeanEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UserbeanEntityToJson(this);
  }
}

export class UserbeanData extends recordClass('UserbeanData', {
  id: int(UNSET),
  username: text(UNSET),
  type: int(UNSET),
  wxnumbser: text(UNSET),
  userpic: text(UNSET),
  wxusername: text(UNSET),
  viptime: text(UNSET),
  nickname: text(UNSET),
  token: text(UNSET),
  phone: text(UNSET),
  isdelete: int(UNSET),
  age: text(UNSET),
  sex: text(UNSET),
  ispaypassword: int(UNSET),
  mysharecode: text(UNSET),
  shareUrl: text(UNSET, 'share_url'),
  yue: double(UNSET),
}) {
  static fromJson(json: JsonMap): UserbeanData {
    return $UserbeanDataFromJson(json);
  }

  toJson(): JsonMap {
    return $UserbeanDataToJson(this);
  }

  /**
   * Throws just as toJson does while a field is unset. The text contains the token and the phone
   * number.
   */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
