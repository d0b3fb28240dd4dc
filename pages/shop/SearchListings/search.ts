/**
 * Goods search: a text, one category and one sort key over the goods in pages of ten.
 * Every change starts again at page 1 and supersedes the page under way.
 */
import { ref, shallowRef } from 'vue'
import { num } from '@/api/reply'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall, withLoading } from '~/pages/https/mallReply'
import { createGoodsList, goodsQuery, nextSort, pageSuffix, type Category, type GoodsRow, type SortState } from '../mall'

export interface ScreeningItem extends Category {
  /** 1 chosen, 0 not. */
  active: 0 | 1
}

export function createGoodsSearch(calls: Pick<HttpShop, 'getGoods' | 'getGoodCategory'> = $httpShop) {
  const keyword = ref('')
  const categoryId = ref<number | string>(0)
  const screeningList = shallowRef<ScreeningItem[]>([])
  // 1 is the unsorted state: from it, price steps to ascending, then descending, then back to 1.
  const price_order = ref<SortState>(1)
  const purchases_order = ref<SortState>(1)
  const show = ref(false)

  // The list calls this for each page it wants. The filters are read at that moment, so text typed
  // into `keyword` sends nothing by itself and takes effect with the next page requested.
  const list = createGoodsList((request) => {
    const query = goodsQuery({ keyword: keyword.value, categoryId: categoryId.value, price: price_order.value, purchases: purchases_order.value })
    return withLoading(async () => {
      const answer = await mallCall(() => calls.getGoods<GoodsRow>(pageSuffix(request), query))
      // Without an answer the falsy value is passed on as it is, so the list gets no rows object
      // to apply.
      return answer && { rows: answer.data, total: answer.totalCount }
    })
  })

  async function getCategories(): Promise<void> {
    const answer = await mallCall(() => calls.getGoodCategory<Category>())
    if (answer) screeningList.value = answer.data.map((c) => ({ ...c, active: 0 }))
  }

  const restart = (): Promise<void> => list.reload()

  /** The keyboard's search key. */
  const searchGood = restart

  function priceOrderChange(): Promise<void> {
    price_order.value = nextSort(price_order.value)
    // Puts the other key back to unsorted, so a query carries one sort key at most.
    purchases_order.value = 1
    return restart()
  }

  function purchasesOrderChange(): Promise<void> {
    purchases_order.value = nextSort(purchases_order.value)
    price_order.value = 1
    return restart()
  }

  /** A chip toggles its category; the sheet closes. */
  function selectCategory(i: number): Promise<void> {
    // An index without a chip, such as a tap before the categories have loaded, closes the sheet
    // and sends nothing.
    const chip = screeningList.value[i]
    show.value = false
    if (!chip) return Promise.resolve()
    const wasChosen = chip.active === 1
    // `screeningList` is a shallow ref, so a new array is assigned; changing `active` in place
    // would not update the view. Chips other than the tapped one become 0, which keeps the choice
    // single.
    screeningList.value = screeningList.value.map((c, j) => ({ ...c, active: !wasChosen && j === i ? 1 : 0 }))
    // 0 stands for no category: tapping the chip with id 4 sets 4, tapping it again sets 0.
    categoryId.value = wasChosen ? 0 : num(chip.id)
    return restart()
  }

  // Both loads run side by side; the first page does not wait for the categories.
  function start(): void {
    void getCategories()
    void list.loadMore()
  }

  return {
    keyword,
    categoryId,
    screeningList,
    price_order,
    purchases_order,
    show,
    list,
    start,
    searchGood,
    priceOrderChange,
    purchasesOrderChange,
    selectCategory,
    dispose: list.dispose,
  }
}
