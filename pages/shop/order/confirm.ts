/**
 * The order confirmation: the prepared order from `orderInfo` with a delivery address or,
 * for a self-pickup order, a pickup point per item, and a remark; placing it replaces this
 * page with the new order's details. "去支付" ignores taps while the order is being placed.
 */
import { computed, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { record, text } from '@/api/reply'
import { toast } from '@/utils/ui'
import router from '@/utils/router'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall, withLoading } from '~/pages/https/mallReply'
import { freightLabel, isSelfPickup, orderDetailsPageRoute, sumCents, telephoneExp, workTimeExp, type PreparedItem, type PreparedOrder } from '../orders'
import type { ShopAddress } from '../address'

export const ADDRESS_BOOK_ROUTE = '/pages/shop/AddressList/AddressList?type=order'
export const NO_ADDRESS = '請選擇收貨地址'

/** The items as the page keeps them: labels, the first pickup point chosen (id 0 without points), point texts. */
export function prepareItems(items: readonly PreparedItem[] | null | undefined): PreparedItem[] {
  return (items ?? []).map((item) => {
    const points = Array.isArray(item.afhalenList)
      ? item.afhalenList.map((p) => ({ ...p, details_exp: text(p.details), workTimeExp: workTimeExp(p.workTime) }))
      : item.afhalenList
    return {
      ...item,
      freightMethod_exp: freightLabel(item.freightMethod),
      afhalenIndex: 0,
      selectedAfhalenId: points?.[0]?.id ?? 0,
      ...(points ? { afhalenList: points } : {}),
    }
  })
}

/** The `submitOrder` body; a self-pickup order sends `qelAddress.id` null. */
export function submitBody(order: PreparedOrder, items: readonly PreparedItem[], remark: string, address: ShopAddress | null, selfPickup: boolean) {
  return {
    orderToken: order.orderToken,
    orderItems: items,
    qelCart: order.qelCart,
    remark,
    qelAddress: { id: selfPickup ? null : (address?.id ?? null) },
  }
}

export interface ConfirmDeps {
  calls?: Pick<HttpShop, 'getAddressById' | 'getDefaultAddress' | 'submitOrder'>
  open?: (route: string) => unknown
  /** Opens a page in place of this one. */
  replace?: (route: string) => unknown
}

export function createOrderConfirm(deps: ConfirmDeps = {}) {
  const calls = deps.calls ?? $httpShop
  const open = deps.open ?? ((route: string) => router.push({ route }))
  const replace = deps.replace ?? ((route: string) => router.redirect({ route }))

  const order = shallowRef<PreparedOrder>({})
  const items = ref<PreparedItem[]>([])
  const address = shallowRef<(ShopAddress & { telephone_exp: string }) | null>(null)
  const remark = ref('')
  /** The sheet's field; it keeps its text between openings. */
  const remarkDraft = ref('')
  const showRemark = ref(false)
  const placing = ref(false)

  const selfPickup = computed(() => items.value.some((i) => isSelfPickup(i.freightMethod)))
  const sum = computed(() => sumCents(items.value))

  async function loadAddress(addressId: string): Promise<void> {
    const answer = await mallCall(() => (addressId ? calls.getAddressById<ShopAddress>(addressId) : calls.getDefaultAddress<ShopAddress>()))
    if (!answer) return
    const found = answer.data[0]
    address.value = found ? { ...found, telephone_exp: telephoneExp(found) } : null
  }

  async function load(query: Query): Promise<void> {
    const addressId = text(query.addressId)
    const loading = loadAddress(addressId)
    order.value = record<PreparedOrder>(platform().storage.get('orderInfo')) ?? {}
    items.value = prepareItems(order.value.orderItems)
    await loading
  }

  /** The picker chose point `index` of item `itemIndex`. */
  function pickPoint(itemIndex: number, index: number): void {
    const item = items.value[itemIndex]
    const point = item?.afhalenList?.[index]
    if (!item || !point) return
    item.afhalenIndex = index
    item.selectedAfhalenId = point.id ?? 0
  }

  function openRemark(): void {
    showRemark.value = true
  }
  function confirmRemark(): void {
    remark.value = remarkDraft.value
    showRemark.value = false
  }

  const openAddressBook = () => open(ADDRESS_BOOK_ROUTE)

  async function submitOrder(): Promise<void> {
    if (placing.value) return
    if (!selfPickup.value && !address.value) {
      toast(NO_ADDRESS, 3000, false, 'error')
      return
    }
    placing.value = true
    try {
      const body = JSON.stringify(submitBody(order.value, items.value, remark.value, address.value, selfPickup.value))
      // The answer's first element is the new order's id itself.
      const answer = await withLoading(() => mallCall(() => calls.submitOrder<number | string>(body)), '提交中')
      const placed = answer?.data[0]
      const orderId = typeof placed === 'number' || typeof placed === 'string' ? String(placed) : ''
      if (!orderId) return
      await replace(orderDetailsPageRoute(orderId))
    } finally {
      placing.value = false
    }
  }

  return {
    order,
    items,
    address,
    remark,
    remarkDraft,
    showRemark,
    placing,
    selfPickup,
    sum,
    load,
    pickPoint,
    openRemark,
    confirmRemark,
    openAddressBook,
    submitOrder,
  }
}
