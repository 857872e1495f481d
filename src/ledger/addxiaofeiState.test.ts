import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from '../platform/clock';
import { setSqliteFacility } from '../platform/sqlite';
import type { Navigator, Route } from '../nav/navigator';
import { overlay } from '../ui/overlay';
import { AddxiaofeiState, amountHint, pickerRange, type DatePickerRequest } from './addxiaofeiState';
import { digitsOnly } from './amountField';
import {
  page,
  pushPage,
  releaseLedgerFixture,
  storedRecords,
  storeTypes,
  useLedgerFixture,
} from './ledgerTesting';
import { sqlistutils } from './sqlistutils';
import { Xiaofeibean } from './xiaofeibean';

let home: Navigator;
let clock: ManualClock;
let formRoute: Route;
let picked: Date | null;
let pickerRequests: DatePickerRequest[];

function openForm(day: Date | null = null, editing: Xiaofeibean | null = null): AddxiaofeiState {
  formRoute = pushPage(home, 'Addxiaofei');
  const state = new AddxiaofeiState(
    home,
    formRoute,
    () => page('Typegl'),
    async (request) => {
      pickerRequests.push(request);
      return picked;
    },
    day,
    editing,
  );
  state.initState();
  return state;
}

async function openLoadedForm(editing: Xiaofeibean | null = null): Promise<AddxiaofeiState> {
  const state = openForm(null, editing);
  await state.whenIdle();
  return state;
}

function fill(state: AddxiaofeiState, title: string, amount: string, selected: number): void {
  state.setTitle(title);
  state.setAmount(amount);
  state.select(selected);
}

function lastToast(): string | undefined {
  return overlay.state.toast?.message;
}

beforeEach(() => {
  ({ home, clock } = useLedgerFixture());
  overlay.setState({ toast: null });
  picked = null;
  pickerRequests = [];
});

afterEach(releaseLedgerFixture);

describe('Addxiaofei categories', () => {
  it('seeds the expense defaults when there are none and shows them', async () => {
    const state = await openLoadedForm();
    expect(state.state.xiaofeitypeArray.map((type) => type.name)).toEqual(['餐饮', '医疗']);
  });

  it('keeps the chosen position across a kind switch and files the record under the new kind', async () => {
    await storeTypes('1', ['早餐', '午餐', '晚餐'], 100);
    await storeTypes('2', ['工资', '奖金', '红包'], 200);
    const state = await openLoadedForm();
    fill(state, '年终', '300', 2);
    state.setKind('2');
    expect(state.state.xiaofeitypeArray).toEqual([]);
    await state.whenIdle();
    expect(state.state.selected).toBe(2);
    await state.submit();
    const [record] = await storedRecords();
    expect(record).toMatchObject({
      typest: '2',
      typeid: 202,
      typename: '红包',
      typeioc: 'assets/images/category_image_2.png',
    });
  });

  it('shows only the current kind when the kind changes while the first load still runs', async () => {
    await storeTypes('2', ['工资'], 200);
    const state = openForm();
    state.setKind('2');
    await state.whenIdle();
    expect(state.state.xiaofeitypeArray.map((type) => type.name)).toEqual(['工资']);
  });

  it('still offers a category deleted elsewhere and copies its name and icon', async () => {
    await storeTypes('1', ['旅行'], 100);
    const state = await openLoadedForm();
    await sqlistutils.deletedata_type(100);
    fill(state, '机票', '800', 0);
    await state.submit();
    expect(await storedRecords()).toMatchObject([
      { typeid: 100, typename: '旅行', typeioc: 'assets/images/category_image_0.png', jine: 800 },
    ]);
  });

  it('opens category management on the home stack', async () => {
    const state = await openLoadedForm();
    state.openTypegl();
    expect(home.top.name).toBe('Typegl');
  });
});

