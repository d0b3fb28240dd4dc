/*
 * Runs the refund logic against one canned order and a chosen reply code, with fake timers so that
 * the wait before going back can be stepped to the millisecond. The `refund` helper records each
 * body sent and each step back, and the tests compare these lists with the toasts the platform
 * fake collects. Each test loads the order first, because the id that `submit` sends is the one
 * `load` stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import type { MallResponse } from '~/pages/https/http'
import { createRefund } from './refund'

const reply = (data: unknown[] = [], code = 'A00000', message = '') =>
  ({ statusCode: 200, header: {}, data: { code, message, data } }) as unknown as MallResponse<never>

function refund(answerCode: string) {
  const sent: string[] = []
  const backs: number[] = []
  const r = createRefund({
    calls: {
      orderDetail: async () => reply([{ qelOrderDetailedVO: { status: 'RECEIVED' }, qelCommodityVoList: [{ name: '毛巾' }] }]),
      // The body is recorded before the reply is given, so a refused request counts in `sent` too.
      afterSales: async (body: string) => (sent.push(body), reply([], answerCode, '已申請過')),
    } as never,
    back: () => void backs.push(1),
  })
  return { r, sent, backs }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('after-sales', () => {
  it('sends once for a double tap, with the order id as text, and goes back 1000 ms after "操作成功"', async () => {
    const { r, sent, backs } = refund('A00000')
    await r.load({ orderId: 8001 as never })
    r.reason.value = '尺寸不合'
    void r.submit()
    void r.submit()
    await flushPromises()
    expect(sent).toEqual([JSON.stringify({ id: '8001', reason: '尺寸不合' })])
    expect(fake().toasts.at(-1)?.title).toBe('操作成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(backs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect([backs, r.sending.value]).toEqual([[1], true])
  })

  it('a refusal shows its message, stays, and can be sent again', async () => {
    const { r, sent, backs } = refund('B10001')
    await r.load({ orderId: '8001' })
    await r.submit()
    expect([fake().toasts.at(-1)?.title, r.sending.value]).toEqual(['已申請過', false])
    await r.submit()
    // Twice `LEAVE_MS`, so a return scheduled after either refusal would have shown in `backs`.
    await vi.advanceTimersByTimeAsync(2000)
    expect([sent.length, backs]).toEqual([2, []])
  })
})
