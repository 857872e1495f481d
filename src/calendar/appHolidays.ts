import { config } from '../config';
import { debugPrint } from '../platform/debug';
import { getText } from '../platform/http/getText';
import { MAX_DOCUMENT_CHARS } from './holidayDocument';
import { applyHolidayDocument, installHolidayTable } from './holidays';
import { HolidayUpdater } from './holidayUpdate';

export const holidayUpdater = new HolidayUpdater({
  url: config.holidayTableUrl === 'none' ? '' : config.holidayTableUrl,
  fetchText: (url) => getText(url, { maxChars: MAX_DOCUMENT_CHARS }),
  apply: applyHolidayDocument,
});

/** The bundled table, then the one an earlier check kept over it; a failure keeps the bundled one. */
export async function applyKeptHolidayTable(): Promise<void> {
  installHolidayTable();
  try {
    await holidayUpdater.applyKept();
  } catch (error) {
    debugPrint('kept holiday table not applied:', error);
  }
}
