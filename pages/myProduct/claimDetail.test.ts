/*
 * Checks the rules of the claim popup and then the popup itself. The first half calls the pure
 * helpers for label, body, form check and request body. The second half drives createClaimDetail
 * through `harness`, where the claim and the places answer at once, while days, confirm, cancel
 * and redeem stay pending until a test settles them through `waits`. Every popup test calls
 * `initData` and flushes promises before it acts, because the claim has to be loaded first.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { CouponData } from '@/api/welfare'
import { claimBody, confirmBody, confirmCheck, createClaimDetail, isConfirmed, labelFor, type ConfirmForm } from './claimDetail'

// Only '-1' raises sureFlag, and a missing delete_type gets the same label as '1'.
describe('status label by delete_type', () => {
  it.each([
    ['0', '輸入確認碼', false],
    ['1', '已派發', false],
    ['2', '已過期', false],
    ['-1', '待確認', true],
    [undefined, '已派發', false],
  ])('%s → %s', (t, label, sureFlag) => expect(labelFor(t)).toEqual({ label, sureFlag }))
})

// Confirmed is the default: an absent or null flag counts as yes, and zero, as number or text,
// means the claim still needs confirming.
it.each([
  [undefined, true],
  [null, true],
  [1, true],
  ['0', false],
  [0, false],
])('isConfirm %s counts as confirmed: %s', (v, yes) => expect(isConfirmed(v)).toBe(yes))

// The rows fix which condition wins. For type 4, an expired label beats both an unconfirmed claim
// and a delivery, while a confirmed type 2 stays on the short pick-up view even when expired.
// Types may arrive as text, as '2' and '3' do here.
describe('claimBody', () => {
  it.each([
    [true, 1, 0, '輸入確認碼', 'pickupShort'],
    [true, '2', 0, '已過期', 'pickupShort'],
    [true, 4, 0, '輸入確認碼', 'pickupFull'],
    [true, 4, 0, '待確認', 'pickupFull'],
    [true, 4, 0, '已派發', 'pickedUp'],
    [true, 4, 0, '已過期', 'expired'],
    [false, 4, null, '已過期', 'expired'],
    [true, 3, 1, '已過期', 'expired'],
    [true, 4, 1, '輸入確認碼', 'delivery'],
    [true, '3', 1, '已派發', 'delivery'],
    [false, 1, null, '輸入確認碼', 'confirm'],
    [true, 5, 0, '輸入確認碼', 'none'],
  ])('confirmed %s, type %s, way %s, %s → %s', (confirmed, type, way, label, body) => {
    expect(claimBody({ confirmed, type, way, label })).toBe(body)
  })
})

/**
 * An empty pick-up form (getType 0); each case fills in just the fields it needs.
 */
const form = (f: Partial<ConfirmForm> = {}): ConfirmForm => ({ getType: 0, subDate: '', subTime: '', mailName: '', mailMobile: '', mailAddress: '', ...f })

// Types 1 and 2 need a date and a time, and type 3 needs the mail fields even though getType is 0
// here. Type 4 follows getType: 1 asks for the address, 0 for the date. With everything empty, the
// date is asked for before the time and the address before the other mail fields.
describe('confirmation checks by type and way', () => {
  it.each([
    [1, form(), '請選擇領取日期'],
    [2, form({ subDate: '2026-12-28' }), '請選擇領取時間'],
    [1, form({ subDate: '2026-12-28', subTime: '10:00 至 11:00' }), null],
    [3, form({ mailName: 'a', mailMobile: '1' }), '請輸入郵寄地址'],
    [3, form({ mailAddress: 'x', mailMobile: '1' }), '請輸入中文姓名'],
    [3, form({ mailAddress: 'x', mailName: 'a' }), '請輸入手提電話'],
    [4, form({ getType: 1 }), '請輸入郵寄地址'],
    [4, form({ getType: 0, subTime: '10:00 至 11:00' }), '請選擇領取日期'],
    [9, form(), null],
  ])('type %s %o → %s', (type, f, out) => expect(confirmCheck(type, f)).toBe(out))
})

describe('confirmation body', () => {
  const base = { claimId: 9001, productId: 4101, claimPlace: 801, count: 2, type: 4 }
  it('falls back to the claim place, sends the slot times and no subTime', () => {
    const b = confirmBody({ ...base, chosenPlace: null, daysLoaded: true, form: form({ subDate: '2026-12-28', subTime: '10:00 至 11:00' }) })
    expect(b).toMatchObject({
      id: 9001,
      productId: 4101,
      serviceId: 801,
      getType: 0,
      getCount: 2,
      sub_date: '2026-12-28',
      sub_time: '10:00 至 11:00',
      subDate: '2026-12-28',
    })
    // Reads the start of the slot "10:00 至 11:00" back as a local hour, so the check does not
    // depend on how startTime is written.
    expect(new Date(b.startTime as string).getHours()).toBe(10)
    expect(b).not.toHaveProperty('subTime')
  })
  // The missing sub_date belongs to days that were not loaded, the missing startTime to the
  // delivery; an empty mailName is still sent as ''.
  it('sends the chosen place; a delivery has no slot fields, and no sub_date before days loaded', () => {
    expect(confirmBody({ ...base, chosenPlace: 802, daysLoaded: true, form: form() }).serviceId).toBe(802)
    const mail = confirmBody({ ...base, chosenPlace: null, daysLoaded: false, form: form({ getType: 1, mailAddress: 'x' }) })
    expect(mail).not.toHaveProperty('sub_date')
    expect(mail).not.toHaveProperty('startTime')
    expect(mail).toMatchObject({ getType: 1, mailAddress: 'x', mailName: '' })
  })
})

