/*
 * Drives one order's page through loading, countdown and actions on a controlled clock. `page`
 * answers the order detail at once but holds cancel, delete and receipt open until `release`, so
 * double taps and refusals can be observed midway. Sent actions and opened routes share the `sent`
 * list, and returns to the previous page are counted in `backs`. The last cases build the page
 * directly with a real load state, to tell an absent order from a failed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import type { MallResponse } from '~/pages/https/http'
import { createLoadState } from '@/ui/NotFound/loadState'
import { createOrderPage } from './orderPage'

const reply = (data: unknown[] = [], code = 'A00000', message = '') =>
  ({ statusCode: 200, header: {}, data: { code, message, data } }) as unknown as MallResponse<never>

const towel = { orgName: '維港晨跑同樂會', name: '毛巾', skuName: '藍', price: 19.9, goodsNumber: 3, freightMethod: 'PINKAGE', coverImg: '' }
/**
 * `selectedAfhalen` is the point already chosen for the item; loading adds the joined hours text
 * to it.
 */
const paste = {
  orgName: '西貢街坊會',
  name: '蝦醬',
  skuName: '250 克',
  price: 38,
  goodsNumber: 1,
  freightMethod: 'INVITE',
  selectedAfhalen: { details: '西貢', workTime: ['10:00-18:00', '星期六'] },
}
/**
 * The address is present in every record, so a null `address` on the page comes from self-pickup
 * and not from missing data.
 */
const record = (head: object, items: object[] = [towel]) => ({
  qelOrderDetailedVO: { orderId: 8001, orderNum: 'QEL1', needPayAmount: 59.7, ...head },
  qelOrderAddress: { consignee: '陳大文', telephone: '91234567', details: '太古城', floorZh: '18樓', room: 'C室' },
  qelCommodityVoList: items,
})

function page(order: object, screen: 'details' | 'payment' = 'details', actionCode = 'A00000') {
  const sent: string[] = []
  const backs: number[] = []
  let release: () => void = () => undefined
  // Builds a call that notes its name and id, then waits. The three actions share one `release`,
  // which answers the most recent of them; the message is shown to the user only when `actionCode`
  // is a refusal.
  const action = (name: string) => (id: string) => {
    sent.push(`${name} ${id}`)
    return new Promise<MallResponse<never>>((resolve) => (release = () => resolve(reply([], actionCode, '不能取消'))))
  }
  const p = createOrderPage(screen, {
    calls: {
      orderDetail: async () => reply([order]),
      orderCancel: action('cancel'),
      orderDelete: action('delete'),
      confirmReceipt: action('receipt'),
      onlinePay: async () => reply(),
    } as never,
    back: () => void backs.push(1),
    open: (r) => void sent.push(`open ${r}`),
  })
  return { p, sent, backs, release: async () => (release(), await flushPromises()) }
}

