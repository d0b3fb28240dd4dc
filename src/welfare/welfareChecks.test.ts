/*
 * Checks which refusal a welfare application gets, and that the first failing rule wins. Each case
 * starts from a complete application, breaks one or more fields and compares the returned text,
 * with null meaning it may be posted. The pick-up path also writes into the application it is
 * given, and the extra-field check fills the custom values, so both are inspected after the call.
 * A last table covers which keyboard an extra field opens.
 */
import { describe, expect, it } from 'vitest'
import { createCustomValues, customKeyboard, customListText } from './customList'
import { maxCountOf, memberChecks, publicChecks, type MemberApplication } from './welfareChecks'

/**
 * A complete pick-up application; `over` is spread last, so a case names only what it changes.
 */
const app = (over: Partial<MemberApplication> = {}): MemberApplication => ({
  getType: 0,
  serviceId: 7,
  getCount: 1,
  mailName: '陳大文',
  mailMobile: '91234567',
  mailAddress: '觀塘道 388 號',
  sub_date: '2024-05-10',
  sub_time: '09:00 至 12:00',
  ...over,
})

describe('welfare submission checks', () => {
  // Rows that break two rules fix the order: 3 over a limit of 2 is reported before the missing
  // place. Both type 4 rows lack day and phone, so the text reveals which path getType chose. A
  // limit of 0 becomes null, so 50 passes.
  it.each([
    ['over the limit first', app({ getCount: 3, serviceId: null }), 1, 2, '您領取的數量超過了限制'],
    ['no place', app({ serviceId: null }), 1, 2, '請選擇福利領取地點'],
    ['pick-up without a day', app({ sub_date: '' }), 1, 2, '請選擇領取日期'],
    ['pick-up without a slot', app({ sub_time: '' }), 2, 2, '請選擇領取時間'],
    ['delivery without a name', app({ getType: 1, mailName: '' }), 3, 2, '請輸入完整姓名'],
    ['delivery without an address', app({ getType: 1, mailAddress: '' }), 3, 2, '請輸入詳細地址'],
    ['type 4 delivering runs the delivery checks', app({ getType: 1, sub_date: '', mailMobile: '' }), 4, 2, '請輸入手提電話'],
    ['type 4 picking up runs the pick-up checks', app({ getType: 0, sub_date: '', mailMobile: '' }), 4, 2, '請選擇領取日期'],
    ['type 3 needs no day', app({ getType: 1, sub_date: '' }), 3, 2, null],
    ['no bound with 0', app({ getCount: 50 }), 1, 0, null],
  ])('%s', (_name, p, type, limit, refusal) => {
    expect(memberChecks(p, { type }, maxCountOf(limit), createCustomValues())).toBe(refusal)
  })

  it('writes the day, slot and ISO times on the pick-up path', () => {
    const p = app()
    expect(memberChecks(p, { type: 1 }, null, createCustomValues())).toBeNull()
    expect(p).toMatchObject({ subDate: '2024-05-10', subTime: '09:00 至 12:00' })
    expect(typeof p.startTime).toBe('string')
  })

  // Filling goes on past the refused field: "生日" gets its entry although "身份證" was already
  // refused. "2" stays ahead of "1" because entries keep the order they were set in, where a plain
  // object would sort such number-like keys.
  it('fills missing extra fields with "", names the first required empty one, and lists in entry order', () => {
    const custom = createCustomValues()
    custom.set('2', '乙')
    custom.set('備註', '')
    const list = [
      { customName: '1', customType: '文本', isRequired: 0 },
      { customName: '身份證', customType: '文本', isRequired: 1 },
      { customName: '生日', customType: '日期', isRequired: 1 },
    ]
    expect(memberChecks(app(), { type: 1, zqCustomList: list }, null, custom)).toBe('身份證不能為空')
    expect(customListText(custom)).toBe(JSON.stringify([{ 2: '乙' }, { 備註: '' }, { 1: '' }, { 身份證: '' }, { 生日: '' }]))
  })

  // The mobile "1" passes because publicChecks tests for emptiness, not for a number's format.
  it.each([
    [{ name: '', mobile: '1', address: 'a', num: 1, serviceCenterId: 1 }, '請輸入完整姓名'],
    [{ name: 'a', mobile: '1', address: '', num: 1, serviceCenterId: 1 }, '請輸入詳細地址'],
    [{ name: 'a', mobile: '1', address: 'a', num: 1, serviceCenterId: null }, '請選擇福利領取地點'],
    [{ name: 'a', mobile: '1', address: 'a', num: 1, serviceCenterId: 3 }, null],
  ])('public form %#', (p, refusal) => {
    expect(publicChecks(p, [], 5, createCustomValues())).toBe(refusal)
  })

  // "Hotel" contains "tel" but must stay a text field, and the type "數值" wins over a name like
  // "電話".
  it.each([
    ['聯絡電話', '文本', 'tel', 'tel'],
    ['Mobile', '文本', 'tel', 'tel'],
    ['Hotel', '文本', 'text', 'text'],
    ['家庭人數', '數值', 'number', 'numeric'],
    ['電話', '數值', 'number', 'numeric'],
    ['備註', '文本', 'text', 'text'],
  ])('the field %s (%s) opens the %s keyboard (%s)', (customName, customType, type, inputmode) => {
    expect(customKeyboard({ customName, customType })).toEqual({ type, inputmode })
  })
})
