/*
 * Checks how a prepared order becomes a submitted one. `page` writes the order to storage under
 * `orderInfo`, builds the confirmation with recorded calls, and keeps the submit request open
 * until `release`. Tests must run `load` before submitting, as it reads the stored order and
 * fetches the address that `submitOrder` then checks. Results are read from the parsed request
 * bodies, the replaced routes and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import type { MallResponse } from '~/pages/https/http'
import { money } from '../orders'
import { createOrderConfirm, prepareItems } from './confirm'

const reply = (data: unknown[] = [], code = 'A00000', message = '') =>
  ({ statusCode: 200, header: {}, data: { code, message, data } }) as unknown as MallResponse<never>

/**
 * The second point has no `workTime`, which covers the empty hours text.
 */
const POINTS = [
  { id: 4, details: '西貢德隆前街 12 號', telephone: '27921234', workTime: ['10:00-18:00', '星期六 10:00-13:00'] },
  { id: 5, details: '西貢碼頭', telephone: '27920000' },
]
const towel = { orgName: '維港晨跑同樂會', name: '毛巾', skuName: '藍', price: 19.9, goodsNumber: 3, freightMethod: 'PINKAGE' }
/**
 * Neither 19.9 nor 0.1 has an exact binary form, so this pair shows whether the total is free of
 * rounding drift: 3 × 19.9 + 1 × 0.1 = 59.8.
 */
const cap = { orgName: '行山聯誼會', name: '蓋', skuName: '綠', price: 0.1, goodsNumber: 1, freightMethod: 'DELIVERY' }
/**
 * A single `INVITE` item makes the whole order self-pickup.
 */
const paste = { orgName: '西貢街坊會', name: '蝦醬', skuName: '250 克', price: 38, goodsNumber: 1, freightMethod: 'INVITE', afhalenList: POINTS }
const HOME = { id: 31, consignee: '陳大文', telephone: '91234567', details: '淘大花園F座', floorZh: '12樓', room: 'B室', defaultAddress: 1 }

/**
 * `address: null` means the user has no default address, while leaving it out gives `HOME`. The
 * two need the explicit null check, because `??` alone would treat them alike.
 */
function page(orderItems: unknown[], options: { address?: unknown; submitCode?: string } = {}) {
  fake().platform.storage.set('orderInfo', { orderToken: 'tok-1', orderItems, qelCart: { fromCart: true } })
  const sent: { submit: unknown[]; byId: unknown[]; byDefault: number } = { submit: [], byId: [], byDefault: 0 }
  const replaced: string[] = []
  // Does nothing until `submitOrder` is called, which puts the resolver of the latest request
  // here.
  let release: () => void = () => undefined
  const confirm = createOrderConfirm({
    calls: {
      getAddressById: async (id: string | number) => (sent.byId.push(id), reply([{ ...HOME, id: Number(id), defaultAddress: 0 }])),
      getDefaultAddress: async () => (sent.byDefault++, reply(options.address === null ? [] : [options.address ?? HOME])),
      submitOrder: (body?: unknown) => {
        // The body is parsed back, so the assertions see what JSON keeps: a null id survives, an
        // undefined field would be gone.
        sent.submit.push(JSON.parse(String(body)))
        return new Promise<MallResponse<never>>((resolve) => {
          // The new order's id is sent even with a refusal code, so a page that stays put shows
          // that the code decides and not the data.
          release = () => resolve(reply([9001], options.submitCode, '訂單已失效'))
        })
      },
    } as never,
    open: () => undefined,
    replace: (r) => void replaced.push(r),
  })
  return { confirm, sent, replaced, release: async () => (release(), await flushPromises()) }
}

