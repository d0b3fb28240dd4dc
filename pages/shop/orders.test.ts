/*
 * Runs the order helpers on fixed inputs and compares exact results, with no mocks and no state
 * shared between cases. Amounts go from price and piece count to whole cents and only then to
 * text. Labels, states and buttons are looked up by code, and the rows include codes outside the
 * tables. The Chinese texts are compared literally, so rewording or reordering a table in
 * `./orders` means changing the rows here too.
 */
import { describe, expect, it } from 'vitest'
import {
  ORDER_TABS,
  addressLine,
  countdownText,
  cents,
  freightLabel,
  freightMethodStatus,
  lineCents,
  mobileEncryption,
  money,
  orderButtons,
  orderState,
  payTypeLabel,
  sourceLabel,
  sumCents,
  tabOffset,
  totalGoodsNumber,
  totalPrice,
  workTimeExp,
} from './orders'

describe('amounts', () => {
  // Each line is rounded to cents before it joins the sum: 0.125 × 3 is 0.375, which rounds up to
  // 38 cents and shows as "$0.38"; rounding the unit price first would give 0.39. A price that is
  // no number adds 0, so the other lines still count. `money` drops trailing zeros, hence "$12.5".
  it.each([
    ['three at 19.9', [{ price: 19.9, goodsNumber: 3 }], '$59.7'],
    [
      'three at 19.9 and one at 0.1',
      [
        { price: 19.9, goodsNumber: 3 },
        { price: 0.1, goodsNumber: 1 },
      ],
      '$59.8',
    ],
    [
      '0.1 + 0.2',
      [
        { price: 0.1, goodsNumber: 1 },
        { price: 0.2, goodsNumber: 1 },
      ],
      '$0.3',
    ],
    ['12.50 as text', [{ price: '12.50', goodsNumber: 1 }], '$12.5'],
    ['a whole 100', [{ price: 25, goodsNumber: 4 }], '$100'],
    ['ten lines of 1.1', Array.from({ length: 10 }, () => ({ price: 1.1, goodsNumber: 1 })), '$11'],
    ['a line rounded before it is added', [{ price: 0.125, goodsNumber: 3 }], '$0.38'],
    ['nothing', [], '$0'],
    [
      'a price that is no number',
      [
        { price: 'abc', goodsNumber: 2 },
        { price: 5, goodsNumber: 1 },
      ],
      '$5',
    ],
  ])('%s', (_, lines, shown) => {
    expect(money(sumCents(lines))).toBe(shown)
  })

  // 1.005 guards the exact decimal arithmetic: in floating point 1.005 * 100 falls just under
  // 100.5 and would round to 100, while 1005/1000 taken as integers gives 101.
  it.each([
    [19.9, 1990],
    ['0.1', 10],
    [1.005, 101],
    [-2.5, -250],
    [undefined, 0],
  ])('cents(%j) = %i', (value, expected) => {
    expect(cents(value)).toBe(expected)
  })

  // 0.333 × 3 is 0.999, so the total rounds to 1. `lineCents` answers in cents, `totalPrice` in
  // dollars.
  it('gives a line total rounded to 2 decimals', () => {
    expect([totalPrice(19.9, 3), totalPrice(0.333, 3), lineCents(8.8, 7)]).toEqual([59.7, 1, 6160])
  })
})

describe('labels', () => {
  // "constructor" is inherited by every plain object, so it gives "" only because the lookup
  // accepts a table's own keys alone.
  it.each([
    [freightLabel, 'PINKAGE', '包郵'],
    [freightLabel, 'DELIVERY', '貨到付款'],
    [freightLabel, 'INVITE', '自提'],
    [freightLabel, 'SHIP', ''],
    [freightLabel, 'constructor', ''],
    [freightLabel, undefined, ''],
    [sourceLabel, 'VIP', '會員'],
    [sourceLabel, 'PLATFORM', '平臺商品'],
    [sourceLabel, 'COMMUNITY', '社團商品'],
    [sourceLabel, 'ACTIVITY', '活動'],
    [sourceLabel, 'OTHER', ''],
    [payTypeLabel, 'FPS_PAY', '轉數快(二維碼)'],
    [payTypeLabel, 'ALI_PAY', '支付寶'],
  ])('%o(%j) is %j', (fn, code, label) => {
    expect(fn(code)).toBe(label)
  })

  it('derives the hours, pieces, pickup mark and address line', () => {
    expect([workTimeExp(['10:00-18:00', '星期六休息']), workTimeExp(undefined), workTimeExp([])]).toEqual(['10:00-18:00,星期六休息', '', ''])
    // The item without `goodsNumber` counts as 0 instead of turning the sum into NaN: 3 + 2 + 0.
    expect(totalGoodsNumber([{ goodsNumber: 3 }, { goodsNumber: 2 }, {}])).toBe(5)
    expect([freightMethodStatus([{ freightMethod: 'PINKAGE' }, { freightMethod: 'INVITE' }]), freightMethodStatus([{ freightMethod: 'PINKAGE' }])]).toEqual([
      'INVITE',
      '',
    ])
    expect(addressLine({ details: '太古城中道 1 號', floorZh: '12樓', room: 'B室' })).toBe('太古城中道 1 號12樓B室')
    expect(addressLine({ details: '沙田' })).toBe('沙田')
  })
})

