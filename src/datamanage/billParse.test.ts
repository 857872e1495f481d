/*
 * Drives the bill reader from raw bytes to finished rows. Cases encode a short CSV or load a
 * fixture, pass it to parseBill, and compare the rows, the counters or the refusal message. Both
 * groups also cover the edges of that path: which header is accepted, which rows are dropped, and
 * how single cells and encodings are read by billTime, billFen and decodeBill.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { billFen, billTime, decodeBill, parseBill, type BillParse } from './billParse';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Unwraps a successful parse. A refusal throws the parser's own message, so a broken header shows
 * up as the reason the test failed.
 */
function parsed(bytes: Uint8Array): BillParse {
  const result = parseBill(bytes);
  if (!result.ok) throw new Error(result.message);
  return result.bill;
}

/**
 * Test lines below must follow this column order, since cells are found by position. The trailing
 * comma adds an empty last name, which the header search ignores.
 */
const ALIPAY_HEADER =
  '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,';
const WECHAT_HEADER =
  '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注';

describe('bill files', () => {
  // Amounts round half up to whole yuan while fen stays exact: 650 fen gives floor(700 / 100) = 7,
  // and 5430 gives floor(5480 / 100) = 54. The formula-like title stays untouched here; escaping
  // happens on export.
  it('reads the GB18030 alipay fixture after its preamble', () => {
    const bill = parsed(fixture('alipay.csv'));
    expect(bill.source).toBe('alipay');
    expect(
      bill.rows.map((row) => [
        row.time,
        row.typest,
        row.fen,
        row.jine,
        row.title,
        row.billCategory,
        row.orderNo,
      ]),
    ).toEqual([
      ['2024-03-01 08:15:30', '1', 650, 7, '示例早餐铺-豆浆油条', '餐饮美食', '2024030122001400000000000001'],
      [
        '2024-03-02 12:40:00',
        '1',
        2850,
        29,
        '示例面馆-牛肉面,加蛋',
        '餐饮美食',
        '2024030222001400000000000002',
      ],
      ['2024-03-03 19:05:11', '1', 3500, 35, '示例药房-感冒药', '医疗健康', '2024030322001400000000000003'],
      ['2024-03-05 10:00:00', '2', 300000, 3000, '示例公司-三月工资', '工资', '2024030522001400000000000004'],
      [
        '2024-03-07 14:20:00',
        '1',
        5430,
        54,
        '示例超市-=HYPERLINK("x")',
        '日用百货',
        '2024030722001400000000000006',
      ],
    ]);
    expect(bill.leftOut).toEqual({ neutral: 0, refund: 1, transfer: 2, failed: 1 });
    expect(bill.unreadable).toBe(0);
  });

  it('reads the UTF-8 wechat fixture with its BOM and yuan signs', () => {
    const bill = parsed(fixture('wechat.csv'));
    expect(bill.source).toBe('wechat');
    expect(
      bill.rows.map((row) => [row.time, row.typest, row.fen, row.title, row.billCategory, row.orderNo]),
    ).toEqual([
      ['2024-03-01 07:50:00', '1', 1800, '示例咖啡-拿铁 "大杯"', '商户消费', '4200000001202403010000000001'],
      ['2024-03-02 13:00:00', '1', 2349, '示例水果摊', '扫二维码付款', '1000050001202403020000000002'],
      ['2024-03-04 18:30:00', '2', 20000, '示例朋友', '转账', '1000050001202403040000000003'],
      ['2024-03-05 21:00:00', '2', 5000, '示例亲戚', '微信红包', '1000039901202403050000000004'],
      ['2024-03-08 09:00:00', '1', 8000, '示例书店-笔记本', '商户消费', '4200000001202403080000000008'],
    ]);
    // Income of type 转账 stays a row above, because the transfer check looks for the user's own
    // accounts and withdrawals, not for that word.
    expect(bill.leftOut).toEqual({ neutral: 0, refund: 2, transfer: 1, failed: 0 });
  });

  it('finds the header by its names even when the columns come in another order', () => {
    const bill = parsed(
      utf8(
        `说明\n收/支,金额(元),交易时间,交易类型,交易对方,商品,支付方式,当前状态,交易单号,商户单号,备注\n支出,¥3.00,2024-01-02 03:04:05,商户消费,店,/,零钱,支付成功,9,/,/\n`,
      ),
    );
    // The product "/" counts as empty, so the title is the counterparty alone, with no "-/" after
    // it.
    expect(bill.rows).toMatchObject([{ time: '2024-01-02 03:04:05', fen: 300, title: '店' }]);
  });

  // Each line reaches a different check in readRow, which tests status first and direction last.
  // The refund is marked 收入 and the fund move 支出, so without the earlier checks they would become
  // income and expense records.
  it.each([
    [
      'the neutral direction',
      `2024-01-01 10:00:00,其他,某人,/,/,不计收支,5.00,余额,交易成功,1,,,`,
      'neutral',
    ],
    ['a refund by status', `2024-01-01 10:00:00,其他,某店,/,/,收入,5.00,余额,退款成功,1,,,`, 'refund'],
    ['a closed trade', `2024-01-01 10:00:00,其他,某店,/,/,支出,5.00,余额,交易关闭,1,,,`, 'failed'],
    [
      'a move into the fund account',
      `2024-01-01 10:00:00,投资理财,余额宝,/,/,支出,5.00,余额,交易成功,1,,,`,
      'transfer',
    ],
  ])('leaves out %s and counts it', (_, line, reason) => {
    const bill = parsed(utf8(`${ALIPAY_HEADER}\n${line}\n`));
    expect(bill.rows).toEqual([]);
    expect(bill.leftOut[reason as keyof BillParse['leftOut']]).toBe(1);
  });

  // The second row goes because A1 was seen, though its time and amount differ. The fourth goes
  // because its key, 2024-01-01 12:00:00|300|店, was seen. The fifth has another counterparty and
  // stays. An order number of "/" reads as empty; otherwise the fifth row would be dropped too.
  it('keeps one of rows repeated in the file, by order number or by time, amount and counterparty', () => {
    const bill = parsed(
      utf8(
        [
          WECHAT_HEADER,
          '2024-01-01 10:00:00,商户消费,店,/,支出,¥1.00,零钱,支付成功,A1,/,/',
          '2024-01-01 11:00:00,商户消费,店,/,支出,¥2.00,零钱,支付成功,A1,/,/',
          '2024-01-01 12:00:00,商户消费,店,/,支出,¥3.00,零钱,支付成功,/,/,/',
          '2024-01-01 12:00:00,商户消费,店,/,支出,¥3.00,零钱,支付成功,/,/,/',
          '2024-01-01 12:00:00,商户消费,另一家,/,支出,¥3.00,零钱,支付成功,/,/,/',
        ].join('\n'),
      ),
    );
    expect(bill.rows.map((row) => row.fen)).toEqual([100, 300, 300]);
    expect(bill.repeated).toBe(2);
  });

  it('counts a row it cannot read and skips the trailer lines', () => {
    const bill = parsed(
      utf8(
        `${ALIPAY_HEADER}\n昨天,其他,某店,/,/,支出,5.00,余额,交易成功,1,,,\n2024-01-01,其他,某店,/,/,支出,五元,余额,交易成功,2,,,\n------\n`,
      ),
    );
    // The first row fails on its time, the second on its amount. The dashes fill fewer than three
    // cells, so they are skipped without being counted.
    expect(bill.unreadable).toBe(2);
  });

  // A missing column is reported against the layout that lacks the fewest: without 金额(元) the
  // header misses one WeChat column but five Alipay ones. A file lacking 交易时间 or 收/支 is not
  // recognised at all.
  it.each([
    ['an empty file', new Uint8Array(), /文件是空的/],
    ['a backup file', utf8('{"format":"万年历记账备份"}'), /没有认出这个文件/],
    ['a CSV of another app', utf8('日期,金额\n2024-01-01,3\n'), /没有认出这个文件/],
    [
      'a wechat bill without its amount column',
      utf8(`${WECHAT_HEADER.replace(',金额(元)', '')}\n`),
      /微信账单缺少“金额\(元\)”列/,
    ],
    [
      'an alipay bill without two columns',
      utf8(`${ALIPAY_HEADER.replace(',交易分类', '').replace(',交易状态', '')}\n`),
      /支付宝账单缺少“交易分类”“交易状态”列/,
    ],
  ])('refuses %s with a clear message', (_, bytes, message) => {
    const result = parseBill(bytes);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).toMatch(message);
  });

  it('reports progress up to the whole file', () => {
    // Distinct order numbers and shops keep the rows from being merged as repeats. At about 60
    // characters each they fill several 256 * 1024 character chunks, so progress is reported
    // between chunks before the final 1.
    const rows = Array.from(
      { length: 20000 },
      (_, i) => `2024-01-01 10:00:00,商户消费,店${i},/,支出,¥1.00,零钱,支付成功,N${i},/,/`,
    );
    const shares: number[] = [];
    const result = parseBill(utf8([WECHAT_HEADER, ...rows].join('\n')), (share) => shares.push(share));
    expect(result.ok && result.bill.rows.length).toBe(20000);
    expect(shares.length).toBeGreaterThan(2);
    expect(shares.at(-1)).toBe(1);
  });
});