// The countdown interval and the 1000 ms delay before going back both run on this clock, so it has
// to be in place before a page is loaded.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order page', () => {
  it('derives the item values, the masked address and the quantity', async () => {
    const { p } = page(record({ status: 'RECEIVED' }, [towel, { ...towel, goodsNumber: 2 }]))
    await p.load({ orderId: '8001' })
    // 19.9 × 3 = 59.7 and 19.9 × 2 = 39.8, as clean amounts without float residue; the quantity
    // below is 3 + 2 = 5.
    expect(p.items.value.map((i) => [i.total_price, i.freightMethod_exp])).toEqual([
      [59.7, '包郵'],
      [39.8, '包郵'],
    ])
    expect([p.quantity.value, p.address.value?.telephone_exp, p.buttons.value]).toEqual([5, '91****67', ['售後']])
  })

  it('a self-pickup order shows no address and no tracking, and its point gets its hours text', async () => {
    const { p } = page(record({ status: 'PARTIAL_SHIPMENTS' }, [paste]))
    await p.load({ orderId: '8001' })
    expect([p.address.value, p.buttons.value, p.items.value[0].selectedAfhalen?.workTimeExp]).toEqual([null, ['確認收貨'], '10:00-18:00,星期六'])
  })

  it('counts down from expireTimeLong each second and stops when the page closes', async () => {
    const { p } = page(record({ status: 'PENDING_PAYMENT', expireTimeLong: 3600 }))
    await p.load({ orderId: '8001' })
    // `load` only starts the interval, so the initial text stands until the first tick. That tick
    // shows the full 3600 seconds and then subtracts one, which puts 00:59:59 on the second.
    expect(p.countdown.value).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.countdown.value).toBe('01:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.countdown.value).toBe('00:59:59')
    p.dispose()
    // Five more seconds would move the text on if `dispose` had left the interval running.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.countdown.value).toBe('00:59:59')
  })

  it.each([0, -5])('expireTimeLong %i turns the order CANCEL here after 1000 ms, asking nothing, without "刪除訂單"', async (left) => {
    const { p, sent } = page(record({ status: 'PENDING_PAYMENT', expireTimeLong: left }))
    await p.load({ orderId: '8001' })
    // Nothing has ticked yet, so even an order with no time left offers its unpaid buttons for one
    // more second.
    expect(p.buttons.value).toEqual(['取消訂單', '確認支付'])
    await vi.advanceTimersByTimeAsync(1000)
    // The first tick finds `seconds` at or below 0 and sets `CANCEL` and `deletable` false
    // together; the latter is what hides the delete button. A negative rest still reads 00:00:00.
    expect([p.status.value, p.countdown.value, p.buttons.value, sent]).toEqual(['CANCEL', '00:00:00', [], []])
    // The tick that ends the countdown also clears its own interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an unpaid order without expireTimeLong shows no countdown and stays unpaid', async () => {
    const { p } = page(record({ status: 'PENDING_PAYMENT' }))
    await p.load({ orderId: '8001' })
    // Long enough for a tick: had a missing value been counted as 0, the order would have turned
    // `CANCEL` after the first second.
    await vi.advanceTimersByTimeAsync(3000)
    expect([p.hasCountdown.value, p.status.value]).toEqual([false, 'PENDING_PAYMENT'])
  })

  it('the payment page runs no countdown and shows its own buttons', async () => {
    // With 1 second left, the details page would cancel on its second tick, at 2000 ms, so waiting
    // 3000 ms proves that no countdown runs on this screen.
    const { p } = page(record({ status: 'PENDING_PAYMENT', source: 'VIP', expireTimeLong: 1 }), 'payment')
    await p.load({ orderId: '8001' })
    await vi.advanceTimersByTimeAsync(3000)
    expect([p.status.value, p.buttons.value, p.sourceExp.value]).toEqual(['PENDING_PAYMENT', ['取消訂單', '立即支付'], '會員'])
  })

  it('cancels once for a double tap after "提示", and goes back 1000 ms after "操作成功"', async () => {
    const { p, sent, backs, release } = page(record({ status: 'PENDING_PAYMENT', expireTimeLong: 100 }))
    await p.load({ orderId: '8001' })
    // The answer is set before the tap, so the dialog resolves as soon as it opens.
    fake().answerModal(true)
    void p.cancel()
    void p.cancel()
    await flushPromises()
    // One dialog for two taps: the second is already ignored before asking, not just before
    // sending.
    expect(fake().modals.map((m) => [m.title, m.content])).toEqual([['提示', '確定要取消嗎？']])
    expect(sent).toEqual(['cancel 8001'])
    await release()
    expect(fake().toasts.map((t) => t.title)).toContain('操作成功')
    // The toast comes first and the page stays for the delay, so nothing has gone back yet.
    expect(backs).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs).toEqual([1])
  })

  it('a refused receipt shows the message, stays, and can be tried again', async () => {
    const { p, sent, backs, release } = page(record({ status: 'PARTIAL_SHIPMENTS' }), 'details', 'A00500')
    await p.load({ orderId: '8001' })
    // The button only opens the receipt sheet; the request starts with `confirmReceipt`, which
    // closes the sheet at once and shows no "提示" dialog.
    p.tap('確認收貨')
    expect(p.receiptShown.value).toBe(true)
    void p.confirmReceipt()
    expect(p.receiptShown.value).toBe(false)
    await flushPromises()
    await release()
    // Twice the delay after which a success would have gone back.
    await vi.advanceTimersByTimeAsync(2000)
    expect([
      fake()
        .toasts.map((t) => t.title)
        .includes('不能取消'),
      backs,
      p.busy.value,
    ]).toEqual([true, [], false])
    // A refusal clears `busy`, so this second attempt is sent; after a success it would stay set
    // while the page leaves.
    void p.confirmReceipt()
    await flushPromises()
    expect(sent).toEqual(['receipt 8001', 'receipt 8001'])
  })

  it('dismissing the delete dialog sends nothing', async () => {
    const { p, sent } = page(record({ status: 'CANCEL' }))
    await p.load({ orderId: '8001' })
    fake().answerModal(false)
    // Resolves without `release`, because a dismissed dialog ends the action before any request
    // and frees `busy`.
    await p.remove()
    expect([sent, p.busy.value]).toEqual([[], false])
  })

  // A null `answer` marks ids that must not be asked for at all: slashes would change the request
  // path, and an empty id names no order. A refusal reply counts as `missing`, whereas a rejected
  // request is `failed`.
  it.each([
    { orderId: '../../cancel/8001', answer: null, state: 'missing' },
    { orderId: '', answer: null, state: 'missing' },
    { orderId: '9999', answer: () => Promise.resolve(reply([], 'E404', '訂單不存在')), state: 'missing' },
    { orderId: '8001', answer: () => Promise.reject(new Error('網絡錯誤')), state: 'failed' },
  ])('opened with the order id "$orderId": only a plain id ends the request path, and the page is $state', async ({ orderId, answer, state }) => {
    const asked: string[] = []
    const load = createLoadState()
    // The id is noted before the answer is produced, so a request for a refused id would show up
    // in `asked`.
    const p = createOrderPage('details', { calls: { orderDetail: (id: string) => (asked.push(id), answer!()) } as never, load })
    await p.load({ orderId })
    expect([asked, load.state.value, p.order.value]).toEqual([answer ? [orderId] : [], state, null])
  })
})
