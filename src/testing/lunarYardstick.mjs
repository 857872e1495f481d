// The calendar library's own account of days, for tests that hold our calendar
// tables against it. As a worker thread (the library takes about a tenth of a
// millisecond a day), given `years` and the first day, it posts { year, texts }
// per year, one text per day from 1 January (or the first day).
import { readFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import { HolidayUtil, Solar } from 'lunar-typescript';

const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const bundled = JSON.parse(readFileSync(new URL('../../data/holidays.json', import.meta.url), 'utf8'));
const bundledYears = new Map(
  bundled.years.map(({ year, days }) => [year, new Map(days.map((d) => [d.day, d.work ? '班' : '休']))]),
);

function almanac(list) {
  return list.length === 1 && list[0] === '无' ? '' : list.join(',');
}

/** The bundled table replaces the years it covers whole; the library's records hold for the others. */
function mark(y, m, d) {
  const key = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  for (const year of [y - 1, y, y + 1]) {
    const own = bundledYears.get(year)?.get(key);
    if (own) return own;
  }
  const holiday = HolidayUtil.getHoliday(y, m, d);
  if (!holiday || bundledYears.has(Number(holiday.getTarget().slice(0, 4)))) return '';
  return holiday.isWork() ? '班' : '休';
}

/** A day's cell label and the panel's list of festivals, terms and periods, as the library gives them. */
export function libraryLabels(y, m, d) {
  const solar = Solar.fromYmd(y, m, d);
  const lunar = solar.getLunar();
  const shuJiu = lunar.getShuJiu();
  const fu = lunar.getFu();
  const label =
    lunar.getFestivals()[0] ??
    solar.getFestivals()[0] ??
    (lunar.getJieQi() ||
      (shuJiu?.getIndex() === 1 ? shuJiu.getName() : '') ||
      (fu?.getIndex() === 1 ? fu.getName() : '') ||
      (lunar.getDay() === 1 ? `${lunar.getMonthInChinese()}月` : lunar.getDayInChinese()));
  const list = [...lunar.getFestivals(), ...solar.getFestivals(), lunar.getJieQi()].filter(Boolean);
  if (shuJiu) list.push(`${shuJiu.getName()}第${shuJiu.getIndex()}天`);
  if (fu) list.push(`${fu.getName()}第${fu.getIndex()}天`);
  return { label, list, lunar };
}

/** Cell label | panel list | headline | stem-branches | suitable | avoid | holiday mark. */
function text(y, m, d) {
  const { label, list, lunar } = libraryLabels(y, m, d);
  return [
    label,
    list.join(','),
    `农历${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`,
    `${lunar.getYearInGanZhi()}${ANIMALS[lunar.getYearZhiIndex()]}年 ` +
      `${lunar.getMonthInGanZhi()}月 ${lunar.getDayInGanZhi()}日`,
    almanac(lunar.getDayYi()),
    almanac(lunar.getDayJi()),
    mark(y, m, d),
  ].join(' | ');
}

function postYears({ years, first }) {
  for (const year of years) {
    const texts = [];
    const day = year === first.year ? new Date(year, first.month - 1, first.day) : new Date(year, 0, 1);
    for (; day.getFullYear() === year; day.setDate(day.getDate() + 1))
      texts.push(text(year, day.getMonth() + 1, day.getDate()));
    parentPort.postMessage({ year, texts });
  }
}

// imported by a test for libraryLabels alone, it posts nothing
if (parentPort && workerData?.years) postYears(workerData);
