/*
 * Checks when the calendar's ledger cache asks the database and when it answers from memory. Two
 * records are stored before each test, and a counting database logs the statements, so the length
 * of `seen` is the cost of what a test did. Staleness is provoked either by storing a record or by
 * bumping the change count while a read is under way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSqliteFacility } from '../platform/sqlite';
import { useCountingSqlite } from '../platform/sqlite/testing';
import { ledgerChanges } from '../ledger/ledgerChanges';
import { storeRecord } from '../ledger/ledgerTesting';
import { CalendarLedger } from './calendarLedger';

let seen: string[];

function add(id: number, begintime: string, jine: number): Promise<void> {
  return storeRecord({ id, begintime, jine });
}

/**
 * Months count from zero: this is 25 February to 6 April, six whole weeks. It overlaps the April
 * page, so record 2 of 5 April lies in both ranges.
 */
const MARCH = [new Date(2024, 1, 25), new Date(2024, 3, 6)] as const;
const APRIL = [new Date(2024, 2, 31), new Date(2024, 4, 4)] as const;

beforeEach(async () => {
  seen = useCountingSqlite();
  await add(1, '2024-03-05', 35);
  await add(2, '2024-04-05 10:00:00', 40);
  // Empties the array in place, because the counting database goes on writing to this same one;
  // the setup's own writes are not to be counted.
  seen.length = 0;
});

afterEach(() => setSqliteFacility(null));

describe('the calendar reading the ledger', () => {
  it('reads a page once, and nothing again while the ledger stays as it was', async () => {
    const ledger = new CalendarLedger();
    const first = await ledger.read(...MARCH, new Date(2024, 2, 5));
    expect(first.records.map((record) => record.id)).toEqual([1]);
    expect(seen).toEqual(['/databases/mydab.db SELECT']);
    const again = await ledger.read(...MARCH, new Date(2024, 2, 5));
    expect(again).toEqual(first);
    expect(seen).toHaveLength(1);
  });

  it('costs one statement per page turn, and one per day tapped only when the day has records', async () => {
    const ledger = new CalendarLedger();
    await ledger.read(...MARCH, new Date(2024, 2, 5));
    await ledger.read(...APRIL, new Date(2024, 3, 5));
    // One statement per page: the day sums and the selected day's records come back from a single
    // page read.
    expect(seen).toHaveLength(2);
    await ledger.read(...APRIL, new Date(2024, 3, 9)); // no records that day
    expect(seen).toHaveLength(2);
    // The empty 9 April took the place of the 5th as the one day held, so going back costs a
    // statement although the page is still known.
    const back = await ledger.read(...APRIL, new Date(2024, 3, 5));
    expect(back.records.map((record) => record.id)).toEqual([2]);
    expect(seen).toHaveLength(3);
  });

  it('reads again once the ledger changed, and shows the change', async () => {
    const ledger = new CalendarLedger();
    await ledger.read(...MARCH, new Date(2024, 2, 5));
    await add(3, '2024-03-05 09:00:00', 5);
    seen.length = 0;
    const after = await ledger.read(...MARCH, new Date(2024, 2, 5));
    expect(seen).toEqual(['/databases/mydab.db SELECT']);
    // 35 from the setup plus the 5 just added.
    expect(after.sums.get('2024-03-05')?.expense).toBe(40);
    expect(after.records.map((record) => record.id)).toEqual([1, 3]);
  });

  it('does not keep an answer as current when the ledger changed while it was read', async () => {
    const ledger = new CalendarLedger();
    // Not awaited: `read` notes the change count before its first wait, so the bump below falls
    // between that and the answer. The answer is then kept under the old count, and the next read
    // asks again.
    const reading = ledger.read(...MARCH, new Date(2024, 2, 5));
    ledgerChanges.bump();
    await reading;
    seen.length = 0;
    await ledger.read(...MARCH, new Date(2024, 2, 5));
    expect(seen).toHaveLength(1);
  });
});

describe('pages read ahead', () => {
  it('answers a page read ahead, with the day a turn selects, without asking the ledger', async () => {
    const ledger = new CalendarLedger();
    await ledger.read(...MARCH, new Date(2024, 2, 5));
    await ledger.readAhead(...APRIL, new Date(2024, 3, 5));
    seen.length = 0;
    // Peeking makes the page read ahead the shown one and takes its day along, since the same day
    // is asked for.
    const april = ledger.peek(...APRIL, new Date(2024, 3, 5));
    expect(april?.sums.get('2024-04-05')?.expense).toBe(40);
    expect(april?.records.map((record) => record.id)).toEqual([2]);
    // a day without records is known from the sums alone
    expect(ledger.peek(...APRIL, new Date(2024, 3, 9))?.records).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('reads again what changed since it was read ahead, or while it was', async () => {
    const ledger = new CalendarLedger();
    await ledger.readAhead(...APRIL, new Date(2024, 3, 5));
    await add(3, '2024-04-05 11:00:00', 2);
    expect(ledger.peek(...APRIL, new Date(2024, 3, 5))).toBeNull();
    // 40 + 2: the page kept from before the write no longer matches the change count, so this is a
    // fresh read.
    expect((await ledger.read(...APRIL, new Date(2024, 3, 5))).sums.get('2024-04-05')?.expense).toBe(42);

    // The same overlap for reading ahead: the page is stored under the count from before the bump,
    // so `peek` passes it over.
    const reading = ledger.readAhead(...MARCH, new Date(2024, 2, 5));
    ledgerChanges.bump();
    await reading;
    expect(ledger.peek(...MARCH, new Date(2024, 2, 5))).toBeNull();
  });
});
