/**
 * The placement and stage layouts that several advertising records share. Kept
 * apart from the record modules so that each of them can read the tables while
 * it loads, whatever module the application happens to load first.
 */
import { ABSENT, double, int, text } from '../generated/json/base/recordLayout';

export const adPlacementFields = {
  id: int(0),
  adstageid: int(0),
  adtype: text(''),
  adsenseid: text(''),
  adtypename: text(''),
  clikcbi: double(ABSENT),
} as const;

export const adStageFields = {
  id: int(0),
  stagename: text(''),
  adappid: text(''),
  apptype: text(''),
  stagecode: text(''),
  appname: text(''),
} as const;
