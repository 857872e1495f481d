/*
 * Sets up and tears down the surroundings ledger tests run in, and fills the database with sample
 * categories and records. useLedgerFixture swaps in memory-backed platform services and has to run
 * before any store helper; releaseLedgerFixture undoes the swap after the test. The store helpers
 * write through sqlistutils, the same module the ledger's queries open their database with.
 */
import { ManualClock, setClock } from '../platform/clock';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { setPreferenceStore, useMemoryPreferences } from '../platform/preferences';
import { setSqliteFacility } from '../platform/sqlite';
import { useMemorySqlite } from '../platform/sqlite/testing';
import { Navigator, type Route, type RouteSpec } from '../nav/navigator';
import { RouteObserverUtil } from '../nav/route_observer_util';
import { sqlistutils } from './sqlistutils';
import { Xiaofeibean } from './xiaofeibean';
import { Xiaofeitype } from './xiaofeitype';

/** 15 March 2024, 10:00 local time. */
export const MARCH_15_2024 = new Date(2024, 2, 15, 10, 0, 0);

/** A fresh database, preferences, clock, route observer and debug capture for one test; call in beforeEach. */
export function useLedgerFixture(): { clock: ManualClock; home: Navigator; debugLines: string[] } {
  useMemorySqlite();
  useMemoryPreferences();
  const debugLines = captureDebugLines();
  // The clock starts in March 2024, the month of storeRecord's default date, so default records
  // count towards the current month.
  const clock = new ManualClock(MARCH_15_2024);
  setClock(clock);
  RouteObserverUtil.resetForTests();
  const home = new Navigator('home', { name: 'tab', render: () => null });
  home.observers.push(RouteObserverUtil.routeObserver);
  return { clock, home, debugLines };
}

/**
 * The navigator and route observer are not touched here: the next useLedgerFixture resets the
 * observer and makes a new home.
 */
export function releaseLedgerFixture(): void {
  setSqliteFacility(null);
  setPreferenceStore(null);
  setClock(null);
  stopCapturingDebugLines();
}

export function page(name: string): RouteSpec {
  return { name, render: () => null };
}

/** Pushes a blank page and answers its route, for a state that expects to live there. */
export function pushPage(navigator: Navigator, name: string): Route {
  // The push is not awaited, and the route is read from the top straight afterwards.
  void navigator.push(page(name));
  return navigator.top;
}

/**
 * Ids count up from firstId, so two names from 10 get 10 and 11; calls for different kinds need
 * ranges that don't overlap.
 */
export async function storeTypes(typest: string, names: readonly string[], firstId: number): Promise<void> {
  for (const [index, name] of names.entries()) {
    await sqlistutils.adddata_type(
      new Xiaofeitype({
        id: firstId + index,
        name,
        typest,
        ioc: `assets/images/category_image_${index}.png`,
      }),
    );
  }
}

/**
 * The given fields are spread last and replace the defaults, even when one is explicitly
 * undefined.
 */
export async function storeRecord(fields: Partial<Xiaofeibean>): Promise<void> {
  await sqlistutils.adddata(
    new Xiaofeibean({
      name: '记录',
      begintime: '2024-03-05',
      jine: 1,
      typest: '1',
      typeid: 1,
      typename: '餐饮',
      typeioc: 'assets/images/category_image_6.png',
      ...fields,
    }),
  );
}

/** Stores the records one after the other, with the ids 1, 2, 3 … in the order given. */
export async function storeRecords(records: readonly Partial<Xiaofeibean>[]): Promise<void> {
  // A record's own id wins over its position, because its fields are spread after the numbered
  // one.
  for (const [index, fields] of records.entries()) await storeRecord({ id: index + 1, ...fields });
}

export async function storedRecords(): Promise<Xiaofeibean[]> {
  return (await sqlistutils.getxiaofeiTable()).map((row) => Xiaofeibean.fromMap(row));
}
