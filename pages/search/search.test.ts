/*
 * Exercises the search module in two layers: the pure helpers for tabs, history, joining and row
 * texts, then the state that `createSearch` keeps while requests run. For the second layer,
 * `manual` holds replies back until a test releases them, so late, failed and overlapping answers
 * can be staged. A typical test starts a call without awaiting it, answers by index, awaits the
 * call and then reads the state.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppSearchResult, SearchQuery } from '@/api/search'
import {
  closingText,
  createSearch,
  enrolmentText,
  joined,
  NO_RESULT,
  placesText,
  readHistory,
  recordHistory,
  tabsFor,
  visibleWelfare,
  EMPTY_HISTORY,
} from './search'

type Answer = (data: AppSearchResult | null) => void

/** A search whose replies the test gives, in any order. */
function manual() {
  // `asked[i]` and `answers[i]` belong to the same request. Both are filled before `input` or
  // `arrive` returns, because the search is called ahead of the first await; a test can therefore
  // answer at once. Answering null gives a reply with code 500.
  const asked: SearchQuery[] = []
  const answers: Answer[] = []
  const search = vi.fn((q: SearchQuery) => {
    asked.push(q)
    return new Promise((resolve) => answers.push((data) => resolve(data ? { code: 200, data } : { code: 500 })))
  })
  return { asked, answers, search: search as never }
}

/**
 * Pass `total` when the server counts more rows than this page holds.
 */
const page = <T>(list: T[], total = list.length) => ({ list, total })
/**
 * Pairs are [id, orgId]; association 1 is the one whose rows must vanish.
 */
const welfare = (ids: Array<[number, number]>) => ids.map(([id, orgId]) => ({ id, orgId, name: `福利${id}` }))

describe('tabs', () => {
  it('five tabs platform-wide, four within an association', () => {
    expect(tabsFor('').map((t) => t.label)).toEqual(['綜合', '活動', '資訊', '福利', '社團'])
    // A tab's index is not its type: index 1 sends type 4 and index 2 sends type 1.
    expect(tabsFor(null).map((t) => t.type)).toEqual([0, 4, 1, 3, 2])
    expect(tabsFor(12).map((t) => t.label)).toEqual(['綜合', '活動', '資訊', '福利'])
  })
})

describe('history', () => {
  // A full history, t0 to t9, so that one new text pushes out t9.
  const ten = Array.from({ length: 10 }, (_, i) => `t${i}`)
  it.each<[string, string[], string, string[]]>([
    ['a new text goes first', ['a', 'b'], ' c ', ['c', 'a', 'b']],
    ['the eleventh drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a known text keeps its place', ['a', 'b', 'c'], 'c', ['a', 'b', 'c']],
    ['the empty-history text is never recorded', [], EMPTY_HISTORY, []],
    ['spaces are never recorded', ['a'], '   ', ['a']],
  ])('%s', (_, history, typed, result) => {
    expect(recordHistory(history, typed)).toEqual(result)
  })

  // Anything but an array reads as empty; inside an array, non-texts and the placeholder text are
  // dropped one by one.
  it.each([
    [undefined, []],
    ['', []],
    [[], []],
    [
      ['a', 3, EMPTY_HISTORY, 'b'],
      ['a', 'b'],
    ],
  ])('reads %o as %o', (stored, history) => {
    expect(readHistory(stored)).toEqual(history)
  })
})

describe('association 1 and the join link', () => {
  it("leaves association 1's welfare rows out", () => {
    // The third row carries its association as the text '1'; the comparison is numeric, so it is
    // dropped too.
    expect(
      visibleWelfare(
        welfare([
          [1, 1],
          [2, 3],
          [3, '1' as never],
        ]),
      ),
    ).toEqual({ rows: welfare([[2, 3]]), dropped: 2 })
  })

  // The last case guards against `Number('')` being 0: without the check for '', an empty entry
  // would count as having joined association 0.
  it.each([
    [[1001, '1002'], 1002, true],
    [['1001'], '1001', true],
    [[1001], 1003, false],
    [undefined, 1001, false],
    [[''], 0, false],
  ])('orgIdList %o, association %o: joined %s', (list, id, hidden) => {
    expect(joined(list, id)).toBe(hidden)
  })
})