describe('prepared items', () => {
  it('labels each item and starts on the first pickup point, 0 without points', () => {
    // Three shapes of `afhalenList`: absent, filled and empty. The first and last both end on id
    // 0, through `points?.[0]?.id ?? 0`.
    const [a, b, c] = prepareItems([towel, paste, { ...paste, afhalenList: [] }])
    expect(a).toMatchObject({ freightMethod_exp: '包郵', selectedAfhalenId: 0, afhalenIndex: 0 })
    expect(b).toMatchObject({ freightMethod_exp: '自提', selectedAfhalenId: 4 })
    expect(b.afhalenList?.map((p) => [p.details_exp, p.workTimeExp])).toEqual([
      ['西貢德隆前街 12 號', '10:00-18:00,星期六 10:00-13:00'],
      ['西貢碼頭', ''],
    ])
    expect(c.selectedAfhalenId).toBe(0)
  })
})

describe('order confirmation', () => {
  it('sums every item exactly and loads the default address with its masked phone', async () => {
    const { confirm, sent } = page([towel, cap])
    // Without `addressId` the default address is asked for; a given id goes to `getAddressById`
    // instead.
    await confirm.load({})
    expect(money(confirm.sum.value)).toBe('$59.8')
    expect([sent.byDefault, confirm.address.value?.telephone_exp]).toEqual([1, '91****67'])
  })

  it('places the order once for a double tap, and opens its details in place of this page', async () => {
    const { confirm, sent, replaced, release } = page([towel, cap])
    await confirm.load({ addressId: '31' })
    expect(sent.byId).toEqual(['31'])
    confirm.remarkDraft.value = '請放門口'
    // Only this copies the draft into `remark`, the value that `submitOrder` sends.
    confirm.confirmRemark()
    void confirm.submitOrder()
    void confirm.submitOrder()
    // Checked without waiting: the first call reaches the request synchronously, and the second
    // returns at once because `placing` is already true.
    expect(sent.submit).toHaveLength(1)
    expect(sent.submit[0]).toMatchObject({ orderToken: 'tok-1', qelCart: { fromCart: true }, remark: '請放門口', qelAddress: { id: 31 } })
    await release()
    expect(replaced).toEqual(['/pages/shop/orderDetails/orderDetails?orderId=9001'])
  })

  it('a self-pickup order asks for no address, sends the picked point and qelAddress.id null', async () => {
    const { confirm, sent, release } = page([paste], { address: null })
    await confirm.load({})
    expect(confirm.selfPickup.value).toBe(true)
    // Index 1 of the first item is the point with id 5; both the index and the id are stored on
    // the item and sent.
    confirm.pickPoint(0, 1)
    void confirm.submitOrder()
    await release()
    expect(sent.submit[0]).toMatchObject({ remark: '', qelAddress: { id: null }, orderItems: [{ selectedAfhalenId: 5, afhalenIndex: 1 }] })
  })

  it('a delivered order without an address is refused before anything is sent', async () => {
    const { confirm, sent } = page([towel], { address: null })
    await confirm.load({})
    // Can be awaited without `release`, since the refusal returns before a request is made.
    await confirm.submitOrder()
    expect(sent.submit).toEqual([])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '請選擇收貨地址', icon: 'error' })
  })

  it('a refused order shows the message and stays, ready for another try', async () => {
    const { confirm, sent, replaced, release } = page([towel], { submitCode: 'A00409' })
    await confirm.load({})
    void confirm.submitOrder()
    await release()
    expect([replaced, confirm.placing.value]).toEqual([[], false])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '訂單已失效' })
    // Works only because `finally` has set `placing` back to false; the order and address loaded
    // earlier are still there.
    void confirm.submitOrder()
    expect(sent.submit).toHaveLength(2)
  })

  it('the remark changes only by "確定"; the sheet keeps its text', () => {
    const { confirm } = page([towel])
    confirm.openRemark()
    confirm.remarkDraft.value = '下午送'
    // Closes the sheet without confirming, as a dismissal would: the draft stays and `remark` is
    // left alone.
    confirm.showRemark.value = false
    expect(confirm.remark.value).toBe('')
    confirm.openRemark()
    expect(confirm.remarkDraft.value).toBe('下午送')
  })
})
