/**
 * The cart: the service's lines grouped by association, changed on the service first.
 * The screen takes a change over only when the service accepts it. Changes of one line
 * go one at a time: a change made while that line's request runs waits for it and is
 * sent after it, the newest wish winning, so crossed replies never leave a stale value;
 * after a refusal the quantity box shows the last accepted quantity again.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { text } from '@/api/reply'
import { confirmDialog, toast } from '@/utils/ui'
import router from '@/utils/router'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall, withLoading } from '~/pages/https/mallReply'
import { MALL_ROUTES, goodsRoute } from '../mall'
import { freightLabel, isSelfPickup, sumCents, type CartGroup, type CartLine, type PreparedOrder } from '../orders'

export const isChecked = (line: CartLine): boolean => line.checked === true || line.checked === 1

export interface CartTotals {
  /** Selected lines, not pieces. */
  count: number
  /** In cents. */
  sum: number
  allSelected: boolean
}

/** The bottom bar: selected lines, their sum, and whether every line of a non-empty cart is selected. */
export function cartTotals(groups: readonly CartGroup[]): CartTotals {
  const lines = groups.flatMap((g) => g.qelCartVOList ?? [])
  const selected = lines.filter(isChecked)
  return { count: selected.length, sum: sumCents(selected), allSelected: groups.length > 0 && selected.length === lines.length }
}

export const NONE_SELECTED = '請至少選擇一件商品'
export const PICKUP_ALONE = '自提商品只能單獨下單'

/** Why the cart cannot settle, or "". A selected self-pickup line must be the only selected line. */
export function settleRefusal(groups: readonly CartGroup[]): string {
  const selected = groups.flatMap((g) => g.qelCartVOList ?? []).filter(isChecked)
  if (selected.length === 0) return NONE_SELECTED
  if (selected.length > 1 && selected.some((l) => isSelfPickup(l.freightMethod))) return PICKUP_ALONE
  return ''
}

type Wish = { goodsNumber: number; checked: boolean }

interface LineQueue {
  /** The wish on the way. */
  inflight: Wish | null
  /** The newest wish made while a request ran. */
  next: Wish | null
}

export interface CartDeps {
  calls?: Pick<HttpShop, 'getCartPage' | 'editCart' | 'delCart' | 'cartAllCheck' | 'confirmOrder'>
  open?: (route: string) => unknown
  ask?: (title: string, content: string) => Promise<boolean>
}

const skuKey = (line: CartLine): string => text(line.skuId)

