/**
 * Delivery tracking of a shipped order: company and courier number (with "複製") from
 * the order's `expressVoList`, then the courier's events, the first one highlighted.
 */
import { ref } from 'vue'
import { platform, type Query } from '@/platform'
import { text } from '@/api/reply'
import { toast } from '@/utils/ui'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall, withLoading } from '~/pages/https/mallReply'
import type { OrderRecord } from '../orders'
import { screenServices, type ScreenDeps } from '../screen'

export interface TrackingEvent {
  context?: string
  time?: string
}

/** The tracking query's suffix; both parts go as path segments. */
export const trackingSuffix = (courierNum: unknown, companyCode: unknown): string =>
  encodeURIComponent(text(courierNum)) + '/' + encodeURIComponent(text(companyCode))

/**
 * `back` and `later` go to `screenServices`, so a test can replace navigation and delay along with
 * the calls.
 */
export interface LogisticsDeps extends Pick<ScreenDeps, 'back' | 'later'> {
  calls?: Pick<HttpShop, 'orderDetail' | 'getLogistics'>
}

export function createLogistics(deps: LogisticsDeps = {}) {
  const calls = deps.calls ?? $httpShop
  const { back, later } = screenServices(deps)

  const company = ref('')
  const courierNum = ref('')
  const events = ref<TrackingEvent[]>([])

  // Two requests in sequence, because the second needs the courier number and company code from
  // the first. The loading indicator covers the first one only.
  async function load(query: Query): Promise<void> {
    const answer = await withLoading(() => mallCall(() => calls.orderDetail<OrderRecord>(text(query.orderId))))
    if (!answer) return
    const express = answer.data[0]?.expressVoList
    // `expressVoList` is read as one object despite its name. Without it there is nothing to
    // track, so the user gets a message and is taken back after one second.
    if (!express || typeof express !== 'object') {
      toast('數據錯誤', 3000, false, 'error')
      later(() => void back(), 1000)
      return
    }
    // Filled before tracking is asked, so company and number remain visible when that request
    // brings nothing.
    company.value = text(express.courierCompany)
    courierNum.value = text(express.courierNum)
    // Encoding keeps a slash inside a number from adding a path segment: 'A/1' with 'sf' gives
    // 'A%2F1/sf'.
    const tracking = await mallCall(() => calls.getLogistics<TrackingEvent>(trackingSuffix(express.courierNum, express.courierCompanyCode)))
    if (tracking) events.value = tracking.data
  }

  // A failed clipboard write is swallowed, so the caller gets no rejection.
  const copy = () =>
    platform()
      .device.setClipboard(courierNum.value)
      .catch(() => undefined)

  return { company, courierNum, events, load, copy }
}