describe('mobileEncryption', () => {
  // The front keeps a quarter of the characters rounded up, the end a quarter rounded down. The 13
  // characters of "+852 91234567" keep 4 and 3 and hide 6, the space among them. Below four
  // characters nothing stays at the end, and a single character is shown unmasked.
  it.each([
    ['91234567', '91****67'],
    ['13812345678', '138******78'],
    ['+852 91234567', '+852******567'],
    ['123', '1**'],
    ['9', '9'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [91234567, '91****67'],
  ])('%j → %j', (phone, shown) => {
    expect(mobileEncryption(phone)).toBe(shown)
  })
})

describe('order states', () => {
  // The context removes buttons from the state's own list: self-pickup drops "查看物流", and
  // `expiredHere` drops "刪除訂單" on the details screen only, so the list keeps it.
  it.each([
    ['PENDING_PAYMENT', 'details', {}, ['取消訂單', '確認支付']],
    ['PENDING_PAYMENT', 'list', {}, ['取消訂單', '去支付']],
    ['PENDING_PAYMENT', 'payment', {}, ['取消訂單', '立即支付']],
    ['PENDING_SHIPMENT', 'details', {}, []],
    ['PARTIAL_SHIPMENTS', 'details', {}, ['查看物流', '確認收貨']],
    ['PARTIAL_SHIPMENTS', 'list', { selfPickup: true }, ['確認收貨']],
    ['PARTIAL_SHIPMENTS', 'payment', {}, []],
    ['RECEIVED', 'list', {}, ['售後']],
    ['COMPLETED', 'details', {}, []],
    ['REFUNDS_AFTER_SALES', 'list', {}, []],
    ['CANCEL', 'details', {}, ['刪除訂單']],
    ['CANCEL', 'details', { expiredHere: true }, []],
    ['CANCEL', 'list', { expiredHere: true }, ['刪除訂單']],
    ['SHIPPED_TWICE', 'details', {}, []],
  ] as const)('%s on %s %j shows %j', (status, screen, context, buttons) => {
    expect(orderButtons(status, screen, context)).toEqual(buttons)
  })

  it('gives headings and pictures, and nothing for an unknown state', () => {
    expect(orderState('PENDING_PAYMENT')).toMatchObject({ heading: '等待買家付款', line: '逾期未付款，訂單將自動取消', picture: 'zt4' })
    expect(['RECEIVED', 'COMPLETED', 'CANCEL'].map((s) => orderState(s)?.picture)).toEqual(['done', 'done', 'done'])
    expect([orderState('toString'), orderState(undefined)]).toEqual([null, null])
  })
})

describe('order pages', () => {
  it.each([
    [3600, '01:00:00'],
    [3599, '00:59:59'],
    [180000, '50:00:00'],
    [61, '00:01:01'],
    [0, '00:00:00'],
    [-7, '00:00:00'],
    [undefined, '00:00:00'],
  ])('countdownText(%j) = %s', (seconds, shown) => {
    expect(countdownText(seconds)).toBe(shown)
  })

  // The strip stays one tab behind the chosen one, so tabs 0 and 1 both give 0 and tab 4 sums the
  // widths of tabs 0 to 2, which is 270.
  it.each([
    [0, 0],
    [1, 0],
    [2, 80],
    [4, 80 + 90 + 100],
    [6, 80 + 90 + 100 + 110 + 120],
  ])('tab %i scrolls the strip to %i', (index, offset) => {
    expect(tabOffset([80, 90, 100, 110, 120, 130, 140], index)).toBe(offset)
  })

  it.each([
    ['PENDING_PAYMENT', 'details', false, ['取消訂單', '確認支付']],
    ['PENDING_PAYMENT', 'list', false, ['取消訂單', '去支付']],
    ['PENDING_PAYMENT', 'payment', false, ['取消訂單', '立即支付']],
    ['PARTIAL_SHIPMENTS', 'details', false, ['查看物流', '確認收貨']],
    ['PARTIAL_SHIPMENTS', 'details', true, ['確認收貨']],
    ['PARTIAL_SHIPMENTS', 'list', true, ['確認收貨']],
    ['PARTIAL_SHIPMENTS', 'payment', false, []],
    ['RECEIVED', 'list', false, ['售後']],
    ['CANCEL', 'details', false, ['刪除訂單']],
    ['PENDING_SHIPMENT', 'details', false, []],
    ['REFUNDS_AFTER_SALES', 'list', false, []],
  ] as const)('%s on %s (self-pickup %s) shows %j', (status, screen, selfPickup, buttons) => {
    expect(orderButtons(status, screen, { selfPickup })).toEqual(buttons)
  })

  // The tabs are built from the key order of `ORDER_STATES`, so moving an entry there moves its
  // tab.
  it('tabs follow the state table in order', () => {
    expect(ORDER_TABS.map((t) => t.label)).toEqual(['待付款', '待發貨', '待收貨', '已收貨', '已完成', '退款/售後', '已取消'])
  })
})