describe('row texts', () => {
  // 30 places less 12 passed leaves 18. The largest 32-bit integer means unlimited, so no text is
  // shown for it.
  it.each([
    [{ maxMum: 30, passMum: 12 }, '名额 30\u00a0\u00a0\u00a0剩余 18'],
    [{ maxMum: 2147483647, passMum: 1 }, ''],
    [{ maxMum: '' }, ''],
    [{}, ''],
  ])('places of %o', (row, shown) => {
    expect(placesText(row)).toBe(shown)
  })

  it('closing line and enrolment period', () => {
    // Status 2 wins over the end time. The closing line writes month and day without leading
    // zeros, the enrolment period pads them.
    expect(closingText({ activityStatus: 2, enterEndTime: '2025-03-05 10:00:00' })).toEqual({ text: '報名已截止', closed: true })
    expect(closingText({ activityStatus: 1, enterEndTime: '2025-03-05 10:00:00' })).toEqual({ text: '3月5日截止報名', closed: false })
    expect(enrolmentText({ enterStartTime: '2025-02-01 09:00:00', enterEndTime: '2025-03-05 10:00:00' })).toBe('報名 02.01-03.05')
  })
})

describe('createSearch', () => {
  it('a text of spaces asks nothing and shows the history view', async () => {
    const m = manual()
    const s = createSearch({ orgId: null, search: m.search })
    await s.input('   ')
    expect(m.asked).toEqual([])
    // 0, not null: the blank text returns before `clear` and sets the total itself.
    expect(s.state.overall).toBe(0)
    expect(s.showHistory()).toBe(true)
  })

  it('the overview counts welfare without association 1 and sends the empty text for a null association', async () => {
    const m = manual()
    const s = createSearch({ orgId: null, search: m.search })
    const done = s.input(' 米 ')
    m.answers[0]({
      activityResult: page([{ id: 1 }], 3),
      articleResult: page([], 0),
      productResult: {
        ...page(
          welfare([
            [1, 1],
            [2, 5],
          ]),
          4,
        ),
        map: [],
      },
      tagOrgResult: page([{ id: 9 }], 1),
    })
    await done
    expect(m.asked[0]).toMatchObject({ keyWords: '米', orgId: '', pageNum: 1, pageSize: 10, type: 0 })
    // The welfare total of 4 loses the one row dropped from this page, giving 3; overall is 3 + 0
    // + 3 + 1 = 7.
    expect(s.state.totals).toEqual({ activity: 3, article: 0, product: 3, org: 1 })
    expect(s.state.overall).toBe(7)
    expect(s.state.product.map((p) => p.id)).toEqual([2])
    expect(s.showTabs()).toBe(true)
  })

  it("only association 1's welfare and nothing else: the history view with the no-result text", async () => {
    const m = manual()
    const s = createSearch({ orgId: null, search: m.search })
    const done = s.input('x')
    // The server counts one hit, but dropping it makes the sum 0, which is what sets the no-result
    // text.
    m.answers[0]({ activityResult: page([]), articleResult: page([]), productResult: page(welfare([[1, 1]]), 1), tagOrgResult: page([]) })
    await done
    expect(s.state.overall).toBe(0)
    expect(s.showHistory()).toBe(true)
    expect(s.state.noResult).toBe(NO_RESULT)
  })

  it('"ab" answering after "abc" is dropped', async () => {
    const m = manual()
    const s = createSearch({ orgId: null, search: m.search })
    const ab = s.input('ab')
    const abc = s.input('abc')
    // The newer request is answered first. The older reply then fails the `current()` check, so it
    // touches neither the rows nor `loading`.
    m.answers[1]({ activityResult: page([{ id: 'abc' }]) })
    await abc
    m.answers[0]({ activityResult: page([{ id: 'ab' }, { id: 'ab2' }]) })
    await ab
    expect(s.state.activity.map((a) => a.id)).toEqual(['abc'])
    expect(s.state.loading).toBe(false)
  })

  it('a tab switch drops the late reply of the tab left', async () => {
    const m = manual()
    const s = createSearch({ orgId: null, search: m.search })
    const first = s.input('a')
    m.answers[0]({ activityResult: page([{ id: 1 }], 1), articleResult: page([{ id: 2 }], 1) })
    await first
    const toActivities = s.arrive(1)
    const toArticles = s.arrive(2)
    // Index 0 was used by the overview, so 1 is the activities request and 2 the articles one.
    // Activities stay empty because `arrive` cleared them and their reply comes too late.
    m.answers[2]({ articleResult: page([{ id: 'art' }], 1) })
    await toArticles
    m.answers[1]({ activityResult: page([{ id: 'act' }], 1) })
    await toActivities
    expect(m.asked.map((q) => q.type)).toEqual([0, 4, 1])
    expect(s.state.activity).toEqual([])
    expect(s.state.article.map((a) => a.id)).toEqual(['art'])
    expect(s.state.loadingType).toBe('nomore')
  })

  it('pages a tab to its total and ignores the end of the list during a load', async () => {
    const m = manual()
    const s = createSearch({ orgId: 7, search: m.search })
    const arrival = s.arrive(1)
    m.answers[0]({
      activityResult: page(
        Array.from({ length: 10 }, (_, i) => ({ id: i })),
        12,
      ),
    })
    await arrival
    // `next` raises the page number and sets `loading` before it returns, so the second call finds
    // a load running and does nothing. After 10 + 2 rows the total of 12 is reached and a further
    // call asks nothing.
    const more = s.next()
    void s.next()
    expect(m.asked.map((q) => q.pageNum)).toEqual([1, 2])
    m.answers[1]({ activityResult: page([{ id: 10 }, { id: 11 }], 12) })
    await more
    await s.next()
    expect(m.asked).toHaveLength(2)
    expect(s.state.activity).toHaveLength(12)
    expect(s.state.loadingType).toBe('nomore')
    expect(m.asked[0].orgId).toBe(7)
  })

  it("the welfare tab asks on past a page of association 1's rows alone", async () => {
    const m = manual()
    const s = createSearch({ orgId: null, search: m.search })
    const arrival = s.arrive(3)
    m.answers[0]({ productResult: { ...page(welfare(Array.from({ length: 10 }, (_, i) => [i, 1] as [number, number])), 12), map: [] } })
    // The follow-up request is sent by the load itself once the first reply is handled, so
    // `answers[1]` does not exist until then. Ten rows dropped leave a total of 12 - 10 = 2 with
    // none listed, hence 'more' and page 2.
    await vi.waitFor(() => expect(m.asked).toHaveLength(2))
    m.answers[1]({
      productResult: {
        ...page(
          welfare([
            [20, 4],
            [21, 4],
          ]),
          12,
        ),
        map: [{ productId: 20, orgName: 'D' }],
      },
    })
    // `arrival` settles only after the follow-up page, since `request` awaits its own repeat.
    await arrival
    expect(m.asked.map((q) => [q.type, q.pageNum])).toEqual([
      [3, 1],
      [3, 2],
    ])
    expect(s.state.product.map((p) => p.id)).toEqual([20, 21])
    expect(s.state.totals.product).toBe(2)
    expect(s.state.loadingType).toBe('nomore')
    expect(s.state.map).toEqual([{ productId: 20, orgName: 'D' }])
  })

  it('stops asking on after five empty welfare pages', async () => {
    const asked: number[] = []
    const s = createSearch({
      orgId: null,
      search: (async (q: SearchQuery) => {
        asked.push(q.pageNum)
        // Each page holds a single row of association 1 out of 100, so there always seems to be
        // more to fetch.
        return { code: 200, data: { productResult: { list: welfare([[q.pageNum, 1]]), total: 100, map: [] } } }
      }) as never,
    })
    await s.arrive(3)
    // The page first asked for plus `WELFARE_CATCH_UP` = 5 repeats makes six.
    expect(asked).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('a failed reply ends the load and changes nothing else', async () => {
    const m = manual()
    const s = createSearch({ orgId: null, search: m.search })
    const done = s.input('a')
    m.answers[0](null)
    await done
    expect(s.state.loading).toBe(false)
    // Still null from `clear`, not 0: a failure is not an empty result, although both lead to the
    // history view.
    expect(s.state.overall).toBeNull()
    expect(s.showHistory()).toBe(true)
  })
})
