/*
 * Tests the state objects behind the category page and the new-category form without rendering
 * either. Routes are pushed on a fixture navigator, methods are called as taps would call them,
 * and `whenIdle` or `save` is awaited before stored rows are checked. The last group covers the
 * undo offer, including its expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSqliteFacility } from '../platform/sqlite';
import type { Navigator, Route } from '../nav/navigator';
import { overlay } from '../ui/overlay';
import { AddtypeState } from './addtypeState';
import { page, pushPage, releaseLedgerFixture, storeTypes, useLedgerFixture } from './ledgerTesting';
import { sqlistutils } from './sqlistutils';
import { TypeglState } from './typeglState';
import { UNDO_MS } from './undoOffer';

let home: Navigator;
let debugLines: string[];
/**
 * Kinds handed to the form's route factory, in order of the calls.
 */
let addtypeKinds: string[];

function openTypegl(): TypeglState {
  const route = pushPage(home, 'Typegl');
  const state = new TypeglState(home, route, (kind) => {
    addtypeKinds.push(kind);
    return page('Addtype');
  });
  // No component mounts the state here, so the test starts it by hand, once its route is on the
  // navigator.
  state.initState();
  return state;
}

function names(state: TypeglState): (string | null)[] {
  return state.state.xiaofeitypearray.map((type) => type.name);
}

beforeEach(() => {
  ({ home, debugLines } = useLedgerFixture());
  addtypeKinds = [];
  // The overlay is shared by the tests, so a success message left from one would spoil a later
  // check that no toast appeared.
  overlay.setState({ toast: null });
});

afterEach(releaseLedgerFixture);

describe('Typegl', () => {
  it('lists the kind without seeding defaults', async () => {
    const state = openTypegl();
    await state.whenIdle();
    expect(state.state.xiaofeitypearray).toEqual([]);
    // Reads the table itself: an empty list on the page could also come from defaults stored but
    // not shown, as `applyDefaultTypes` answers an empty list after seeding.
    expect(await sqlistutils.gettypeTable_bytype('1')).toEqual([]);
  });

  it('switches kind and keeps the highlighted position', async () => {
    await storeTypes('1', ['早餐'], 100);
    await storeTypes('2', ['工资', '奖金'], 200);
    const state = openTypegl();
    await state.whenIdle();
    // Position 1 lies past the single tile of this kind. It is kept as it is and points at the
    // second tile once the other kind is loaded.
    state.select(1);
    state.setKind('2');
    await state.whenIdle();
    expect(names(state)).toEqual(['工资', '奖金']);
    expect(state.state.selected).toBe(1);
  });

  it('removes a tile before the delete has finished and keeps the highlighted position', async () => {
    await storeTypes('1', ['早餐', '午餐', '晚餐'], 100);
    const state = openTypegl();
    await state.whenIdle();
    state.select(1);
    state.delete(state.state.xiaofeitypearray[1]!);
    // Nothing is awaited since the delete, so the tile must have left the list synchronously.
    // Position 1, which was the deleted tile, now means the last one.
    expect(names(state)).toEqual(['早餐', '晚餐']);
    expect(state.state.selected).toBe(1);
    await state.whenIdle();
    expect((await sqlistutils.gettypeTable_bytype('1')).map((row) => row.name)).toEqual(['早餐', '晚餐']);
  });

  it('hands its kind to the new category form and reloads when that form closes', async () => {
    const state = openTypegl();
    await state.whenIdle();
    state.setKind('2');
    await state.whenIdle();
    state.openAddtype();
    expect(addtypeKinds).toEqual(['2']);
    // Stored directly while the form's page is on top, so the new name can appear only through the
    // reload that `pop` sets off.
    await storeTypes('2', ['红包'], 300);
    home.pop();
    await state.whenIdle();
    expect(names(state)).toEqual(['红包']);
  });

  it('writes a debug line for each notification and stops listening when disposed', async () => {
    const state = openTypegl();
    await state.whenIdle();
    pushPage(home, 'Addtype');
    // This pop uncovers the page and gives didPopNext; the next one removes the page itself and
    // gives didPop.
    home.pop();
    await state.whenIdle();
    home.pop();
    state.dispose();
    expect(debugLines).toEqual([
      'Typegl didPush',
      'Typegl didPushNext',
      'Typegl didPopNext',
      'Typegl didPop',
    ]);
  });
});

