/*
 * Runs HolidayUpdater against a local HTTP server that serves a JSON file from a temporary
 * directory, so fetching, checking, keeping and applying are exercised together. Tests change the
 * served table by rewriting or deleting that file. What the updater remembers lives in the
 * preference store, so the steps build fresh updaters over one store, as an app restart would. A
 * manual clock decides which day it is.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HOLIDAY_TABLE_PATH } from '../../server/holidayTable.ts';
import { startTestServer, type TestServer } from '../../server/testkit.ts';
import { ManualClock, setClock } from '../platform/clock';
import { getText } from '../platform/http/getText';
import { MemoryPreferenceBackend, PreferenceStore, setPreferenceStore } from '../platform/preferences';
import { MAX_DOCUMENT_CHARS, type HolidayDocument } from './holidayDocument';
import { HOLIDAY_TABLE_KEY, HolidayUpdater } from './holidayUpdate';

const table = (name: string): HolidayDocument => ({
  format: 1,
  years: [
    { year: 2028, notice: '通知', days: [{ day: '2028-01-01', name, work: false, target: '2028-01-01' }] },
  ],
});

describe('holiday table updates', () => {
  let server: TestServer;
  let dir: string;
  let file: string;
  let url: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'holiday-update-'));
    file = join(dir, 'holidays.json');
    // The file does not exist yet; tests write it later and expect the next request to bring its
    // current content.
    server = await startTestServer({ holidayTableFile: file });
    url = `${server.server.webUrl}${HOLIDAY_TABLE_PATH}`;
  });
  afterEach(() => {
    setClock(null);
    setPreferenceStore(null);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  function updater(
    preferences = new PreferenceStore(new MemoryPreferenceBackend(), new MemoryPreferenceBackend()),
  ) {
    // Month 11 is December, so the day starts as 2026-12-20 at 09:00 local time; advancing
    // 86,400,000 ms makes it 2026-12-21.
    const clock = new ManualClock(new Date(2026, 11, 20, 9));
    setClock(clock);
    setPreferenceStore(preferences);
    const applied: string[] = [];
    let fetches = 0;
    const make = (address = url) =>
      new HolidayUpdater({
        url: address,
        fetchText: (at) => {
          // Counted before the request goes out, so a failed fetch counts too.
          fetches++;
          return getText(at, { maxChars: MAX_DOCUMENT_CHARS });
        },
        apply: (doc) => applied.push(doc.years[0]?.days[0]?.name ?? ''),
      });
    return { make, clock, applied, preferences, fetches: () => fetches };
  }

  it('brings a served table to the calendar once a day, and applies the kept one on the next start', async () => {
    writeFileSync(file, JSON.stringify(table('元旦节')));
    const { make, clock, applied, preferences, fetches } = updater();
    expect(await make().checkDaily()).toBe(true);
    // A second updater sees 2026-12-20 already stored as the checked day and returns before
    // fetching.
    expect(await make().checkDaily()).toBe(false);
    expect(fetches()).toBe(1);
    expect(applied).toEqual(['元旦节']);
    // next start, before any check
    expect(await make().applyKept()).toBe(true);
    expect(applied).toEqual(['元旦节', '元旦节']);
    clock.advance(86_400_000);
    writeFileSync(file, JSON.stringify(table('新年')));
    expect(await make().checkDaily()).toBe(true);
    expect(applied.at(-1)).toBe('新年');
    expect(JSON.parse(await preferences.get(HOLIDAY_TABLE_KEY))).toMatchObject({ checked: '2026-12-21' });
  });

  // Each case damages the source on the second day. The day is stored before the fetch, so a
  // failure still uses up that day's check, while the first day's table stays in the store.
  it.each([
    ['a file the server cannot serve', () => rmSync(file, { force: true })],
    [
      'a document that fails the checks',
      () => writeFileSync(file, JSON.stringify({ ...table('x'), format: 2 })),
    ],
    [
      'an oversized document',
      () => writeFileSync(file, JSON.stringify({ ...table('x'), pad: 'x'.repeat(MAX_DOCUMENT_CHARS) })),
    ],
  ])('keeps the table it had on %s, and asks again only the next day', async (_, breakIt) => {
    writeFileSync(file, JSON.stringify(table('元旦节')));
    const { make, clock, applied, fetches } = updater();
    await make().checkDaily();
    clock.advance(86_400_000);
    breakIt();
    expect(await make().checkDaily()).toBe(false);
    expect(await make().checkDaily()).toBe(false);
    // One fetch on each of the two days; the repeat on the second day adds none.
    expect(fetches()).toBe(2);
    expect(applied).toEqual(['元旦节']);
    expect(await make().applyKept()).toBe(true);
    expect(applied).toEqual(['元旦节', '元旦节']);
  });

  it('changes nothing without a network', async () => {
    const { make, applied } = updater();
    expect(await make('http://127.0.0.1:9/calendar/holidays.json').checkDaily()).toBe(false);
    expect(applied).toEqual([]);
    // The failed check stored today's date beside a null table, so there is nothing to apply.
    expect(await make().applyKept()).toBe(false);
  });

  it('asks nothing without an address', async () => {
    const { make, fetches } = updater();
    expect(await make('').checkDaily()).toBe(false);
    expect(fetches()).toBe(0);
  });

  // The first text fails in JSON.parse, the second in readHolidayDocument because its year entry
  // has no year. Both end in the same catch, which counts as nothing kept.
  it.each([
    ['text that is not JSON', '{'],
    [
      'a kept table that no longer passes the checks',
      JSON.stringify({ checked: '2026-12-20', table: { format: 1, years: [{}] } }),
    ],
  ])('applies nothing from %s', async (_, kept) => {
    const preferences = new PreferenceStore(new MemoryPreferenceBackend(), new MemoryPreferenceBackend());
    await preferences.set(HOLIDAY_TABLE_KEY, kept);
    const { make, applied } = updater(preferences);
    expect(await make().applyKept()).toBe(false);
    expect(applied).toEqual([]);
  });
});
