#!/usr/bin/env node
// Writes the calendar's arithmetic tables out of the calendar library, so the app
// itself never has to load the library: the lunar years (first day, month lengths,
// leap month), the 24 solar terms of each year, the festival lists, the almanac's
// suitable/avoid words for every month and day stem-branch pair, and the library's
// own statutory holiday records. Run by hand after a library update; the output is
// committed, and a unit test fails when it no longer matches.
//
// Usage: node scripts/lunar-tables.mjs               (writes the tables)
//        node scripts/lunar-tables.mjs --check [dir] (exit 1 when a committed table differs)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HolidayUtil, LunarUtil, LunarYear, Solar, SolarUtil } from 'lunar-typescript';
import { format } from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'lib', 'lunar');

/** The month page of 1900-01 starts in December 1899; the last page ends early in December 3000. */
const FIRST_YEAR = 1898;
const LAST_YEAR = 3001;

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function digits(value, count) {
  let text = '';
  for (let i = count - 1; i >= 0; i--) text += DIGITS[Math.floor(value / 64 ** i) % 64];
  return text;
}

function dayNumber(solar) {
  return Date.UTC(solar.getYear(), solar.getMonth() - 1, solar.getDay()) / 86_400_000;
}

function check(condition, message) {
  if (!condition) throw new Error(message);
}

/** Per lunar year 4 digits: bits 0-12 the months in order (1 = 30 days), 13-16 the leap month, 17-22 new year's day from 1 January. */
function lunarYears() {
  let text = '';
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
    const months = LunarYear.fromYear(year).getMonthsInYear();
    const leap = LunarYear.fromYear(year).getLeapMonth();
    check(months.length === (leap ? 13 : 12), `lunar ${year}: ${months.length} months`);
    let bits = 0;
    months.forEach((month, i) => {
      check([29, 30].includes(month.getDayCount()), `lunar ${year}: month of ${month.getDayCount()} days`);
      if (month.getDayCount() === 30) bits += 2 ** i;
    });
    const first = Solar.fromJulianDay(months[0].getFirstJulianDay());
    const offset = dayNumber(first) - Date.UTC(year, 0, 1) / 86_400_000;
    check(first.getYear() === year && offset >= 0 && offset < 64, `lunar ${year}: new year ${first.toYmd()}`);
    const next = LunarYear.fromYear(year + 1)
      .getMonthsInYear()[0]
      .getFirstJulianDay();
    const length = months.reduce((sum, month) => sum + month.getDayCount(), 0);
    check(
      months[0].getFirstJulianDay() + length === next,
      `lunar ${year}: months do not reach the next year`,
    );
    text += digits(bits + leap * 2 ** 13 + offset * 2 ** 17, 4);
  }
  return text;
}

/** The days of 小寒 … 冬至 in each year, as days after that term's earliest day of the year, three bits each. */
function solarTerms() {
  const years = [];
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
    const julianDays = LunarYear.fromYear(year).getJieQiJulianDays();
    const start = Date.UTC(year, 0, 1) / 86_400_000;
    const days = [];
    for (let k = 2; k <= 25; k++) {
      const solar = Solar.fromJulianDay(julianDays[k]);
      check(solar.getYear() === year, `terms ${year}: term ${k} in ${solar.getYear()}`);
      days.push(dayNumber(solar) - start);
    }
    years.push(days);
  }
  const base = years[0].map((_, k) => Math.min(...years.map((days) => days[k])));
  let text = '';
  for (const days of years) {
    for (let k = 0; k < 24; k += 2) {
      const [a, b] = [days[k] - base[k], days[k + 1] - base[k + 1]];
      check(a < 8 && b < 8, 'a term strays more than seven days');
      text += DIGITS[a * 8 + b];
    }
  }
  return { base, text };
}

function festivals(table) {
  return Object.entries(table).map(([key, name]) => [...key.split('-').map(Number), name]);
}

/** Suitable and avoid lists of all 60 × 60 month and day pairs: word indexes two digits each, lists by index. */
function almanac() {
  const words = LunarUtil.YI_JI;
  const lists = [];
  const listIndex = new Map();
  const indexOf = (list) => {
    const own = list.length === 1 && list[0] === LunarUtil.SHEN_SHA[0] ? [] : list;
    const key = own
      .map((word) => {
        const index = words.indexOf(word);
        check(index >= 0, `unknown almanac word ${word}`);
        return digits(index, 2);
      })
      .join('');
    if (!listIndex.has(key)) listIndex.set(key, lists.push(key) - 1);
    return listIndex.get(key);
  };
  let pairs = '';
  for (let month = 0; month < 60; month++) {
    for (let day = 0; day < 60; day++) {
      const [m, d] = [LunarUtil.JIA_ZI[month], LunarUtil.JIA_ZI[day]];
      pairs += digits(indexOf(LunarUtil.getDayYi(m, d)), 2) + digits(indexOf(LunarUtil.getDayJi(m, d)), 2);
    }
  }
  check(lists.length < 64 * 64, 'too many almanac lists');
  return { words, lists, pairs };
}