describe('Addtype', () => {
  let formRoute: Route;

  // The form lies on top of the category page, so a save that closes exactly one page leaves 'tab'
  // and 'Typegl'.
  function openAddtype(kind: string): AddtypeState {
    pushPage(home, 'Typegl');
    formRoute = pushPage(home, 'Addtype');
    return new AddtypeState(home, formRoute, kind);
  }

  it('saves an untouched form as a nameless category with the first icon', async () => {
    const state = openAddtype('1');
    await state.save();
    expect(overlay.state.toast?.message).toBe('保存成功');
    expect(await sqlistutils.gettypeTable_bytype('1')).toMatchObject([
      { name: '', ioc: 'assets/images/category_image_0.png', typest: '1' },
    ]);
    expect(home.routes.map((route) => route.name)).toEqual(['tab', 'Typegl']);
  });

  it('files the category under its kind with the chosen icon and the name as typed', async () => {
    const state = openAddtype('2');
    state.choose(16);
    // The spaces around the name must survive: it is stored as typed, without trimming.
    state.setName(' 红包 ');
    await state.save();
    expect(await sqlistutils.gettypeTable_bytype('1')).toEqual([]);
    expect(await sqlistutils.gettypeTable_bytype('2')).toMatchObject([
      { name: ' 红包 ', ioc: 'assets/images/category_image_16.png', typest: '2' },
    ]);
  });

  it('stores one category however often save is tapped', async () => {
    const state = openAddtype('1');
    // Two saves overlap and a third comes after the form has closed. The route check below also
    // shows that the extra saves did not pop the page underneath.
    await Promise.all([state.save(), state.save()]);
    await state.save();
    expect(await sqlistutils.gettypeTable_bytype('1')).toHaveLength(1);
    expect(home.routes.map((route) => route.name)).toEqual(['tab', 'Typegl']);
  });

  it('announces no success when the insert fails, and closes all the same', async () => {
    const state = openAddtype('1');
    // Swapped in after the form's state exists, so it is the save that meets the failing open.
    setSqliteFacility({
      getDatabasesPath: async () => '/databases',
      openDatabase: async () => {
        throw new Error('storage gone');
      },
    });
    await state.save();
    expect(overlay.state.toast).toBeNull();
    expect(home.routes.map((route) => route.name)).toEqual(['tab', 'Typegl']);
  });
});

describe('Typegl undo', () => {
  // Runs even when a test fails, so faked timers do not reach the following tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('puts a deleted category back with its id, in its place', async () => {
    await storeTypes('1', ['早餐', '午餐', '晚餐'], 100);
    const state = openTypegl();
    await state.whenIdle();
    state.delete(state.state.xiaofeitypearray[1]!);
    await state.whenIdle();
    expect([names(state), state.state.undoShown]).toEqual([['早餐', '晚餐'], true]);
    state.undoDelete();
    await state.whenIdle();
    expect([names(state), state.state.undoShown]).toEqual([['早餐', '午餐', '晚餐'], false]);
    // The ids are the original ones, 100 to 102, so the category was restored under its old id and
    // not added as a new one.
    expect((await sqlistutils.gettypeTable_bytype('1')).map((row) => row.id)).toEqual([100, 101, 102]);
  });

  it('lets the offer lapse after a few seconds and after leaving the page', async () => {
    // Only the timeout functions are faked; promises go on as usual, so `whenIdle` can still
    // settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await storeTypes('1', ['早餐', '午餐'], 100);
    const state = openTypegl();
    await state.whenIdle();
    state.delete(state.state.xiaofeitypearray[0]!);
    // Moving the clock by the full `UNDO_MS` ends the first offer, so the undo that follows brings
    // nothing back. The second delete takes index 0 again, now the other category, and its offer
    // ends with `dispose`. Both rows are therefore gone at the end.
    vi.advanceTimersByTime(UNDO_MS);
    state.undoDelete();
    state.delete(state.state.xiaofeitypearray[0]!);
    state.dispose();
    state.undoDelete();
    await state.whenIdle();
    expect(await sqlistutils.gettypeTable_bytype('1')).toEqual([]);
  });
});
