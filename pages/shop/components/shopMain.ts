/**
 * The mall home's data: banners, hot goods, the cart count and the goods in pages. Each of
 * the four loads stands alone; a refused one toasts its message and leaves its part as it was.
 */
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { latestOnly } from '@/lib/latest'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall, withLoading } from '~/pages/https/mallReply'
import { CAROUSEL_SIZE, bannerRoute, cartLines, createGoodsList, goodsQuery, pageSuffix, type AppBanner, type GoodsRow } from '../mall'

export const HOT_SUFFIX = '/1/6'

export function createShopHome(calls: Pick<HttpShop, 'getHotGoods' | 'getAppBanner' | 'getCartPage' | 'getGoods'> = $httpShop) {
  const bannerList = shallowRef<AppBanner[]>([])
  const hotGoodsList = shallowRef<GoodsRow[]>([])
  const cartListNum = ref(0)
  const showVip = ref(false)

  const list = createGoodsList((request) =>
    withLoading(async () => {
      const answer = await mallCall(() => calls.getGoods<GoodsRow>(pageSuffix(request), goodsQuery({ keyword: '', categoryId: 0, price: 1, purchases: 1 })))
      return answer && { rows: answer.data, total: answer.totalCount }
    }),
  )

  const countCart = latestOnly(() => mallCall(() => calls.getCartPage()), undefined)

  /** Reloads the cart count; a refused or superseded reply leaves it as it is. */
  async function getCartPage(): Promise<void> {
    const answer = await countCart()
    if (answer) cartListNum.value = cartLines(answer.data)
  }

  async function getHotGoods(): Promise<void> {
    const answer = await mallCall(() => calls.getHotGoods<GoodsRow>(HOT_SUFFIX))
    if (answer) hotGoodsList.value = answer.data
  }

  async function getAppBanner(): Promise<void> {
    const answer = await mallCall(() => calls.getAppBanner<AppBanner>())
    if (answer) bannerList.value = answer.data
  }

  /** On creation, in this order: hot goods, banners, cart count, the first page. */
  function start(): void {
    void getHotGoods()
    void getAppBanner()
    void getCartPage()
    void list.loadMore()
    const orgId = platform().storage.get('orgId')
    showVip.value = orgId !== '' && orgId !== null && orgId !== undefined
  }

  /** The route a tap on slide `i` opens, or null. */
  const bannerTarget = (i: number): string | null => (i < CAROUSEL_SIZE ? bannerRoute(bannerList.value[i]) : null)

  function dispose(): void {
    countCart.cancel()
    list.dispose()
  }

  return { bannerList, hotGoodsList, cartListNum, showVip, list, start, getCartPage, bannerTarget, dispose }
}