// ---------- the popup road with fake requests ----------

type Pending = { resolve(v: unknown): void; reject(e: unknown): void }
/**
 * Builds a popup around one claim and records what it does: `calls` holds the parameters per
 * request name, `waits` the matching unsettled promises in the same order.
 */
function harness(coupon: CouponData, askAnswer = true) {
  const calls: Record<string, unknown[]> = {}
  const waits: Record<string, Pending[]> = {}
  const wait = (name: string) => (params: unknown) => {
    ;(calls[name] ??= []).push(params)
    // The executor runs immediately, so `waits[name]` has its entry as soon as the request is
    // made. The cast lets one helper stand in for requests with different reply types.
    return new Promise((resolve, reject) => (waits[name] ??= []).push({ resolve, reject })) as never
  }
  const toasts: unknown[] = []
  const events: string[] = []
  const d = createClaimDetail({
    // Each load hands out a fresh copy, so nothing the popup writes into its claim can reach the
    // shared fixture or a later reload.
    getReceiveDetail: async (p) => ((calls.detail ??= []).push(p), { code: 200, message: '', data: [structuredClone(coupon)] }),
    getServiceByPmsId: async () => ({
      code: 200,
      message: '',
      data: [
        { id: 801, name: '觀塘' },
        { id: 802, name: '九龍灣' },
      ],
    }),
    getSubTime: wait('days'),
    confirm: wait('confirm'),
    delReceive: wait('del'),
    useReceive: wait('use'),
    toast: (t) => t && toasts.push(t),
    ask: async () => askAnswer,
    pageBelowInit: () => events.push('initData'),
    closed: () => events.push('closed'),
    cancelled: () => events.push('cancelled'),
    // Noon on 27 December 2026 local time (month 11 is December). In `days` this puts the 26th in
    // the past, and on the 27th the 10:00 slot is over while the 14:00 slot is still open.
    now: () => new Date(2026, 11, 27, 12, 0).valueOf(),
  })
  return { d, calls, waits, toasts, events }
}

const pickup4: CouponData = {
  receiveOrder: { id: 9002, isConfirm: 1, getType: 0, getCount: 2, useTime: null },
  product: { id: 4101 },
  serviceCenter: { id: 801, name: '觀塘', address: '' },
  type: '4',
}
const days = [
  { subDate: '2026-12-26', time: [{ startTime: '10:00', endTime: '11:00', status: 1 }] },
  {
    subDate: '2026-12-27',
    time: [
      { startTime: '10:00', endTime: '11:00', status: 1 },
      { startTime: '14:00', endTime: '15:00', status: 1 },
    ],
  },
]

