/**
 * After-sales of a received order: its goods, the reason, and "確認" while the order is
 * `RECEIVED`; `id` goes as the query's text. "確認" ignores taps while it runs.
 */
import { computed, ref, shallowRef } from 'vue'
import type { Query } from '@/platform'
import { text } from '@/api/reply'
import router from '@/utils/router'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall, mallSuccess, withLoading } from '~/pages/https/mallReply'
import type { OrderRecord } from '../orders'

export interface RefundDeps {
  calls?: Pick<HttpShop, 'orderDetail' | 'afterSales'>
  back?: () => unknown
  later?: (run: () => void, ms: number) => unknown
}

export function createRefund(deps: RefundDeps = {}) {
  const calls = deps.calls ?? $httpShop
  const back = deps.back ?? (() => router.back())
  const later = deps.later ?? ((run: () => void, ms: number) => setTimeout(run, ms))

  const orderId = ref('')
  const order = shallowRef<OrderRecord | null>(null)
  const reason = ref('')
  const sending = ref(false)
  const lines = computed(() => order.value?.qelCommodityVoList ?? [])
  const canApply = computed(() => order.value?.qelOrderDetailedVO?.status === 'RECEIVED')

  async function load(query: Query): Promise<void> {
    orderId.value = text(query.orderId)
    const answer = await withLoading(() => mallCall(() => calls.orderDetail<OrderRecord>(orderId.value)))
    order.value = answer?.data[0] ?? null
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    sending.value = true
    let leaving = false
    try {
      const body = JSON.stringify({ id: orderId.value, reason: reason.value })
      const answer = await withLoading(() => mallCall(() => calls.afterSales(body)))
      if (!answer) return
      leaving = true
      mallSuccess()
      later(() => void back(), 1000)
    } finally {
      if (!leaving) sending.value = false
    }
  }

  return { orderId, order, reason, sending, lines, canApply, load, submit }
}
