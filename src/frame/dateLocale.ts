import type { Locale } from 'date-fns';

let zhCN: Locale | undefined;

/** Month and weekday names for "zh_CN", loaded once before the app shows. */
export async function loadDateFormatting(): Promise<void> {
  zhCN = (await import('date-fns/locale/zh-CN')).zhCN;
}

export function dateLocale(): Locale {
  if (!zhCN) throw new Error('date formatting data not loaded');
  return zhCN;
}