describe('bill cells', () => {
  // A date without a time reads as midnight. Month 13 and hour 24 fit the pattern and are refused
  // by the range checks.
  it.each([
    ['2024-03-05 14:20:00', '2024-03-05 14:20:00'],
    ['2024/3/5 8:15', '2024-03-05 08:15:00'],
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['2024-13-05 10:00:00', null],
    ['2024-03-05 24:00:00', null],
    ['昨天', null],
  ])('time %s reads as %s', (text, expected) => expect(billTime(text)).toBe(expected));

  // One decimal is padded, so 12.5 is 12 * 100 + 50. A minus sign or a third decimal gives null
  // instead of a guessed amount.
  it.each([
    ['12.50', 1250],
    ['¥12.5', 1250],
    ['￥1,080.00', 108000],
    ['3', 300],
    ['-3.00', null],
    ['1.234', null],
    ['', null],
  ])('amount %s reads as %s fen', (text, expected) => expect(billFen(text)).toBe(expected));

  it('tells UTF-8 from GB18030 bytes', () => {
    // The first two bytes would pass as one UTF-8 character, but 0xb3 cannot start another, so
    // strict decoding throws and GB18030 is used.
    const gbk = new Uint8Array([0xd6, 0xa7, 0xb3, 0xf6]);
    expect(decodeBill(gbk)).toBe('支出');
    expect(decodeBill(utf8('\uFEFF支出'))).toBe('支出');
    expect(decodeBill(utf8('支出'))).toBe('支出');
  });
});
