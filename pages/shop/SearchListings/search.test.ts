/*
 * Drives `createGoodsSearch` against a fake mall that records goods requests and leaves them open
 * until the test answers them. The recorded suffix and query show what a tap would send, and
 * answering out of order shows which reply the list keeps. Fake timers are on for the whole suite,
 * so waiting is done by moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MallResponse } from '~/pages/https/http'
import { createGoodsSearch } from './search'

/**
 * One recorded goods request; `answer` settles its promise with `rows` made-up goods and the given
 * total.
 */
interface Asked {
  suffix: string
  query: Record<string, unknown>
  answer(rows: number, total: number): void
}

function mall() {
  const asked: Asked[] = []
  const calls = {
    getGoodCategory: async () => ({
      statusCode: 200,
      header: {},
      data: {
        code: 'A00000',
        data: [
          { id: 4, name: '文創' },
          { id: 5, name: '健康' },
        ],
      },
    }),
    getGoods: (suffix: string, query: Record<string, unknown>) =>
      new Promise<MallResponse<never>>((resolve) => {
        // Taken before the push, so the first request numbers its rows "1-0", "1-1" and the second
        // "2-0": a row's id tells which request brought it.
        const n = asked.length + 1
        asked.push({
          suffix,
          query,
          answer: (rows, total) =>
            resolve({
              statusCode: 200,
              header: {},
              data: { code: 'A00000', data: Array.from({ length: rows }, (_, i) => ({ id: `${n}-${i}` })), totalCount: total },
            } as never),
        })
      }),
  }
  return { asked, calls: calls as never }
}

/**
 * Moving the fake clock by 0 ms still lets pending promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** A search started, its first page asked for. */
async function started() {
  const m = mall()
  const s = createGoodsSearch(m.calls)
  s.start()
  await flush()
  return { m, s }
}

describe('goods search', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('cycles the price sort and resets the sales sort, each time from page 1', async () => {
    const m = mall()
    const s = createGoodsSearch(m.calls)
    void s.purchasesOrderChange()
    for (let i = 0; i < 3; i++) void s.priceOrderChange()
    void s.purchasesOrderChange()
    // Checked before any flush, so a tap must issue its request synchronously. The fourth entry is
    // empty because the third price tap returns the sort to none.
    expect(m.asked.map((a) => [a.suffix, a.query.orderBy])).toEqual([
      ['/1/10', ['purchases asc']],
      ['/1/10', ['price asc']],
      ['/1/10', ['price desc']],
      ['/1/10', []],
      ['/1/10', ['purchases asc']],
    ])
    await flush()
  })

  it('toggles a category and sends the typed text only from the next page on', async () => {
    const { m, s } = await started()
    s.keyword.value = '米'
    expect(m.asked).toHaveLength(1)
    void s.selectCategory(0)
    void s.selectCategory(0)
    // The second tap finds the chip chosen and clears it, so `categoryId` goes out as 4 once and
    // is then left out.
    expect(m.asked.map((a) => a.query)).toEqual([{ orderBy: [] }, { categoryId: 4, keyword: '米', orderBy: [] }, { keyword: '米', orderBy: [] }])
    expect(s.screeningList.value.map((c) => c.active)).toEqual([0, 0])
  })

  it('drops a page that answers an older sort', async () => {
    const { m, s } = await started()
    void s.priceOrderChange()
    // The newer request is answered first; the older reply that follows must not replace its rows.
    m.asked[1].answer(10, 30)
    await flush()
    m.asked[0].answer(10, 30)
    await flush()
    expect(s.list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => `2-${i}`))
    await vi.advanceTimersByTimeAsync(500)
    void s.list.loadMore()
    expect(m.asked[2]).toMatchObject({ suffix: '/2/10', query: { orderBy: ['price asc'] } })
  })
})
