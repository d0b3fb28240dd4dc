/**
 * Goods details: loading the goods, choosing a SKU and a quantity, adding to the cart,
 * buying at once (the prepared order goes to `orderInfo`) and customer service. Each
 * sending action ignores taps while its request runs.
 */
import { ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { text } from '@/api/reply'
import { toast } from '@/utils/ui'
import router from '@/utils/router'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall, mallData, mallRefused, withLoading } from '~/pages/https/mallReply'
import type { MallResponse } from '~/pages/https/http'
import { pageId, type LoadTracker } from '@/ui/NotFound/loadState'
import { CAROUSEL_SIZE, MALL_ROUTES, customerService, goodsShareLink, storedMember, widenImages, type Commodity, type Sku } from '../mall'

/** What the SKU sheet's "確定" does. */
export const BUY_NOW = 1
export const ADD_TO_CART = 2

export interface GoodsDetailsDeps {
  calls?: Pick<HttpShop, 'getGoodDetails' | 'addCart' | 'confirmOrder'>
  open?: (route: string) => unknown
  now?: () => number
  /** Told whether the goods are shown, not there (no id, a refusal, no record) or failed to load. */
  load?: LoadTracker
}

export function createGoodsDetails(deps: GoodsDetailsDeps = {}) {
  const calls = deps.calls ?? $httpShop
  const open = deps.open ?? ((route: string) => router.push({ route }))
  const now = deps.now ?? Date.now

  const id = ref('0')
  const details = shallowRef<Commodity>({})
  const skuIndex = ref(0)
  const skuInfo = shallowRef<Sku>({})
  const goodsNumber = ref(1)
  const sureType = ref(BUY_NOW)
  const content = ref('')
  const memberId = ref('0')
  const pictures = shallowRef<string[]>([])
  const showSku = ref(false)
  const showAdded = ref(false)
  const confirmOrderStatus = ref(false)
  const adding = ref(false)
  const copyUrl = ref('')
  const shareObj = ref('')

  function changeSku(i: number): void {
    const sku = details.value.commoditySkuList?.[i]
    if (!sku) return
    skuIndex.value = i
    skuInfo.value = sku
  }

  async function getGoodDetails(query: Query): Promise<void> {
    memberId.value = text(storedMember()?.umsMember?.id) || '0'
    // The id ends the request's path: only a plain id goes there.
    if (query.id !== undefined && query.id !== '') id.value = pageId(query.id)
    if (!id.value) return deps.load?.missing()
    let reply: MallResponse<Commodity>
    try {
      reply = await calls.getGoodDetails<Commodity>(id.value)
    } catch {
      return deps.load?.failed()
    }
    // a broken reply (no body, an error page) failed; a refusal or an answer without the goods is none
    const answer = mallData(reply)
    if (!answer) return mallRefused(reply) ? deps.load?.missing() : deps.load?.failed()
    const goods = answer.data[0]
    if (!goods) return deps.load?.missing()
    deps.load?.ready()
    details.value = goods
    pictures.value = (goods.commodityImg ?? []).slice(0, CAROUSEL_SIZE)
    content.value = widenImages(goods.introduce)
    changeSku(skuIndex.value)
    copyUrl.value = goodsShareLink(goods.id ?? id.value, now())
    shareObj.value = JSON.stringify({ title: text(goods.name), url: copyUrl.value, imgUrl: goods.commodityImg?.[0] ?? '', des: '' })
  }

  function openSku(type: number): void {
    sureType.value = type
    showSku.value = true
  }

  function setNumber(n: unknown): void {
    const v = Math.floor(Number(n))
    goodsNumber.value = Number.isFinite(v) && v >= 1 ? v : 1
  }

  const lineBody = () => ({ orgId: details.value.orgId, goodsId: id.value, normsId: skuInfo.value.id, goodsNumber: goodsNumber.value })

  async function addCart(): Promise<void> {
    if (adding.value) return
    adding.value = true
    try {
      const answer = await mallCall(() => calls.addCart(JSON.stringify(lineBody())))
      showSku.value = false
      if (answer) showAdded.value = true
    } finally {
      adding.value = false
    }
  }

  async function confirmOrder(): Promise<void> {
    if (confirmOrderStatus.value) return
    confirmOrderStatus.value = true
    try {
      const answer = await withLoading(() => mallCall(() => calls.confirmOrder(JSON.stringify({ ...lineBody(), source: details.value.source }))))
      const prepared = answer?.data[0]
      if (prepared === undefined) {
        showSku.value = false
        return
      }
      platform().storage.set('orderInfo', prepared)
      void open(MALL_ROUTES.order)
    } finally {
      confirmOrderStatus.value = false
    }
  }

  /** "確定": buy at once or add to the cart, as the sheet was opened. */
  const sureSku = (): Promise<void> => (sureType.value === BUY_NOW ? confirmOrder() : addCart())

  function goKf(): void {
    const outcome = customerService(storedMember(), details.value)
    if ('route' in outcome) void open(outcome.route)
    else toast(outcome.refusal, 3000, false, 'error')
  }

  function toCart(): void {
    showAdded.value = false
    void open(MALL_ROUTES.cart)
  }

  return {
    id,
    details,
    pictures,
    skuIndex,
    skuInfo,
    goodsNumber,
    sureType,
    content,
    memberId,
    showSku,
    showAdded,
    confirmOrderStatus,
    adding,
    copyUrl,
    shareObj,
    getGoodDetails,
    changeSku,
    openSku,
    setNumber,
    sureSku,
    addCart,
    confirmOrder,
    goKf,
    toCart,
  }
}
