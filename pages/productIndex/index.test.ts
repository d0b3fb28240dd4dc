/*
 * Checks how the welfare list pages and what a welfare card shows. The list tests hand
 * `createProductList` a fake fetch that notes the page numbers asked for, so requests sent can be
 * told apart from calls made. The card tests mount the component and read its rendered text.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Product } from '@/api/welfare'
import ProductCard from './components/ProductCard.vue'
import { createProductList } from './index'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `福利${from + i}` }))

describe('the welfare list', () => {
  it('both next-page events at once send one request', async () => {
    const asked: number[] = []
    const list = createProductList(1001, undefined, async ({ pageNum }) => {
      asked.push(pageNum)
      return { code: 200, data: { list: rows(pageNum * 100, 10), total: 25 } }
    })
    await list.loadMore()
    // Neither call is awaited, so the second meets a running load and must share it: page 2 is
    // asked once, giving 20 of 25 rows.
    void list.loadMore()
    void list.loadMore()
    await flushPromises()
    expect(asked).toEqual([1, 2])
    expect(list.rows.value).toHaveLength(20)
  })

  it('asks a failed page again and ends at the total', async () => {
    const asked: number[] = []
    let fail = true
    const list = createProductList(1001, undefined, async ({ pageNum }) => {
      asked.push(pageNum)
      // Page 2 throws once. `createProductList` turns that into null, so the list must report
      // 'error' and ask for 2 again; 10 + 3 rows then reach the total of 13.
      if (pageNum === 2 && fail) {
        fail = false
        throw new Error('offline')
      }
      return { code: 200, data: { list: rows(pageNum * 100, pageNum === 2 ? 3 : 10), total: 13 } }
    })
    await list.loadMore()
    await list.loadMore()
    expect(list.state.value).toBe('error')
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(13)
    expect(list.state.value).toBe('done')
    await list.loadMore()
    expect(asked).toHaveLength(3)
  })

  it('an association without items is done at once', async () => {
    const list = createProductList(1002, undefined, async () => ({ code: 200, data: { list: [], total: 0 } }))
    await list.loadMore()
    expect(list.state.value).toBe('done')
    expect(list.rows.value).toEqual([])
  })
})

describe('a welfare card', () => {
  // A stock of 0 overrides the status text, while a missing figure must not count as 0.
  it.each<[string, Product, string, string]>([
    ['a stock figure', { pmsStatusStr: '未領取', realTimeStock: 5 }, '剩餘 5', '未領取'],
    ['no stock left', { pmsStatusStr: '未領取', realTimeStock: 0 }, '剩餘 0', '領完了'],
    ['no stock figure', { pmsStatusStr: '未領取' }, '剩餘 ', '未領取'],
  ])('with %s, on the banner and on a card', (_n, product, stock, label) => {
    for (const banner of [true, false]) {
      const w = mount(ProductCard, { props: { product, banner } })
      // `textContent` keeps the trailing space of '剩餘 ', which `text()` would trim.
      expect(w.find(banner ? '.pl-banner__stock' : '.pl-card__stock').element.textContent).toBe(stock)
      expect(w.find('.pl-label').text()).toBe(label)
    }
  })
})
