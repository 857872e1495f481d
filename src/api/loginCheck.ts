import { debugPrint } from '../platform/debug';
import { failureKind } from '../lib/operation';
import { StringUtils } from '../lib/stringUtils';
import { UserbeanEntity } from '../records/bean/userbean_entity';
import { getuserinfo } from './api';
import { unreachable } from './request';

/** Said when a page behind the login opens on the stored login alone. */
export const OFFLINE_OPENED = '网络不可用，已离线打开';

/**
 * What a tap on something behind the login leads to: the page itself; the page
 * on the stored login alone, the server being out of reach; the login page; or
 * nothing at all.
 */
export type LoginGate = 'open' | 'open-offline' | 'login' | 'stay';

/**
 * Asks the server whether the stored login still holds. Without a token nothing
 * is sent; a refused token stays stored. The records live on the phone, so a
 * server that cannot be reached at all leaves the stored login trusted; any other
 * failed request (an error status, a broken body) moves nothing.
 */
export async function loginGate(): Promise<LoginGate> {
  const token = await StringUtils.getSharedPreferences('token');
  if (token === '') return 'login';
  try {
    return UserbeanEntity.fromJson(await getuserinfo(token)).code === 200 ? 'open' : 'login';
  } catch (error) {
    if (unreachable(error)) return 'open-offline';
    debugPrint('login check ended:', failureKind(error));
    return 'stay';
  }
}