export function createCart(deps: CartDeps = {}) {
  const calls = deps.calls ?? $httpShop
  const open = deps.open ?? ((route: string) => router.push({ route }))
  const ask = deps.ask ?? ((title: string, content: string) => confirmDialog({ title, content }))

  const groups = shallowRef<CartGroup[]>([])
  const loaded = ref(false)
  /** The newest load failed before any cart was shown: the page offers to ask again. */
  const failed = ref(false)
  /** What each quantity box shows, by SKU id. */
  const shown = reactive<Record<string, number>>({})
  const queues = new Map<string, LineQueue>()
  const settling = ref(false)
  let loads = 0

  const totals = computed(() => cartTotals(groups.value))

  /** The groups with one line replaced (or removed), as a new list. */
  function withLine(sku: string, change: (line: CartLine) => CartLine | null): boolean {
    let found = false
    const next: CartGroup[] = []
    for (const g of groups.value) {
      const lines: CartLine[] = []
      for (const l of g.qelCartVOList ?? []) {
        if (skuKey(l) !== sku) {
          lines.push(l)
          continue
        }
        found = true
        const changed = change(l)
        if (changed) lines.push(changed)
      }
      if (lines.length || !(g.qelCartVOList ?? []).some((l) => skuKey(l) === sku)) next.push({ ...g, qelCartVOList: lines })
    }
    if (found) groups.value = next
    return found
  }

  const findLine = (sku: string): { group: CartGroup; line: CartLine } | null => {
    for (const group of groups.value) for (const line of group.qelCartVOList ?? []) if (skuKey(line) === sku) return { group, line }
    return null
  }

  /** Shows each box at its accepted quantity, except boxes of lines with changes on the way. */
  function syncShown(): void {
    for (const g of groups.value) {
      for (const l of g.qelCartVOList ?? []) {
        const q = queues.get(skuKey(l))
        if (!q?.inflight) shown[skuKey(l)] = Number(l.goodsNumber) || 0
      }
    }
  }

  async function getCartPage(): Promise<void> {
    const mine = ++loads
    failed.value = false
    const answer = await mallCall(() => calls.getCartPage<CartGroup>())
    if (mine !== loads) return
    if (!answer) {
      failed.value = !loaded.value
      return
    }
    groups.value = answer.data.map((g) => ({
      ...g,
      qelCartVOList: (g.qelCartVOList ?? []).map((l) => ({ ...l, freightMethod_exp: freightLabel(l.freightMethod) })),
    }))
    loaded.value = true
    syncShown()
  }

  /** Sends a line's wish, then whatever was wished while it ran. */
  async function send(sku: string, wish: Wish): Promise<void> {
    const queue = queues.get(sku) ?? { inflight: null, next: null }
    queues.set(sku, queue)
    if (queue.inflight) {
      queue.next = wish
      return
    }
    queue.inflight = wish
    while (queue.inflight) {
      const sent: Wish = queue.inflight
      const target = findLine(sku)
      if (!target) break
      const body = JSON.stringify({
        orgId: target.group.orgId,
        goodsId: target.line.id,
        normsId: target.line.skuId,
        goodsNumber: sent.goodsNumber,
        checked: sent.checked,
      })
      const answer = await withLoading(() => mallCall(() => calls.editCart(body)), '')
      if (answer) withLine(sku, (l) => ({ ...l, goodsNumber: sent.goodsNumber, checked: sent.checked }))
      queue.inflight = queue.next
      queue.next = null
    }
    queue.inflight = null
    queue.next = null
    const line = findLine(sku)?.line
    if (line) shown[sku] = Number(line.goodsNumber) || 0
  }

  /** The newest wish of a line: waiting, else on the way, else as accepted. */
  function wishOf(line: CartLine): Wish {
    const queue = queues.get(skuKey(line))
    const newest = queue?.next ?? queue?.inflight
    return newest ? { ...newest } : { goodsNumber: Number(line.goodsNumber) || 0, checked: isChecked(line) }
  }

  /** Taps a line's mark. */
  function toggle(line: CartLine): Promise<void> {
    const wish = wishOf(line)
    return send(skuKey(line), { goodsNumber: wish.goodsNumber, checked: !wish.checked })
  }

  /** The quantity box reports a value (from its buttons or typed). */
  async function setNumber(line: CartLine, value: unknown): Promise<void> {
    const sku = skuKey(line)
    const n = Math.floor(Number(value))
    if (!Number.isFinite(n) || n < 0) {
      shown[sku] = Number(line.goodsNumber) || 0
      return
    }
    shown[sku] = n
    if (n > 0) return send(sku, { ...wishOf(line), goodsNumber: n })
    if (!(await ask('提示', '是否要刪除嗎？'))) {
      // Nothing is sent: the box shows again what the service holds.
      const held = findLine(sku)?.line
      shown[sku] = held ? Number(held.goodsNumber) || 1 : 1
      return
    }
    const answer = await withLoading(() => mallCall(() => calls.delCart('[' + sku + ']')), '')
    if (answer) {
      const queue = queues.get(sku)
      if (queue) queue.next = null
      withLine(sku, () => null)
      delete shown[sku]
    } else {
      const held = findLine(sku)?.line
      if (held) shown[sku] = Number(held.goodsNumber) || 0
    }
  }

  /** Taps the bottom mark. */
  async function toggleAll(): Promise<void> {
    const target = !totals.value.allSelected
    const answer = await withLoading(() => mallCall(() => calls.cartAllCheck(String(target))), '')
    if (!answer) return
    groups.value = groups.value.map((g) => ({ ...g, qelCartVOList: (g.qelCartVOList ?? []).map((l) => ({ ...l, checked: target })) }))
  }

  /** "結算": ignores taps while it runs. */
  async function settle(): Promise<void> {
    if (settling.value) return
    const refusal = settleRefusal(groups.value)
    if (refusal) {
      toast(refusal, 3000, false, 'error')
      return
    }
    settling.value = true
    try {
      const answer = await withLoading(() => mallCall(() => calls.confirmOrder<PreparedOrder>('{}')), '')
      const prepared = answer?.data[0]
      if (prepared === undefined) return
      platform().storage.set('orderInfo', prepared)
      await open(MALL_ROUTES.order)
    } finally {
      settling.value = false
    }
  }

  const openGoods = (line: CartLine) => open(goodsRoute(line.id))

  return { groups, loaded, failed, shown, totals, settling, getCartPage, toggle, setNumber, toggleAll, settle, openGoods }
}

export type Cart = ReturnType<typeof createCart>
