/**
 * One order's page: the order details (with the payment countdown) and the order payment
 * page of `VIP`/`ACTIVITY` orders (without it). Loads the order once, derives the item
 * values, and runs the state's actions: pay (./pay), cancel, delete and confirm receipt,
 * each ignoring taps while it runs, and going back 1000 ms after it succeeds.
 */
import { computed, ref, shallowRef } from 'vue'
import type { Query } from '@/platform'
import { text } from '@/api/reply'
import { confirmDialog } from '@/utils/ui'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallData, mallRefused, withLoading } from '~/pages/https/mallReply'
import { pageId, type LoadTracker } from '@/ui/NotFound/loadState'
import type { MallResponse } from '~/pages/https/http'
import { screenServices, sendThenBack, type ScreenDeps } from '../screen'
import { createPay, type PayDeps } from '../pay'
import {
  countdownText,
  freightLabel,
  isSelfPickup,
  logisticsRoute,
  orderButtons,
  orderState,
  refundRoute,
  sourceLabel,
  telephoneExp,
  totalGoodsNumber,
  totalPrice,
  workTimeExp,
  type OrderButton,
  type OrderItem,
  type OrderRecord,
  type OrderScreen,
} from '../orders'

export interface ShownItem extends OrderItem {
  freightMethod_exp: string
  total_price: number
}

export interface OrderPageDeps extends PayDeps, Pick<ScreenDeps, 'back'> {
  calls?: Pick<HttpShop, 'orderDetail' | 'orderCancel' | 'orderDelete' | 'confirmReceipt' | 'onlinePay'>
  every?: (run: () => void, ms: number) => unknown
  stop?: (timer: unknown) => void
  /** Told whether the order is shown, not there (no id, a refusal, no record) or failed to load. */
  load?: LoadTracker
}

export function createOrderPage(screen: Extract<OrderScreen, 'details' | 'payment'>, deps: OrderPageDeps = {}) {
  const calls = deps.calls ?? $httpShop
  const services = screenServices(deps)
  const { open, later } = services
  const every = deps.every ?? ((run: () => void, ms: number) => setInterval(run, ms))
  const stop = deps.stop ?? ((timer: unknown) => clearInterval(timer as ReturnType<typeof setInterval>))

  const orderId = ref('')
  const order = shallowRef<OrderRecord | null>(null)
  const items = shallowRef<ShownItem[]>([])
  /** The state shown: the server's, or `CANCEL` once the countdown ran out here. */
  const status = ref('')
  const countdown = ref('00:00:00')
  const hasCountdown = ref(false)
  const deletable = ref(true)
  const receiptShown = ref(false)
  /** Cancel, delete or receipt is running (or done and leaving). */
  const busy = ref(false)
  const payFlow = createPay(() => orderId.value, { ...deps, calls, open, later })

  let seconds = 0
  let timer: unknown = null
  let closed = false

  const head = computed(() => order.value?.qelOrderDetailedVO ?? {})
  const state = computed(() => orderState(status.value))
  const selfPickup = computed(() => items.value.some((i) => isSelfPickup(i.freightMethod)))
  const quantity = computed(() => totalGoodsNumber(items.value))
  const address = computed(() => {
    const a = order.value?.qelOrderAddress
    return a && !selfPickup.value ? { ...a, telephone_exp: telephoneExp(a) } : null
  })
  const sourceExp = computed(() => sourceLabel(head.value.source))
  const buttons = computed<OrderButton[]>(() => orderButtons(status.value, screen, { selfPickup: selfPickup.value, expiredHere: !deletable.value }))
  const showFreight = computed(() => {
    const f = head.value.freightPrice
    return f !== undefined && f !== null && f !== '' && Number(f) !== 0
  })

  function stopCountdown(): void {
    if (timer !== null) stop(timer)
    timer = null
  }

  function tick(): void {
    if (seconds <= 0) {
      stopCountdown()
      status.value = 'CANCEL'
      deletable.value = false
    }
    countdown.value = countdownText(seconds)
    seconds -= 1
  }

  async function load(query: Query): Promise<void> {
    // The id ends the request paths: only a plain id goes there.
    orderId.value = pageId(query.orderId)
    if (!orderId.value) return deps.load?.missing()
    let reply: MallResponse<OrderRecord>
    try {
      reply = await withLoading(() => calls.orderDetail<OrderRecord>(orderId.value))
    } catch {
      if (!closed) deps.load?.failed()
      return
    }
    const answer = mallData(reply)
    if (closed) return
    // a broken reply (no body, an error page) failed; a refusal or an answer without the order is none
    if (!answer) return mallRefused(reply) ? deps.load?.missing() : deps.load?.failed()
    const found = answer.data[0]
    if (!found) return deps.load?.missing()
    deps.load?.ready()
    items.value = (found.qelCommodityVoList ?? []).map((item) => ({
      ...item,
      freightMethod_exp: freightLabel(item.freightMethod),
      total_price: totalPrice(item.price, item.goodsNumber),
      ...(item.selectedAfhalen ? { selectedAfhalen: { ...item.selectedAfhalen, workTimeExp: workTimeExp(item.selectedAfhalen.workTime) } } : {}),
    }))
    order.value = found
    status.value = text(found.qelOrderDetailedVO?.status)
    const left = found.qelOrderDetailedVO?.expireTimeLong
    // Without `expireTimeLong` there is nothing to count down: no tag, no local cancel.
    if (screen === 'details' && status.value === 'PENDING_PAYMENT' && typeof left === 'number' && Number.isFinite(left)) {
      seconds = Math.floor(left)
      hasCountdown.value = true
      timer = every(tick, 1000)
    }
  }

  /** Asks, sends, and on success goes back 1000 ms later; taps meanwhile are ignored. */
  const act = (ask: string | null, send: () => Promise<MallResponse>) =>
    sendThenBack(busy, send, services, ask === null ? undefined : () => confirmDialog({ title: '提示', content: ask }))

  const cancel = () => act('確定要取消嗎？', () => calls.orderCancel(orderId.value))
  const remove = () => act('確定要刪除嗎？', () => calls.orderDelete(orderId.value))
  function confirmReceipt(): Promise<void> {
    receiptShown.value = false
    return act(null, () => calls.confirmReceipt(orderId.value))
  }

  function tap(button: OrderButton): void {
    if (button === '刪除訂單') void remove()
    else if (button === '取消訂單') void cancel()
    else if (button === '查看物流') void open(logisticsRoute(orderId.value))
    else if (button === '確認收貨') receiptShown.value = true
    else if (button === '確認支付' || button === '立即支付') payFlow.openMethods()
    else if (button === '售後') void open(refundRoute(orderId.value))
  }

  function dispose(): void {
    closed = true
    stopCountdown()
  }

  return {
    orderId,
    order,
    head,
    items,
    status,
    state,
    countdown,
    hasCountdown,
    deletable,
    receiptShown,
    busy,
    selfPickup,
    quantity,
    address,
    sourceExp,
    buttons,
    showFreight,
    pay: payFlow,
    load,
    tick,
    cancel,
    remove,
    confirmReceipt,
    tap,
    dispose,
  }
}

export type OrderPage = ReturnType<typeof createOrderPage>
