/*
 * Checks that the import cycles among record modules resolve whichever module is loaded first.
 * Each case starts with an empty module cache, loads one entry module, then the record list, and
 * converts two answers.
 */
import { describe, expect, it, vi } from 'vitest';

// Whichever record module the application loads first, once the record list is
// loaded every class is registered by the time a record is converted.
const entryModules: [string, () => Promise<unknown>][] = [
  ['adcheackonebean_entity', () => import('./bean/adcheackonebean_entity')],
  ['adconfingbean_entity', () => import('./bean/adconfingbean_entity')],
  ['adgroupbean_entity', () => import('./bean/adgroupbean_entity')],
  ['appinfobean_entity', () => import('./bean/appinfobean_entity')],
  ['miwenbean_entity', () => import('./bean/miwenbean_entity')],
  ['qiandaodakalist_entity', () => import('./bean/qiandaodakalist_entity')],
  ['qiandaoonedayinfo_entity', () => import('./bean/qiandaoonedayinfo_entity')],
  ['renwulistbean_entity', () => import('./bean/renwulistbean_entity')],
  ['tixiangglist_entity', () => import('./bean/tixiangglist_entity')],
  ['userbean_entity', () => import('./bean/userbean_entity')],
  ['userbean_entity.g', () => import('./generated/json/userbean_entity.g')],
  ['adgroupbean_entity.g', () => import('./generated/json/adgroupbean_entity.g')],
  ['json_convert_content', () => import('./generated/json/base/json_convert_content')],
];

describe('loading the record family', () => {
  it.each(entryModules)('works when %s is loaded first', async (_, load) => {
    // Without the reset, a module cached by an earlier case would hide a failure that depends on
    // load order.
    vi.resetModules();
    await load();
    const { jsonConvert } = await import('./generated/json/base/json_convert_content');
    const { AdgroupbeanEntity } = await import('./bean/adgroupbean_entity');
    // One name for each entry of `RecordClassMap`; adding or removing a record class changes this
    // number.
    expect(jsonConvert.convertFuncMap.names()).toHaveLength(64);
    const answer = AdgroupbeanEntity.fromJson({
      code: 200,
      data: { adoneinfo12: { adstagetb: { stagecode: 'c' } } },
    });
    expect(answer.data?.adoneinfo12?.adstagetb?.stagecode).toBe('c');
    // Goes in by registered name instead of the static `fromJson`, and passes `code` as text where
    // the answer above has a number.
    const user = jsonConvert.convert({ code: '200', data: { token: 't' } }, 'UserbeanEntity');
    expect(user?.data.token).toBe('t');
  });
});
