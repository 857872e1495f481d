import type { UserbeanData } from '../records/bean/userbean_entity';
import { UnsetFieldError } from '../records/generated/json/base/recordLayout';

export interface PosterFields {
  nickname: string;
  mysharecode: string;
  shareUrl: string;
}

const NAMES: Record<keyof PosterFields, string> = {
  nickname: '昵称',
  mysharecode: '推荐码',
  shareUrl: '分享链接',
};

/** The poster cannot be drawn without a code and a link; a missing nickname is an empty one in the title. */
const REQUIRED_NONEMPTY: ReadonlySet<keyof PosterFields> = new Set(['mysharecode', 'shareUrl']);

export type PosterInput = { fields: PosterFields } | { missing: string };

function read(user: UserbeanData, field: keyof PosterFields): string | null {
  try {
    const value = user[field];
    return REQUIRED_NONEMPTY.has(field) && value.trim() === '' ? null : value;
  } catch (error) {
    if (error instanceof UnsetFieldError) return null;
    throw error;
  }
}

/**
 * What the poster shows, or the sentence that names what the server's answer
 * left out, so that the page says so instead of failing to draw.
 */
export function posterInput(user: UserbeanData): PosterInput {
  const keys = Object.keys(NAMES) as (keyof PosterFields)[];
  const values = keys.map((key) => [key, read(user, key)] as const);
  const missing = values.filter(([, value]) => value === null).map(([key]) => NAMES[key]);
  if (missing.length > 0) return { missing: `分享信息不完整，缺少${missing.join('、')}` };
  return { fields: Object.fromEntries(values) as unknown as PosterFields };
}