describe('Addxiaofei amount filter', () => {
  it.each([
    ['12a3', '123'],
    ['１２3', '3'],
    ['-5.0', '50'],
    [' 0 07 ', '007'],
    ['abc', ''],
  ])('turns %j into %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    ['', null],
    ['0', '金额为0，将按0元保存'],
    ['000', '金额为0，将按0元保存'],
    ['10', null],
    ['007', null],
  ])('hints at a zero amount for %j without refusing it', (amount, hint) => {
    expect(amountHint(amount)).toBe(hint);
  });

  it('keeps only the digits in the state', async () => {
    const state = await openLoadedForm();
    state.setAmount('12a3');
    expect(state.state.amount).toBe('123');
  });

  it.each([
    ['a typed price', ['1', '12', '12.', '125'], '12'],
    ['a pasted price', ['0.001'], '0'],
    ['a full stop', ['12。5'], '12'],
    ['a comma', ['1，000'], '1'],
  ])('ends the number at the decimal separator of %s and says why', async (_, texts, kept) => {
    const state = await openLoadedForm();
    for (const text of texts) state.setAmount(text);
    expect([state.state.amount, lastToast()]).toEqual([kept, '金额只能输入整数（元）']);
    fill(state, '午饭', state.state.amount, 0);
    await state.submit();
    expect((await storedRecords())[0]?.jine).toBe(Number(kept));
  });
});

describe('Addxiaofei editing', () => {
  const lunch = new Xiaofeibean({
    id: 42,
    name: '午饭',
    begintime: '2024-03-05',
    jine: 25,
    typeid: 101,
    typest: '1',
    typename: '午餐',
    typeioc: 'assets/images/category_image_1.png',
  });

  beforeEach(async () => {
    await storeTypes('1', ['早餐', '午餐', '晚餐'], 100);
    await storeTypes('2', ['工资'], 200);
    await sqlistutils.adddata(lunch);
  });

  it('opens with every field of the record and its category chosen', async () => {
    const state = await openLoadedForm(lunch);
    expect(state.state).toMatchObject({
      kind: '1',
      selected: 1,
      kept: null,
      title: '午饭',
      amount: '25',
      timeText: '2024-03-05',
    });
  });

  it('saves in place under the same id, into another kind and month', async () => {
    pushPage(home, 'Cunqianlist');
    const state = await openLoadedForm(lunch);
    state.setKind('2');
    await state.whenIdle();
    state.select(0);
    state.setTitle('稿费');
    state.setAmount('300');
    picked = new Date(2024, 1, 20);
    await state.showData();
    await state.submit();
    expect(await storedRecords()).toEqual([
      new Xiaofeibean({
        id: 42,
        name: '稿费',
        begintime: '2024-02-20',
        jine: 300,
        typeid: 200,
        typest: '2',
        typename: '工资',
        typeioc: 'assets/images/category_image_0.png',
      }),
    ]);
    expect(home.routes.map((route) => route.name)).toEqual(['tab', 'Cunqianlist']);
  });

  it('keeps a deleted category greyed as the choice until another is chosen', async () => {
    await sqlistutils.deletedata_type(101);
    const state = await openLoadedForm(lunch);
    expect([state.state.selected, state.state.kept?.name]).toEqual([-1, '午餐']);
    state.setAmount('30');
    await state.submit();
    expect((await storedRecords())[0]).toEqual(new Xiaofeibean({ ...lunch, jine: 30 }));
  });

  it.each([
    ['another tile is chosen', (state: AddxiaofeiState) => state.select(0), '早餐'],
    ['the kind is switched', (state: AddxiaofeiState) => state.setKind('2'), null],
  ])('lets the deleted category go when %s', async (_, change, stored) => {
    await sqlistutils.deletedata_type(101);
    const state = await openLoadedForm(lunch);
    change(state);
    await state.whenIdle();
    await state.submit();
    if (stored === null) expect(lastToast()).toBe('请选择类型');
    expect((await storedRecords())[0]?.typename).toBe(stored ?? '午餐');
  });

  it('applies the same checks as a new record', async () => {
    const state = await openLoadedForm(lunch);
    state.setTitle('');
    await state.submit();
    expect(lastToast()).toBe('请输入名称');
    expect(await storedRecords()).toEqual([lunch]);
  });
});