const HEADER = '// Written by scripts/lunar-tables.mjs from the calendar library; do not edit by hand.\n';

function tablesSource() {
  const terms = solarTerms();
  return `${HEADER}
export const FIRST_YEAR = ${FIRST_YEAR};
export const LAST_YEAR = ${LAST_YEAR};

/** Per lunar year from FIRST_YEAR, four digits: bits 0-12 the months in order (set: 30 days), 13-16 the leap month, 17-22 new year's day after 1 January. */
export const LUNAR_YEARS = '${lunarYears()}';

/** Of each term from 小寒 to 冬至, its earliest day of the year (0 = 1 January). */
export const TERM_BASE: readonly number[] = ${JSON.stringify(terms.base)};

/** Per year from FIRST_YEAR, twelve digits: two terms each, eight times the first one's days after its TERM_BASE plus the second's. */
export const TERMS = '${terms.text}';

/** [lunar month, day, name] of the ordinary months. */
export const LUNAR_FESTIVALS: readonly (readonly [number, number, string])[] = ${JSON.stringify(festivals(LunarUtil.FESTIVAL))};

/** [month, day, name]. */
export const SOLAR_FESTIVALS: readonly (readonly [number, number, string])[] = ${JSON.stringify(festivals(SolarUtil.FESTIVAL))};

/** [month, week of the month (0: the last), weekday from Sunday, name]. */
export const WEEK_FESTIVALS: readonly (readonly [number, number, number, string])[] = ${JSON.stringify(festivals(SolarUtil.WEEK_FESTIVAL))};
`;
}

function almanacSource() {
  const { words, lists, pairs } = almanac();
  return `${HEADER}
export const ALMANAC_WORDS: readonly string[] = ${JSON.stringify(words)};

/** Each list's word indexes, two digits each, lists separated by ",". */
export const ALMANAC_LISTS = '${lists.join(',')}';

/** For month stem-branch m and day stem-branch d, at (m × 60 + d) × 4: the suitable list's index, then the avoid list's, two digits each. */
export const ALMANAC_PAIRS = '${pairs}';
`;
}

function holidaySource() {
  const records = HolidayUtil.DATA.match(/.{18}/g);
  const days = records.map((record) => record.slice(0, 8));
  // a newer table for a year looks for that year's days in it and its neighbours
  check(
    records.every((record) => Math.abs(Number(record.slice(0, 4)) - Number(record.slice(10, 14))) <= 1),
    'a holiday record lies more than a year from its holiday',
  );
  // the app finds a day's record by halving
  check(
    days.every((day, i) => i === 0 || days[i - 1] < day),
    'the holiday records are not in order of their days',
  );
  return `${HEADER}
export const HOLIDAY_NAMES: readonly string[] = ${JSON.stringify(HolidayUtil.NAMES)};

/** 18 characters a record, in order of their days: the day (yyyyMMdd), the name's index above "0", "0" work or "1" rest, the holiday's own day. */
export const HOLIDAY_RECORDS = '${HolidayUtil.DATA}';
`;
}

/** The tables' file names and texts, formatted as committed. */
async function generatedTables() {
  const options = JSON.parse(readFileSync(join(root, '.prettierrc.json'), 'utf8'));
  const files = {
    'tables.ts': tablesSource(),
    'almanacTable.ts': almanacSource(),
    'holidayTable.ts': holidaySource(),
  };
  const formatted = {};
  for (const [name, source] of Object.entries(files)) {
    formatted[name] = await format(source, { ...options, parser: 'typescript' });
  }
  return formatted;
}

function readOrEmpty(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    // a missing table is as stale as a changed one
    return '';
  }
}

const checkAt = process.argv.indexOf('--check');
const dir = checkAt < 0 ? out : (process.argv[checkAt + 1] ?? out);
let stale = 0;
for (const [name, text] of Object.entries(await generatedTables())) {
  const file = join(dir, name);
  const shown = relative(process.cwd(), file);
  if (checkAt < 0) {
    writeFileSync(file, text);
    console.log(`wrote ${shown}`);
  } else if (readOrEmpty(file) !== text) {
    console.error(`${shown} differs from what the calendar library gives; run node scripts/lunar-tables.mjs`);
    stale++;
  }
}
if (checkAt >= 0 && stale === 0) console.log('the calendar tables match the library');
process.exit(stale > 0 ? 1 : 0);
