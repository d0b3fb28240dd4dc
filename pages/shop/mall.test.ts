/*
 * Pins down the rules the mall screens share, mostly as tables of input and expected result for
 * pure functions. The paged goods list needs more: `server` holds each request until the test
 * answers it, and fake timers step through the 500 ms pause after a page. The last test reads the
 * member record from the fake platform's storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/testing'
import type { PageRequest } from '@/ui/QelPagedList/pagedList'
import {
  bannerRoute,
  cartLines,
  createGoodsList,
  customerService,
  goodsQuery,
  goodsShareLink,
  hasFoldLine,
  isMemberOf,
  nextSort,
  orderByOf,
  shownLevels,
  widenImages,
  type GoodsRow,
  type SortState,
} from './mall'

describe('banner targets', () => {
  // An id alone is not enough: the COUPON row has one but leads nowhere, because its jump type is
  // not known. A known type without an id gives null as well.
  it.each([
    [{ jumpType: 'VIP', commodityId: 8 }, '/pages/productIndex/detail?id=8'],
    [{ jumpType: 'ACTIVITY', commodityId: '31' }, '/pages/activityIndex/detail?id=31'],
    [{ jumpType: 'COMMODITY', commodityId: 15 }, '/pages/shop/GoodsDetails/GoodsDetails?id=15'],
    [{ jumpType: 'VIP' }, null],
    [{ jumpType: 'COMMODITY', commodityId: null }, null],
    [{ jumpType: 'COUPON', commodityId: 3 }, null],
    [undefined, null],
  ])('%j opens %s', (banner, route) => {
    expect(bannerRoute(banner)).toBe(route)
  })
})

describe('cart count', () => {
  // Lines are counted, not pieces: the first row gives 3 + 1 = 4, whatever its `goodsNumber`
  // values 9 and 5 say.
  it.each([
    ['two groups of three and one lines', [{ qelCartVOList: [{ goodsNumber: 9 }, {}, {}] }, { qelCartVOList: [{ goodsNumber: 5 }] }], 4],
    ['an empty cart', [], 0],
    ['a group without lines', [{}, { qelCartVOList: [{}] }], 1],
    ['no list at all', null, 0],
  ])('%s counts %i', (_name, groups, count) => {
    expect(cartLines(groups)).toBe(count)
  })
})

describe('sorting', () => {
  // Starting from 1, the fourth step gives 2 again, which proves that the cycle closes.
  it('cycles neutral → ascending → descending → neutral', () => {
    const seen: SortState[] = []
    let s: SortState = 1
    for (let i = 0; i < 4; i++) seen.push((s = nextSort(s)))
    expect(seen).toEqual([2, 3, 1, 2])
  })

  // States 2 and 3 mean ascending and descending for both keys, and state 1 adds nothing. The list
  // holds one sort text at most.
  it.each([
    [1, 1, []],
    [2, 1, ['price asc']],
    [3, 1, ['price desc']],
    [1, 2, ['purchases asc']],
    [1, 3, ['purchases desc']],
  ] as const)('price %i, sales %i sends %j', (price, purchases, orderBy) => {
    expect(orderByOf(price, purchases)).toEqual(orderBy)
  })

  // Category 0 and null both mean no category and are left out, as is an empty keyword, while
  // `orderBy` is sent even when empty.
  it.each([
    [{ keyword: '', categoryId: 0, price: 1, purchases: 1 }, { orderBy: [] }],
    [
      { keyword: '米', categoryId: 4, price: 3, purchases: 1 },
      { categoryId: 4, keyword: '米', orderBy: ['price desc'] },
    ],
    [{ keyword: '', categoryId: null, price: 1, purchases: 2 }, { orderBy: ['purchases asc'] }],
  ] as const)('the query of %j', (filter, query) => {
    expect(goodsQuery(filter)).toEqual(query)
  })
})

describe('the paged goods list', () => {
  // Puts the real clock back, since `started` installs fake timers that would otherwise leak into
  // the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A server of `total` goods; each request waits until answered. */
  function server(total: number) {
    const asked: PageRequest[] = []
    // Resolvers in request order; `answer` releases the oldest first, which the reload test relies
    // on.
    const pending: Array<() => void> = []
    const fetch = (r: PageRequest) => {
      asked.push(r)
      // The page length is what is left of `total`, clamped to 0 and the page size. With 25 goods
      // page 3 gets min(10, 25 - 20) = 5 rows, and a page 4 would get none. Ids run on across
      // pages, so page 3 starts at 21.
      const rows: GoodsRow[] = Array.from({ length: Math.max(0, Math.min(r.pageSize, total - (r.pageNum - 1) * r.pageSize)) }, (_, i) => ({
        id: (r.pageNum - 1) * r.pageSize + i + 1,
      }))
      return new Promise<{ rows: GoodsRow[]; total: number }>((resolve) => pending.push(() => resolve({ rows, total })))
    }
    return {
      asked,
      fetch,
      answer: async () => {
        pending.shift()?.()
        // Advancing by 0 ms lets the promise callbacks run without using up any of the 500 ms
        // pause.
        await vi.advanceTimersByTimeAsync(0)
      },
    }
  }

  /** A goods list over a server of `total` goods, its first page asked. */
  function started(total: number) {
    // Must come before the list sets its pause timer, or that timer would run on the real clock.
    vi.useFakeTimers()
    const s = server(total)
    const list = createGoodsList(s.fetch)
    void list.loadMore()
    return { s, list }
  }

  it('with 25 goods asks pages 1, 2 and 3, then nothing more', async () => {
    const { s, list } = started(25)
    // Five rounds for three pages: the last two find nothing pending to answer, and their
    // `loadMore` must not send a fourth request.
    for (let i = 0; i < 5; i++) {
      await s.answer()
      await vi.advanceTimersByTimeAsync(500)
      void list.loadMore()
    }
    expect(s.asked.map((r) => r.pageNum)).toEqual([1, 2, 3])
    expect([list.rows.value.length, list.state.value]).toEqual([25, 'done'])
  })

  it('with no goods ends empty after page 1', async () => {
    const { s, list } = started(0)
    await s.answer()
    // Waits out the pause, so it is the list's finished state and not the pause that stops the
    // second request.
    await vi.advanceTimersByTimeAsync(500)
    void list.loadMore()
    expect(s.asked).toHaveLength(1)
    expect([list.rows.value.length, list.state.value]).toEqual([0, 'done'])
  })

  // The three ignored calls come while page 1 is running, right after it arrives, and at 499 ms.
  // One more millisecond ends the pause and page 2 is asked. It is never answered, so the rows
  // stay at 10.
  it('a second bottom reach while a page runs or within 500 ms of its arrival asks nothing', async () => {
    const { s, list } = started(30)
    void list.loadMore()
    await s.answer()
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(499)
    void list.loadMore()
    expect(s.asked.map((r) => r.pageNum)).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    void list.loadMore()
    expect(s.asked.map((r) => r.pageNum)).toEqual([1, 2])
    expect(list.rows.value).toHaveLength(10)
  })

  // Both requests ask for page 1. The first answer belongs to the superseded one and must leave
  // the rows empty; the second belongs to the reload and fills them.
  it('a reload drops the reply of the page it superseded', async () => {
    const { s, list } = started(30)
    void list.reload()
    await s.answer()
    expect(list.rows.value).toEqual([])
    await s.answer()
    expect(list.rows.value).toHaveLength(10)
    expect(s.asked.map((r) => r.pageNum)).toEqual([1, 1])
  })
})

