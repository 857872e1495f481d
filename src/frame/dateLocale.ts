import type { Locale } from 'date-fns';

let zhCN: Locale | undefined;

/** Month and weekday names for "zh_CN", for the pages that format dates; loaded once, after the first frame. */
export async function loadDateFormatting(): Promise<void> {
  zhCN = (await import('date-fns/locale/zh-CN')).zhCN;
}

export function dateLocale(): Locale {
  if (!zhCN) throw new Error('date formatting data not loaded');
  return zhCN;
}
