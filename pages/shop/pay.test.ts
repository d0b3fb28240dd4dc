/*
 * Drives the payment flow from opening the method sheet to its outcome, with a mall answer fixed
 * per case and a platform fake recording toasts, dialogs and payment calls. `flow` holds the
 * answer back until it is released, which lets a test act while a payment is still running. Page
 * changes are collected in arrays instead of being carried out, so a wrong redirect shows up as an
 * extra entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { KitError } from '@/platform'
import type { MallResponse } from '~/pages/https/http'
import { NO_PAY_INFO, PAY_UNAVAILABLE, createPay } from './pay'

const reply = (data: unknown[] = [], code = 'A00000', message = '') =>
  ({ statusCode: 200, header: {}, data: { code, message, data } }) as unknown as MallResponse<never>

/**
 * Without `pay`, the flow uses its default and reaches the faked payment service; a case passes
 * its own to force a rejection.
 */
function flow(answer: MallResponse<never>, pay?: (info: string) => Promise<void>) {
  const sent: unknown[] = []
  const replaced: string[] = []
  const opened: string[] = []
  let release: () => void = () => undefined
  const p = createPay(() => '8001', {
    calls: {
      onlinePay: (body?: unknown) => {
        sent.push(JSON.parse(String(body)))
        // `release` gets its real function only once `onlinePay` is called, so `run` flushes
        // promises before releasing; an earlier call would do nothing and leave `submit` waiting.
        return new Promise<MallResponse<never>>((resolve) => (release = () => resolve(answer)))
      },
    } as never,
    pay,
    replace: (r) => void replaced.push(r),
    open: (r) => void opened.push(r),
  })
  p.openMethods()
  const run = async () => {
    const done = p.submit()
    await flushPromises()
    release()
    await flushPromises()
    await done
  }
  // Wrapped so that the current `release` is read at call time; returning the variable itself
  // would hand out the initial no-op.
  return { p, sent, replaced, opened, run, release: () => release() }
}

const titles = () => fake().toasts.map((t) => t.title)

describe('online payment', () => {
  it('sends onlinePay once for a double tap, with the order id as text and the chosen type', async () => {
    const { p, sent, release } = flow(reply([{ codeImgUrl: 'https://m.test/qr.png' }]))
    p.choose('FPS_PAY')
    const first = p.submit()
    // The first call sets `paying` before its first await, so this one returns at once and sends
    // nothing.
    void p.submit()
    await flushPromises()
    expect(sent).toEqual([{ orderId: '8001', payType: 'FPS_PAY' }])
    release()
    await first
    expect([p.methodShown.value, p.qrShown.value, p.qrUrl.value]).toEqual([false, true, 'https://m.test/qr.png'])
    p.backToMethods()
    expect([p.methodShown.value, p.qrShown.value, p.payType.value]).toEqual([true, false, 'FPS_PAY'])
  })

  it('a confirmed Alipay payment toasts "支付成功" and replaces the page with the success page 1000 ms later', async () => {
    vi.useFakeTimers()
    try {
      const { p, run, replaced } = flow(reply([{ payInfo: 'order-string' }]))
      // Not awaited yet, because `submit` waits for the outcome given below by `paymentOutcome`.
      const paying = run()
      await vi.advanceTimersByTimeAsync(0)
      expect(fake().callsOf('payment', 'pay').at(-1)?.args[0]).toEqual({ provider: 'alipay', orderInfo: 'order-string' })
      fake().paymentOutcome(true)
      await paying
      expect(titles()).toContain('支付成功')
      expect(replaced).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      expect(replaced).toEqual(['/pages/shop/successful/successful?orderId=8001'])
      // `paying` is false again by now; the flow's `paid` flag is what stops a second charge
      // before the page is replaced.
      await p.submit()
      expect(fake().callsOf('payment', 'pay')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  // The last two columns are the expected toasts and the number of `NO_PAY_INFO` dialogs. Cancel
  // and failure stay silent, while `unavailable` gets a toast.
  it.each([
    ['refused by the mall', reply([], 'A00500', '訂單狀態已變更'), undefined, ['訂單狀態已變更'], 0],
    ['an empty payInfo', reply([{ payInfo: '' }]), undefined, [], 1],
    ['a cancelled payment', reply([{ payInfo: 'x' }]), () => Promise.reject(new KitError('cancel', 'cancel')), [], 0],
    ['a failed payment', reply([{ payInfo: 'x' }]), () => Promise.reject(new KitError('fail', 'fail')), [], 0],
    ['no payment service (a browser)', reply([{ payInfo: 'x' }]), () => Promise.reject(new KitError('unavailable', 'unavailable')), [PAY_UNAVAILABLE], 0],
  ])('%s: no success, the sheet stays open', async (_, answer, pay, toasts, dialogs) => {
    const { p, run, replaced } = flow(answer, pay)
    await run()
    expect(titles().filter((t) => t !== '加載中')).toEqual(toasts)
    expect(fake().modals.map((m) => m.content)).toEqual(dialogs ? [NO_PAY_INFO] : [])
    expect([replaced, p.methodShown.value, p.paying.value]).toEqual([[], true, false])
  })

  it('"已支付" opens my orders and asks the mall nothing', () => {
    const { p, sent, opened } = flow(reply())
    p.donePaying()
    expect([opened, sent]).toEqual([['/pages/shop/myorder/myorder'], []])
  })
})
