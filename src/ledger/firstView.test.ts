import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../platform/clock';
import { forgetFirstView, prepareFirstView } from './firstView';
import { LedgerList } from './ledgerList';
import { ledgerQueries } from './ledgerQueries';
import { releaseLedgerFixture, storeRecords, useLedgerFixture } from './ledgerTesting';
import { sqlistutils } from './sqlistutils';

let clock: ManualClock;
let lists: LedgerList[];

function makeList(): LedgerList {
  const list = new LedgerList();
  lists.push(list);
  return list;
}

async function openedList(): Promise<LedgerList> {
  const list = makeList();
  list.initState();
  await list.whenIdle();
  return list;
}

beforeEach(async () => {
  ({ clock } = useLedgerFixture());
  lists = [];
  await storeRecords([
    { name: '午饭', begintime: '2024-03-05', jine: 25 },
    { name: '工资', begintime: '2024-02-01', jine: 900, typest: '2' },
  ]);
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const list of lists) list.dispose();
  forgetFirstView();
  releaseLedgerFixture();
});

describe('the ledger list opening on a view read ahead', () => {
  it('holds the records, totals and months as it is made, and reads nothing more once shown', async () => {
    await prepareFirstView();
    const read = vi.spyOn(ledgerQueries, 'window');
    const list = makeList();
    expect([list.state.count, list.rowAt(1)?.name, list.state.expenseLine, list.state.months]).toEqual([
      2,
      '工资',
      '本月支出：25',
      ['2024-03', '2024-02'],
    ]);
    list.initState();
    await list.whenIdle();
    expect(read).not.toHaveBeenCalled();
  });

  it('shows records that arrived after it was made but before it was shown', async () => {
    const arriving = prepareFirstView();
    const list = makeList();
    await arriving;
    list.initState();
    await list.whenIdle();
    expect([list.state.count, list.state.expenseLine]).toEqual([2, '本月支出：25']);
  });

  it.each([
    [
      'a record was written since',
      async () => {
        await storeRecords([{ id: 3, name: '晚饭', begintime: '2024-03-06', jine: 5 }]);
      },
    ],
    [
      'it was read over a second ago, when a write may have sent no notice',
      async () => {
        await writeUnnoticed();
        clock.advance(1000);
      },
    ],
    [
      'the read failed',
      async () => {
        forgetFirstView();
        vi.spyOn(ledgerQueries, 'summary').mockRejectedValueOnce(new Error('disk I/O error'));
        await prepareFirstView();
        await writeUnnoticed();
      },
    ],
  ])('reads afresh when %s', async (_, meanwhile) => {
    await prepareFirstView();
    await meanwhile();
    const list = makeList();
    expect(list.state.count).toBeNull();
    list.initState();
    await list.whenIdle();
    expect([list.state.count, list.rowAt(2)?.id]).toEqual([3, 3]);
  });

  it('reads afresh in the order chosen after the view was read ahead', async () => {
    const shown = await openedList();
    await prepareFirstView();
    shown.setOrder('newest');
    await shown.whenIdle();
    const list = await openedList();
    expect(list.rowAt(0)?.name).toBe('工资');
  });

  it('lets the tab switch go on when the reads take long', async () => {
    vi.spyOn(ledgerQueries, 'summary').mockReturnValue(new Promise(() => {}));
    const started = Date.now();
    await prepareFirstView();
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

/** A record stored behind the ledger's back, as another program's write would be. */
async function writeUnnoticed(): Promise<void> {
  const db = await sqlistutils.creatdb();
  try {
    await db.rawQuery(
      "INSERT INTO xiaofeiTable (id,name,begintime,jine,typest) VALUES (3,'晚饭','2024-03-06',5,'1')",
    );
  } finally {
    await db.close();
  }
}
