/**
 * After-sales of a received order: its goods, the reason, and "確認" while the order is
 * `RECEIVED`; `id` goes as the query's text. "確認" ignores taps while it runs.
 */
import { computed, ref, shallowRef } from 'vue'
import type { Query } from '@/platform'
import { text } from '@/api/reply'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall, withLoading } from '~/pages/https/mallReply'
import type { OrderRecord } from '../orders'
import { screenServices, sendThenBack, type ScreenDeps } from '../screen'

export interface RefundDeps extends Pick<ScreenDeps, 'back' | 'later'> {
  calls?: Pick<HttpShop, 'orderDetail' | 'afterSales'>
}

export function createRefund(deps: RefundDeps = {}) {
  // Injected calls replace the shared client, which lets a test run the logic without a network.
  const calls = deps.calls ?? $httpShop
  const services = screenServices(deps)

  const orderId = ref('')
  const order = shallowRef<OrderRecord | null>(null)
  const reason = ref('')
  const sending = ref(false)
  const lines = computed(() => order.value?.qelCommodityVoList ?? [])
  const canApply = computed(() => order.value?.qelOrderDetailedVO?.status === 'RECEIVED')

  async function load(query: Query): Promise<void> {
    // The id is stored before the request and read later by `submit`, so `load` has to come first;
    // a query holding the number 8001 is sent as "8001".
    orderId.value = text(query.orderId)
    const answer = await withLoading(() => mallCall(() => calls.orderDetail<OrderRecord>(orderId.value)))
    // No answer or an empty data list gives null, which in turn empties `lines` and turns
    // `canApply` off.
    order.value = answer?.data[0] ?? null
  }

  // The body is built inside the callback, so a tap ignored as busy builds nothing.
  const submit = () => sendThenBack(sending, () => calls.afterSales(JSON.stringify({ id: orderId.value, reason: reason.value })), services)

  return { orderId, order, reason, sending, lines, canApply, load, submit }
}