describe('claim popup', () => {
  it('shows nothing until the claim is held; a null isConfirm shows it confirmed', async () => {
    const { d } = harness({ ...pickup4, receiveOrder: { ...pickup4.receiveOrder, isConfirm: null } })
    expect(d.body()).toBeNull()
    d.initData({ couponId: '9002', delete_type: '0' })
    await flushPromises()
    expect(d.body()).toBe('pickupFull')
  })

  it('a 200 turns a type-4 pick-up into the picked-up view without a reload; double taps send once', async () => {
    const { d, calls, waits, toasts } = harness(pickup4)
    d.initData({ couponId: '9002', delete_type: '0' })
    await flushPromises()
    await d.to_receive()
    expect(d.state.showKeyBoard).toBe(true)
    void d.useReceiveFn('246810')
    void d.useReceiveFn('246810')
    // Both taps happen before any reply, so a single recorded request proves that the second was
    // ignored while the first was pending.
    expect(calls.use).toEqual([{ id: '9002', password: '246810' }])
    waits.use[0].resolve({ code: 200, message: '' })
    await flushPromises()
    expect(toasts).toEqual(['領取成功!'])
    expect(d.body()).toBe('pickedUp')
    expect(d.state.showKeyBoard).toBe(false)
    expect(d.state.redeemedAt).toBe('2026-12-27 12:00:00')
    // Still the one load from `initData`: the picked-up view and the redemption time come from the
    // popup's own state and clock.
    expect(calls.detail).toHaveLength(1)
    expect(d.holdsCode()).toBe(false)
  })

  it('a 500 keeps the keypad and clears the code', async () => {
    const { d, waits, toasts } = harness(pickup4)
    d.initData({ couponId: '9002', delete_type: '0' })
    await flushPromises()
    await d.to_receive()
    void d.useReceiveFn('111111')
    // The code is held while the request is in flight, which is what makes the check after the
    // refusal meaningful.
    expect(d.holdsCode()).toBe(true)
    waits.use[0].resolve({ code: 500, message: '確認碼錯誤' })
    await flushPromises()
    expect(toasts).toEqual(['確認碼錯誤'])
    expect(d.state.showKeyBoard).toBe(true)
    expect(d.holdsCode()).toBe(false)
    expect(d.state.receive_btn_name).toBe('輸入確認碼')
  })

  it('a "待確認" button does nothing', async () => {
    const { d } = harness(pickup4)
    d.initData({ couponId: '9002', delete_type: '-1' })
    await flushPromises()
    await d.to_receive()
    expect(d.state.showKeyBoard).toBe(false)
  })

  it.each([
    [{ code: 200, message: '' }, ['取消成功！'], ['closed', 'cancelled']],
    [{ code: 500, message: '該福利不可取消' }, ['該福利不可取消'], []],
    ['reject', ['取消失敗!'], []],
  ])('cancel outcome %o', async (answer, toastsOut, eventsOut) => {
    const { d, calls, waits, toasts, events } = harness(pickup4)
    d.initData({ couponId: '9002', delete_type: '0' })
    await flushPromises()
    void d.delete_lyq()
    void d.delete_lyq()
    // `ask` answers through a promise, so the flush is needed before the delete request can be
    // counted. Both taps fall before that answer, so the guard must already cover the question.
    await flushPromises()
    expect(calls.del).toHaveLength(1)
    if (answer === 'reject') waits.del[0].reject(new Error('net'))
    else waits.del[0].resolve(answer)
    await flushPromises()
    expect(toasts).toEqual(toastsOut)
    expect(events).toEqual(eventsOut)
    // The popup closes only in the successful case, the one row that expects events; a refusal or
    // a failed request leaves it open.
    expect(d.state.popShow).toBe(eventsOut.length === 0)
  })

  it('confirms an unconfirmed claim: place, day, slot refusals, then reload and the page below, with "-1" turning redeemable', async () => {
    const { d, calls, waits, toasts, events } = harness({ ...pickup4, receiveOrder: { ...pickup4.receiveOrder, isConfirm: 0, getType: null } })
    d.initData({ couponId: '9001', delete_type: '-1' })
    await flushPromises()
    expect(d.body()).toBe('confirm')
    expect(d.state.sureFlag).toBe(true)
    // a later place's days win over an earlier answer
    d.getAddressSelect({ id: 802, name: '九龍灣' })
    // Index 0 is the days request made while loading and index 1 the one for place 802. They are
    // answered in reverse, so the empty list arrives last and would wipe the days if it were
    // applied.
    waits.days[1].resolve({ code: 200, data: days })
    waits.days[0].resolve({ code: 200, data: [] })
    await flushPromises()
    expect(d.dayTexts()).toEqual(['2026-12-26', '2026-12-27'])
    expect(d.sub_date_change('2026-12-26')).toBe(false)
    expect(d.sub_date_change('2026-12-27')).toBe(true)
    // Slot 0 is 10:00 to 11:00 on the chosen 27th, already past at noon, so it is refused with a
    // toast of its own.
    expect(d.sub_time_change(d.state.slots[0])).toBe(false)
    expect(toasts).toEqual(['該領取日期已過期！', '該領取时间已過期！'])
    expect(d.sub_time_change(d.state.slots[1])).toBe(true)
    void d.to_receiveNew()
    void d.to_receiveNew()
    expect(calls.confirm).toHaveLength(1)
    // The id is the loaded claim's 9002, not the 9001 given to `initData`, and the place is the
    // chosen 802 instead of the claim's 801.
    expect(calls.confirm[0]).toMatchObject({ id: 9002, serviceId: 802, sub_date: '2026-12-27', sub_time: '14:00 至 15:00' })
    waits.confirm[0].resolve({ code: 200, message: '' })
    await flushPromises()
    expect(calls.detail).toHaveLength(2)
    expect(events).toEqual(['initData'])
    // The reload returns the same unconfirmed claim, so the change from "待確認" to a redeemable
    // button must come from the popup itself.
    expect(d.state.sureFlag).toBe(false)
    expect(d.state.receive_btn_name).toBe('輸入確認碼')
  })

  it('a refused confirmation toasts and keeps the form', async () => {
    const { d, waits, toasts } = harness({ ...pickup4, type: 3, receiveOrder: { ...pickup4.receiveOrder, isConfirm: 0 } })
    d.initData({ couponId: '9001', delete_type: '0' })
    await flushPromises()
    // Type 3 switches the form to delivery although the claim's own getType is 0.
    expect(d.state.form.getType).toBe(1)
    // All three mail fields are filled so that the local check passes and the refusal comes from
    // the reply.
    Object.assign(d.state.form, { mailAddress: '觀塘道', mailName: '陳大文', mailMobile: '91234567' })
    void d.to_receiveNew()
    waits.confirm[0].resolve({ code: 500, message: '請填寫完整的郵寄信息' })
    await flushPromises()
    expect(toasts).toEqual(['請填寫完整的郵寄信息'])
    expect(d.state.form.mailName).toBe('陳大文')
  })
})