describe('customer service', () => {
  // Both `orgId` fields get the same value, though the rule compares the one inside `umsMember`.
  const member = (orgId: number) => ({ orgId, umsMember: { id: 88, orgId } })
  // An association id of 0 or none means that nobody is there to serve, whoever asks. The row with
  // an empty `umsMember` guards against a missing id matching association 0. A buyer who is no
  // member, or has no record, gets the other refusal.
  it.each([
    [
      'a member of the selling association',
      member(12),
      { orgId: 12, orgName: '維港晨跑同樂會' },
      { route: '/pages/message/chart?orgName=維港晨跑同樂會&orgId=12&memberId=88' },
    ],
    ['a member of another association', member(12), { orgId: 13, orgName: 'x' }, { refusal: '您不是會員，無法進入' }],
    ['goods of no association', member(12), { orgName: '' }, { refusal: '很抱歉，客服暫時不在' }],
    ['goods of association 0 with a record of no association', { umsMember: {} }, { orgId: 0 }, { refusal: '很抱歉，客服暫時不在' }],
    ['no stored record', null, { orgId: 12 }, { refusal: '您不是會員，無法進入' }],
  ])('%s', (_name, stored, goods, outcome) => {
    // The route is decoded because the association's name is percent-encoded in it. Without a
    // route the expression gives false, so the comparison fails instead of throwing.
    const got = customerService(stored, goods)
    if ('route' in outcome) expect('route' in got && decodeURIComponent(got.route)).toBe(outcome.route)
    else expect(got).toEqual(outcome)
  })
})

