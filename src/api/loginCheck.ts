import { StringUtils } from '../lib/stringUtils';
import { UserbeanEntity } from '../records/bean/userbean_entity';
import { getuserinfo } from './api';

/**
 * Whether the stored login still holds, as the server sees it. Without a token
 * nothing is sent; a refused token stays stored. A failed request ends the caller
 * where it stands, so nothing moves when the server cannot be reached.
 */
export async function loginHolds(): Promise<boolean> {
  const token = await StringUtils.getSharedPreferences('token');
  if (token === '') return false;
  return UserbeanEntity.fromJson(await getuserinfo(token)).code === 200;
}