describe('Addxiaofei submit checks', () => {
  it.each([
    ['nothing filled', '', '', -1, '请输入名称'],
    ['no amount', '午饭', '', 0, '请输入金额'],
    ['an amount a number cannot hold exactly', '午饭', '9007199254740992', 0, '金额过大'],
    ['a long amount before a missing title', '', '99999999999999999999', -1, '请输入名称'],
    ['no category', '午饭', '25', -1, '请选择类型'],
    ['a position past the end of the list', '午饭', '25', 2, '请选择类型'],
  ])('refuses %s, and the form stays as it was', async (_, title, amount, selected, toast) => {
    const state = await openLoadedForm();
    let leavings = 0;
    formRoute.onLeaving(() => leavings++);
    fill(state, title, amount, selected);
    await state.submit();
    expect(lastToast()).toBe(toast);
    expect(await storedRecords()).toEqual([]);
    expect(home.top).toBe(formRoute);
    expect(leavings).toBe(0);
  });

  it('accepts a title of blanks, leading zeros and the largest exact amount, saying first that the form goes', async () => {
    const state = await openLoadedForm();
    const heard: boolean[] = [];
    formRoute.onLeaving(() => heard.push(home.top === formRoute));
    fill(state, '  ', '009007199254740991', 1);
    await state.submit();
    expect(await storedRecords()).toMatchObject([{ name: '  ', jine: 9007199254740991, typename: '医疗' }]);
    expect(heard).toEqual([true]);
    expect(home.top).not.toBe(formRoute);
  });
});

describe('Addxiaofei stored record', () => {
  it('keeps the opening moment with seconds when no day is picked', async () => {
    clock.set(new Date(2024, 2, 15, 10, 0, 7));
    const state = await openLoadedForm();
    clock.advance(65_000);
    fill(state, '午饭', '25', 0);
    await state.submit();
    const [record] = await storedRecords();
    expect(record).toMatchObject({
      begintime: '2024-03-15 10:00:07',
      typest: '1',
      name: '午饭',
      jine: 25,
      typename: '餐饮',
    });
    expect(record?.id).toBeGreaterThanOrEqual(clock.now().getTime());
    expect(home.routes.map((route) => route.name)).toEqual(['tab']);
  });

  it('stores the picked day without a time, and a cancelled pick changes nothing', async () => {
    const state = await openLoadedForm();
    await state.showData();
    expect(state.state.timeText).toBe('2024-03-15 10:00:00');
    picked = new Date(2024, 2, 5);
    await state.showData();
    expect(state.state.timeText).toBe('2024-03-05');
    fill(state, '午饭', '25', 0);
    await state.submit();
    expect((await storedRecords())[0]?.begintime).toBe('2024-03-05');
  });

  it('opened for a day, starts on that day with the other defaults as ever', async () => {
    const state = openForm(new Date(2023, 11, 31));
    await state.whenIdle();
    expect(state.state).toMatchObject({
      timeText: '2023-12-31',
      kind: '1',
      selected: -1,
      title: '',
      amount: '',
    });
    fill(state, '年夜饭', '300', 0);
    await state.submit();
    expect((await storedRecords())[0]?.begintime).toBe('2023-12-31');
  });

  it('stores one record and closes one page however often submit is tapped', async () => {
    pushPage(home, 'Cunqianlist');
    const state = await openLoadedForm();
    fill(state, '午饭', '25', 0);
    await Promise.all([state.submit(), state.submit(), state.submit()]);
    await state.submit();
    expect(await storedRecords()).toHaveLength(1);
    expect(home.routes.map((route) => route.name)).toEqual(['tab', 'Cunqianlist']);
  });

  it('closes the form even when the insert fails', async () => {
    const state = await openLoadedForm();
    fill(state, '午饭', '25', 0);
    setSqliteFacility({
      getDatabasesPath: async () => '/databases',
      openDatabase: async () => {
        throw new Error('storage gone');
      },
    });
    await state.submit();
    expect(home.routes.map((route) => route.name)).toEqual(['tab']);
  });
});

describe('Addxiaofei date picker', () => {
  it.each([
    [new Date(2024, 2, 15, 10), new Date(2025, 0, 1)],
    [new Date(2025, 0, 1, 8), new Date(2025, 11, 31)],
    [new Date(2031, 6, 9, 23, 59), new Date(2031, 11, 31)],
  ])('on %s allows days up to %s', (today, max) => {
    const range = pickerRange(today);
    expect(range.max).toEqual(max);
    expect(range.min).toEqual(new Date(1900, 0, 1));
    expect(range.initial).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  });

  it('opens on today with the range of the current clock', async () => {
    clock.set(new Date(2026, 4, 20, 18, 30));
    const state = await openLoadedForm();
    await state.showData();
    expect(pickerRequests).toEqual([pickerRange(new Date(2026, 4, 20, 18, 30))]);
    expect(pickerRequests[0]?.initial).toEqual(new Date(2026, 4, 20));
  });
});
