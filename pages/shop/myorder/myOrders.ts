/**
 * My orders: seven state tabs over a paged list of ten orders a page (newest request
 * wins, so a reply for a tab no longer chosen or a page already held is dropped), the
 * card values, and the card actions; cancel and delete ignore taps while they run and
 * reload the first page 1000 ms after they succeed.
 */
import { computed, ref, type Ref } from 'vue'
import { text } from '@/api/reply'
import { confirmDialog } from '@/utils/ui'
import { createPagedList } from '@/ui/QelPagedList/pagedList'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall, mallSuccess, withLoading } from '~/pages/https/mallReply'
import type { MallResponse } from '~/pages/https/http'
import { screenServices, type ScreenDeps } from '../screen'
import {
  ORDER_TABS,
  freightMethodStatus,
  logisticsRoute,
  orderButtons,
  orderPageRoute,
  refundRoute,
  sourceLabel,
  totalGoodsNumber,
  type OrderButton,
  type OrderRecord,
} from '../orders'

export const PAGE_SIZE = 10

export interface OrderCard extends OrderRecord {
  total_goodsNumber: number
  freightMethod_status: 'INVITE' | ''
  source_exp: string
}

export const toCard = (record: OrderRecord): OrderCard => ({
  ...record,
  total_goodsNumber: totalGoodsNumber(record.qelCommodityVoList),
  freightMethod_status: freightMethodStatus(record.qelCommodityVoList),
  source_exp: sourceLabel(record.qelOrderDetailedVO?.source),
})

/** The buttons of a card. */
export const cardButtons = (card: OrderCard): OrderButton[] =>
  orderButtons(card.qelOrderDetailedVO?.status, 'list', { selfPickup: card.freightMethod_status === 'INVITE' })

/** The tab an index chooses; outside 0 to 6 none is chosen and "PENDING_PAYMENT" is asked. */
export function tabIndexOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isInteger(n) ? n : -1
}

export interface MyOrdersDeps extends Pick<ScreenDeps, 'open' | 'later'> {
  calls?: Pick<HttpShop, 'orderList' | 'orderCancel' | 'orderDelete'>
  active?: Readonly<Ref<boolean>>
}

export function createMyOrders(deps: MyOrdersDeps = {}) {
  const calls = deps.calls ?? $httpShop
  const { open, later } = screenServices(deps)

  const tab = ref(0)
  const busy = ref(false)
  const orderStatus = computed(() => ORDER_TABS[tab.value]?.status ?? 'PENDING_PAYMENT')

  // A reload (a tab tap, a return, after an action) leaves the cards shown until page 1 replaces them.
  const list = createPagedList<OrderCard>({
    pageSize: PAGE_SIZE,
    active: deps.active,
    keepRows: true,
    async fetch({ pageNum, pageSize }) {
      const body = JSON.stringify({ orderStatus: orderStatus.value })
      // The list's own footer shows the load.
      const answer = await mallCall(() => calls.orderList<OrderRecord>(`${pageNum}/${pageSize}`, body))
      return answer ? { rows: answer.data.map(toCard), total: answer.totalCount } : null
    },
  })

  const choose = (index: number) => {
    tab.value = index
    return list.reload()
  }

  async function act(ask: string, send: () => Promise<MallResponse>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      if (!(await confirmDialog({ title: '提示', content: ask }))) return
      const answer = await withLoading(() => mallCall(send))
      if (!answer) return
      mallSuccess()
      later(() => void list.reload(), 1000)
    } finally {
      busy.value = false
    }
  }

  const openOrder = (card: OrderCard) => void open(orderPageRoute(card.qelOrderDetailedVO?.source, card.qelOrderDetailedVO?.orderId))

  function tap(card: OrderCard, button: OrderButton): void {
    const id = text(card.qelOrderDetailedVO?.orderId)
    if (button === '刪除訂單') void act('確定要刪除嗎？', () => calls.orderDelete(id))
    else if (button === '取消訂單') void act('確定要取消嗎？', () => calls.orderCancel(id))
    else if (button === '查看物流') void open(logisticsRoute(id))
    else if (button === '售後') void open(refundRoute(id))
    else openOrder(card)
  }

  return { tab, busy, orderStatus, list, choose, tap, openOrder, dispose: () => list.dispose() }
}
