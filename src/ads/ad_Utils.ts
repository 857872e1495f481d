import { getADgroup, getconfig } from '../api/api';
import { isSaneDeviceId } from '../lib/identifiers';
import { StringUtils } from '../lib/stringUtils';
import { adChannel, type ChannelMap } from '../platform/adchannel';
import { AdconfingbeanEntity } from '../records/bean/adconfingbean_entity';
import { AdgroupbeanEntity } from '../records/bean/adgroupbean_entity';
import { runDetached } from '../lib/operation';

/** Method of the advertising channel that takes the splash placement. */
export const SPLASH_METHOD = 'kaipininfo';

const SPLASH_KIND = '普通';

/** Groups whose placement identifiers are kept for the native layer, each under its own key. */
const KEPT_GROUPS = ['adoneinfo2', 'adoneinfo3', 'adoneinfo4', 'adoneinfo5'] as const;

/** A stored counter that is not a plain decimal integer ends the run that reads it. */
export class CounterFormatError extends Error {
  constructor() {
    super('stored counter is not a decimal integer');
    this.name = 'CounterFormatError';
  }
}

export function parseCounter(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new CounterFormatError();
  const value = Number(trimmed);
  // Beyond this the counter could no longer be counted up by one exactly.
  if (!Number.isSafeInteger(value)) throw new CounterFormatError();
  return value;
}

/**
 * Fetches the advertising configuration and groups and hands the splash placement
 * to the native layer. Nothing here is shown to the user: a step that fails ends
 * the run, and the writes made before it stay.
 */
export class ADUtils {
  static async getADconfig(): Promise<void> {
    const phoneuuid = await StringUtils.getSharedPreferences('phoneuuid');
    const token = await StringUtils.getSharedPreferences('token');
    const entity = AdconfingbeanEntity.fromJson(await getconfig(phoneuuid, token));
    if (entity.code !== 200) return;
    const data = entity.data;
    // An identifier that is no identifier makes the whole answer no answer.
    if (!isSaneDeviceId(data.phoneuuid)) return;
    // The first identifier the server hands out stays the device's for good.
    if (phoneuuid === '') await StringUtils.setSharedPreferences('phoneuuid', data.phoneuuid);
    const httptime = await StringUtils.getSharedPreferences('httptime');
    if (httptime !== '' && httptime === data.timedata) {
      const counter = parseCounter(await StringUtils.getSharedPreferences('suijishu'));
      await StringUtils.setSharedPreferences('suijishu', String(counter + 1));
    } else {
      await StringUtils.setSharedPreferences('httptime', data.timedata);
      await StringUtils.setSharedPreferences('suijishu', String(data.suijishu));
    }
    runDetached('getADgroup', () => ADUtils.getADgroup());
  }

  static async getADgroup(): Promise<void> {
    const phoneuuid = await StringUtils.getSharedPreferences('phoneuuid');
    const second = parseCounter(await StringUtils.getSharedPreferences('suijishu'));
    // The group request proves the device, not the user: its "token" is the device identifier.
    const deviceToken = await StringUtils.getSharedPreferences('phoneuuid');
    const entity = AdgroupbeanEntity.fromJson(await getADgroup(phoneuuid, second, deviceToken));
    if (entity.code !== 200) return;
    const data = entity.data;
    const splash = data?.adoneinfo1;
    if (splash) {
      const placement = splash.adplacetb;
      const stage = splash.adstagetb;
      const handOff: ChannelMap = {
        ggid: placement ? placement.adsenseid : null,
        adtype: placement ? placement.adtype : null,
        adplacetbid: placement ? placement.id : null,
        type: SPLASH_KIND,
        stagecode: stage ? stage.stagecode : null,
        adappid: stage ? stage.adappid : null,
      };
      await adChannel.invokeMethod(SPLASH_METHOD, handOff);
    }
    for (const key of KEPT_GROUPS) {
      const placement = data?.[key]?.adplacetb;
      if (placement) await StringUtils.setSharedPreferences(key, String(placement.id));
    }
  }
}