describe('goods details texts', () => {
  it('widens every picture of the introduction', () => {
    // Two pictures, so that a replacement stopping after the first would be noticed. The style
    // goes in front of the existing attributes.
    expect(widenImages('<p>a</p><img src="1.png"><img src="2.png">')).toBe(
      '<p>a</p><img style=\'width: 100%;\' src="1.png"><img style=\'width: 100%;\' src="2.png">',
    )
    expect(widenImages(undefined)).toBe('')
  })

  it('links to the goods page of the web build with its id, time and edition', () => {
    // The time is passed in to keep the link predictable; host and edition come from the
    // configuration, so the pattern leaves them open.
    expect(goodsShareLink(15, 1700000000000)).toMatch(/^https:\/\/.+\/#\/pages\/shop\/GoodsDetails\/GoodsDetails\?id=15&time=1700000000000&qelType=\d+$/)
  })
})

describe('membership levels', () => {
  // Exactly three levels fill one row: all are shown even when folded, and no fold line appears.
  // With five the line stays after unfolding, since it depends on the count alone.
  it.each([
    [5, true, 3, true],
    [5, false, 5, true],
    [3, true, 3, false],
    [2, false, 2, false],
    [0, true, 0, false],
  ])('%i levels, folded %s: %i shown, fold line %s', (count, folded, shown, line) => {
    const levels = Array.from({ length: count }, (_, i) => i)
    expect([shownLevels(levels, folded).length, hasFoldLine(levels)]).toEqual([shown, line])
  })

  // Ids are compared as numbers, so the text '1001' matches. An empty association id never
  // matches, even for someone with a valid record.
  it.each([
    ['no stored record', null, 1001, false],
    ['a record of the same association', { orgId: 1001, umsMember: { orgId: 1001 } }, 1001, true],
    ['a record of the same association as text', { umsMember: { orgId: '1001' } }, '1001', true],
    ['a record of another association', { orgId: 1002, umsMember: { orgId: 1002 } }, 1001, false],
    ['no association stored', { umsMember: { orgId: 1001 } }, '', false],
  ])('%s: already a member %s', (_name, stored, orgId, member) => {
    expect(isMemberOf(stored, orgId)).toBe(member)
  })
})

it('reads the member record from storage', async () => {
  const { storedMember } = await import('./mall')
  // Nothing stored must read as null, the value that `customerService` and `isMemberOf` take for
  // no record.
  expect(storedMember()).toBeNull()
  fake().platform.storage.set('orgUserInfo', { orgId: 3, umsMember: { id: 9, orgId: 3 } })
  expect(storedMember()?.umsMember?.id).toBe(9)
})
