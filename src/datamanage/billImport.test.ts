import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseBill, type BillParse } from './billParse';
import { categoryNameFor, knownPayments, planImport, type CategoryChoice } from './billImport';

const defaults: CategoryChoice[] = [
  { id: 1, name: '餐饮', typest: '1', ioc: 'a' },
  { id: 2, name: '医疗', typest: '1', ioc: 'b' },
  { id: 3, name: '兼职', typest: '2', ioc: 'c' },
  { id: 4, name: '薪资', typest: '2', ioc: 'd' },
];

const FIELDS = ['name', 'typename', 'typeid', 'jine', 'orderno'];
const nothingKnown = knownPayments('[]');

function fixtureBill(name: string): BillParse {
  const result = parseBill(new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url))));
  if (!result.ok) throw new Error(result.message);
  return result.bill;
}

describe('bill categories', () => {
  it.each([
    ['餐饮美食', '1', ['餐饮', '医疗'], '餐饮'],
    ['医疗健康', '1', ['餐饮', '医疗'], '医疗'],
    ['交通出行', '1', ['餐饮', '医疗'], '其他'],
    ['交通出行', '1', ['交通'], '交通'],
    ['日用百货', '1', ['日用百货'], '日用百货'],
    ['工资', '2', ['薪资'], '薪资'],
    ['餐饮美食', '2', ['餐饮'], '其他'],
    ['商户消费', '1', ['餐饮'], '其他'],
  ])('%s (%s) with %j goes to %s', (billCategory, typest, owned, expected) => {
    expect(categoryNameFor(billCategory, typest, new Set(owned))).toBe(expected);
  });

  it('plans the alipay fixture onto the default categories, creating one 其他 for expenses', () => {
    const plan = planImport(fixtureBill('alipay.csv'), {
      categories: defaults,
      otherIds: { '1': 101, '2': 102 },
      known: nothingKnown,
      fields: FIELDS,
    });
    expect(plan.created).toEqual([
      { id: 101, name: '其他', typest: '1', ioc: 'assets/images/category_image_0.png' },
    ]);
    expect((JSON.parse(plan.rowsJson) as unknown[][]).map((row) => row.slice(1, 4))).toEqual([
      ['餐饮', 1, 7],
      ['餐饮', 1, 29],
      ['医疗', 2, 35],
      ['薪资', 4, 3000],
      ['其他', 101, 54],
    ]);
    expect(plan.preview).toMatchObject({
      sourceName: '支付宝',
      count: 5,
      firstDay: '2024-03-01',
      lastDay: '2024-03-07',
      expenseYuan: 125,
      incomeYuan: 3000,
      rounded: 3,
      leftOut: { refund: 1, transfer: 2, failed: 1, neutral: 0 },
    });
    expect(plan.preview.firstRows[0]).toEqual({
      time: '2024-03-01 08:15:30',
      kind: '支出',
      category: '餐饮',
      title: '示例早餐铺-豆浆油条',
      jine: 7,
    });
  });

  it('creates 其他 for both kinds when the user has no categories', () => {
    const plan = planImport(fixtureBill('wechat.csv'), {
      categories: [],
      otherIds: { '1': 101, '2': 102 },
      known: nothingKnown,
      fields: FIELDS,
    });
    expect(plan.created.map((category) => [category.id, category.typest])).toEqual([
      [101, '1'],
      [102, '2'],
    ]);
  });

  it('leaves out the rows earlier imports brought in, by order number or by time, amount and counterparty', () => {
    const known = knownPayments(
      JSON.stringify([
        ['4200000001202403010000000001', 'x', 0, 'x'],
        ['', '2024-03-04 18:30:00', 20000, '示例朋友'],
        ['', '2024-03-05 21:00:00', 5001, '示例亲戚'],
      ]),
    );
    const plan = planImport(fixtureBill('wechat.csv'), {
      categories: defaults,
      otherIds: { '1': 1, '2': 2 },
      known,
      fields: FIELDS,
    });
    expect(plan.preview).toMatchObject({ count: 5, alreadyImported: 2 });
    expect(plan.fresh).toBe(3);
    expect((JSON.parse(plan.rowsJson) as unknown[][]).map((row) => row[4])).toEqual([
      '1000050001202403020000000002',
      '1000039901202403050000000004',
      '4200000001202403080000000008',
    ]);
  });
});
