/*
 * Checks the platform home's body from its plain functions up to the mounted component. The
 * layout, ranking, text and merging helpers are compared with literal results; the feed and the
 * top loader run on promises the tests settle by hand, which fixes the order of replies. The
 * component is mounted against the demo server, with single replies overridden where a case needs
 * it. The last group drives `askHome`, `codeTurn` and `bodyTurn`, mostly on fake timers, to pin
 * down which reply or time limit lets the body go on.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { flushPromises, mount } from '@vue/test-utils'
import { useStore, type OrgEntry } from '@/store'
import { fake } from '@/platform/testing'
import { NETWORK_FAIL_TEXT } from '@/api/http'
import { server, use, useDemoServer } from '~/demo/node'
import { fail, mainPost, ok } from '~/demo/route'
import PlatformMain from './platformMain.vue'
import * as tokenRefresh from '@/app/tokenRefresh'
import { askHome, bodyTurn, codeTurn, FEED_WAIT_MS, RANKING_WAIT_MS, type EarlyHome } from './homeRequests'
import {
  CONF_FAIL_TEXT,
  createFeed,
  createTileLock,
  feedFooter,
  formatCount,
  headerBand,
  loadHomeTop,
  mergeWelfare,
  picturesLoaded,
  publishText,
  rankOrgs,
  tileBadge,
  tileLayout,
  type TileItem,
} from './platformMain'

const orgsOf = (n: number): OrgEntry[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `社團${i + 1}` }))
/**
 * One tile as text, `W` for the welcome tile, so that a whole layout compares as a short string.
 */
const cell = (t: TileItem): string => (t.kind === 'welcome' ? 'W' : String(t.org.id))

describe('tileLayout', () => {
  // Columns: number of associations, mode, tiles per line, grid cells, then slides parted by `|`.
  // An odd count is filled up with the welcome tile: 5 gives six slides of one tile, 9 gives five
  // slides of two, the last being `9 W`. An even count has no welcome tile.
  it.each([
    [0, 'none', 4, '', ''],
    [1, 'grid', 2, '1 W', ''],
    [2, 'grid', 2, '1 2', ''],
    [3, 'grid', 4, '1 2 3 W', ''],
    [5, 'carousel', 4, '', '1|2|3|4|5|W'],
    [7, 'grid', 4, '1 2 3 4 5 6 7 W', ''],
    [8, 'grid', 4, '1 2 3 4 5 6 7 8', ''],
    [9, 'columns', 4, '', '1 2|3 4|5 6|7 8|9 W'],
    [10, 'columns', 4, '', '1 2|3 4|5 6|7 8|9 10'],
  ])('n = %i: %s', (n, mode, perLine, cells, slides) => {
    // With no memberships to rank by, the server order stays, so the ids in the table read in
    // sequence.
    const layout = tileLayout(rankOrgs(orgsOf(n), []))
    expect(layout.mode).toBe(mode)
    expect(layout.perLine).toBe(perLine)
    expect(layout.cells.map(cell).join(' ')).toBe(cells)
    expect(layout.slides.map((s) => s.map(cell).join(' ')).join('|')).toBe(slides)
  })
})

describe('rankOrgs', () => {
  it('puts members first, then applicants, the rest in server order, with their standing', () => {
    // Ids match across types: the membership's `'2'` finds the association 2. Status 1 ranks first
    // and -1 next; 0 gives neither rank nor badge, so 3 keeps its server place between 1 and 4.
    const ranked = rankOrgs(orgsOf(6), [
      { orgId: 5, memberStatus: 1 },
      { orgId: '2', memberStatus: -1 },
      { orgId: 3, memberStatus: 0 },
    ])
    expect(ranked.map((o) => o.id)).toEqual([5, 2, 1, 3, 4, 6])
    expect(ranked.map((o) => tileBadge(o.memberStatus))).toEqual(['member', 'pending', null, null, null, null])
    // Position 3 holds association 3, whose status 0 is kept. Position 2 holds association 1,
    // which has no membership, so the key itself must be absent rather than set to undefined.
    expect(ranked[3].memberStatus).toBe(0)
    expect(ranked[2]).not.toHaveProperty('memberStatus')
  })

  it('leaves the server list untouched', () => {
    const list = orgsOf(2)
    rankOrgs(list, [{ orgId: 2, memberStatus: 1 }])
    expect(list.map((o) => o.id)).toEqual([1, 2])
    // Ranking must not leave its sort key on the caller's objects either, which a copy of the
    // array alone would not prevent.
    expect(list[1]).not.toHaveProperty('sortApp')
  })
})

describe('createTileLock', () => {
  it('lets one tap through within 2000 ms, the next after it', () => {
    vi.useFakeTimers()
    const lock = createTileLock()
    expect(lock.take()).toBe(true)
    // The refused tap at 1999 ms must not start the wait over: the tap at 2000 ms counts from the
    // first one and passes.
    vi.advanceTimersByTime(1999)
    expect(lock.take()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(lock.take()).toBe(true)
    vi.useRealTimers()
  })
})

describe('headerBand', () => {
  // Index types 1 and 9 show the search with the scan button, 2 the search without it, and 3 a
  // slogan chosen by source type, which for source type 1 is an empty text.
  it.each([
    [1, 2, { kind: 'search', scan: true }],
    [9, 2, { kind: 'search', scan: true }],
    [2, 2, { kind: 'search', scan: false }],
    [3, 2, { kind: 'slogan', text: '為青年發展搭台搭梯' }],
    [3, 5, { kind: 'slogan', text: '服務Ostrevin區建和諧 齊心協力創未來' }],
    [3, 1, { kind: 'slogan', text: '' }],
  ])('indexType %i, source type %i', (indexType, sourceType, band) => {
    expect(headerBand(indexType, sourceType)).toEqual(band)
  })
})

describe('epidemic texts', () => {
  // Figures may come as numbers or numeric strings and are rounded before grouping, so 12345.6
  // gives 12,346. A missing or unreadable one shows as 0, never as `NaN`.
  it.each([
    [12345.6, '12,346'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    ['2500.4', '2,500'],
    [0.4, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%s → %s', (value, shown) => {
    expect(formatCount(value)).toBe(shown)
  })

  it('writes the publish time as MM-DD HH:mm, an unreadable one as it came', () => {
    expect(publishText('2024-03-05 08:07:00')).toBe('03-05 08:07')
    expect(publishText('昨日')).toBe('昨日')
  })
})

describe('mergeWelfare', () => {
  it('enriches the map entries in their order and appends the items no entry names', () => {
    // The map sets the order, 2 before 1, and item 3 follows because no entry names it. The item's
    // own keys win over the entry's: item 1 carries `orgName: undefined`, which hides `A`, while
    // item 2 has no such key and keeps `B`. The id also stays as the item wrote it, here the
    // string `'2'`.
    const merged = mergeWelfare({
      map: [
        { productId: 2, logo: 'l2', orgName: 'B' },
        { productId: 1, logo: 'l1', orgName: 'A' },
      ],
      list: [
        { id: 1, name: '米', orgName: undefined },
        { id: 3, name: '油' },
        { id: '2', name: '麵' },
      ],
    })
    expect(merged.map((p) => [p.id, p.name, p.logo, p.orgName])).toEqual([
      ['2', '麵', 'l2', 'B'],
      [1, '米', 'l1', undefined],
      [3, '油', undefined, undefined],
    ])
  })

  it('reads a missing map or list as empty', () => {
    expect(mergeWelfare(null)).toEqual([])
    expect(mergeWelfare({ list: [{ id: 1 }] })).toEqual([{ id: 1 }])
  })
})

describe('createFeed', () => {
  const pageData = (n: number) => ({ articleResult: { list: [{ id: n }] }, activityResult: { list: [] }, productResult: { list: [], map: [] } })

  it('ignores bottom-reached while a page loads, appends in page order and stops at an empty page', async () => {
    const asked: number[] = []
    // Each asked page parks its resolver here, so a test step decides when that page answers.
    // Pages 1 and 2 have an article, page 3 has nothing.
    const waiting: Array<() => void> = []
    const feed = createFeed((pageNum) => {
      asked.push(pageNum)
      return new Promise((resolve) => waiting.push(() => resolve(pageNum <= 2 ? pageData(pageNum) : { articleResult: { list: [] } })))
    })
    const first = feed.reload()
    // Both calls come while page 1 is on its way. They are dropped, not queued, or page 2 would be
    // asked without a further call.
    void feed.loadMore()
    void feed.loadMore()
    expect(asked).toEqual([1])
    waiting.shift()!()
    await first
    const second = feed.loadMore()
    waiting.shift()!()
    await second
    const third = feed.loadMore()
    waiting.shift()!()
    await third
    // Page 3 was empty and closed the feed, so this call asks nothing; the empty page adds no row
    // either.
    await feed.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(feed.rows.value.map((p) => p.pageNum)).toEqual([1, 2])
    expect(feedFooter(feed.state.value, feed.rows.value.length)).toEqual({ loading: false, empty: false, end: true })
  })

  // The page number moves on only after a success: page 2 fails, and the next call asks 2 again
  // instead of skipping to 3. The failure must also stay inside `loadMore`, since a rejection
  // would end the test at its `await`.
  it('asks a failed page again and keeps what was loaded', async () => {
    let fail = false
    const asked: number[] = []
    const feed = createFeed(async (pageNum) => {
      asked.push(pageNum)
      if (fail) throw new Error('down')
      return pageData(pageNum)
    })
    await feed.reload()
    fail = true
    await feed.loadMore()
    fail = false
    await feed.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(feed.rows.value.map((p) => p.pageNum)).toEqual([1, 2])
  })

  // A reply without any of the result lists counts as an empty page, not as a failure.
  it('an empty first page shows both footer lines', async () => {
    const feed = createFeed(async () => ({}))
    await feed.reload()
    expect(feedFooter(feed.state.value, feed.rows.value.length)).toEqual({ loading: false, empty: true, end: true })
  })
})

describe('the configuration load', () => {
  useDemoServer()

  // Each row gives the reply to the configuration request and the toast it must lead to. The
  // server's own message is shown where there is one; a reply without a usable message or record
  // falls back to `CONF_FAIL_TEXT`.
  it.each<[string, () => Response, string]>([
    ['no network', () => HttpResponse.error(), NETWORK_FAIL_TEXT],
    ['a refusal the client rejects', () => fail(500, '系統維護中', 500), '系統維護中'],
    ['a business failure in a 200 reply', () => fail(500, '首頁設定暫停使用'), '首頁設定暫停使用'],
    ['a code the client answers with nothing', () => fail(503, '', 503), CONF_FAIL_TEXT],
    ['no switches at all', () => ok(null), CONF_FAIL_TEXT],
    ['switches that are not a record', () => ok(['1', '1']), CONF_FAIL_TEXT],
    ['a body that is not JSON', () => new HttpResponse('<html>維護中</html>', { headers: { 'Content-Type': 'text/html' } }), CONF_FAIL_TEXT],
  ])('%s: a 2000 ms toast of its reason, no tiles or figures, the feed still loads', async (_label, reply, reason) => {
    use(mainPost('/newapp/homeConf', reply))
    const answered: string[] = []
    // Notes which requests have been answered. Without it, missing tiles could just mean that
    // their data had not come yet.
    server.events.on('response:mocked', ({ request }) => void answered.push(new URL(request.url).pathname))
    // A list already in the store, to show that the dropped reply does not overwrite it.
    const kept = [{ id: 99, name: '舊社團' }]
    useStore().setOrgList(kept)
    const w = mount(PlatformMain, { attachTo: document.body })
    await vi.waitFor(() => expect(fake().toasts.at(-1)).toMatchObject({ title: reason, duration: 2000 }))
    await vi.waitFor(() => expect(w.findAll('.platform-main__page').length).toBeGreaterThan(0))
    // The list and the figures, asked beside the configuration, are dropped once it has failed.
    await vi.waitFor(() => expect(answered).toEqual(expect.arrayContaining(['/newapp/orgList', '/newapp/getHKEpidemicDatas'])))
    // Gives the component time to act on the answers before their absence from the page is
    // checked.
    await flushPromises()
    expect(w.find('.platform-main__tiles').exists()).toBe(false)
    expect(w.find('.platform-main__covid').exists()).toBe(false)
    expect(useStore().orgList).toEqual(kept)
    // The server outlives this case, so the listener would otherwise go on collecting through the
    // next ones.
    server.events.removeAllListeners()
    w.unmount()
  })

  it('an empty record keeps the defaults quietly; switches bring the tiles and the figures', async () => {
    use(mainPost('/newapp/homeConf', () => ok({})))
    const quiet = mount(PlatformMain, { attachTo: document.body })
    // The feed page is the sign that the body has got going; only then does the absence of tiles
    // and toasts say something.
    await vi.waitFor(() => expect(quiet.findAll('.platform-main__page').length).toBeGreaterThan(0))
    expect(quiet.find('.platform-main__tiles').exists()).toBe(false)
    expect(fake().toasts).toEqual([])
    quiet.unmount()

    // Drops the empty-record override, so the second mount gets the demo server's own
    // configuration.
    server.resetHandlers()
    const w = mount(PlatformMain, { attachTo: document.body })
    await vi.waitFor(() => expect(w.find('.platform-main__tiles').exists()).toBe(true))
    await vi.waitFor(() => expect(w.find('.platform-main__covid').exists()).toBe(true))
    expect(fake().toasts).toEqual([])
    w.unmount()
  })
})

describe('loadHomeTop', () => {
  // A promise opened from outside. The executor runs at once, so `open` is set before the function
  // returns.
  function gate<T>() {
    let open!: (value: T) => void
    const promise = new Promise<T>((r) => (open = r))
    return { open, promise }
  }
  const okReply = (data: unknown) => ({ code: 200, data })

  it('asks the list and the figures beside the configuration, and uses them only after it, the list once it is ranked', async () => {
    const conf = gate<unknown>()
    const ranking = gate<void>()
    const asked: string[] = []
    const used: string[] = []
    const done = loadHomeTop(
      {
        // The comma expression notes the call, then returns the reply.
        homeConf: () => (asked.push('conf'), conf.promise),
        orgList: () => (asked.push('orgs'), Promise.resolve(okReply({ list: [{ id: 1 }] }))),
        epidemic: () => (asked.push('days'), Promise.resolve(okReply({ list: [] }))),
        ranking: ranking.promise,
      },
      { conf: (r) => used.push(`conf:${r.kind}`), orgs: () => used.push('orgs'), days: () => used.push('days') },
    )
    // Sorted because only the set matters: all three are asked before any reply is awaited, in
    // whatever order.
    expect(asked.sort()).toEqual(['conf', 'days', 'orgs'])
    await flushPromises()
    // The list and the figures have answered by now, but whether they may be shown hangs on the
    // configuration, which is still out.
    expect(used).toEqual([])
    conf.open(okReply({ showCOVID19Module: '1' }))
    await flushPromises()
    // The figures go ahead once the configuration is in; only the list waits for the ranking as
    // well.
    expect(used).toEqual(['conf:conf', 'days'])
    ranking.open()
    await done
    expect(used).toEqual(['conf:conf', 'days', 'orgs'])
  })

  // Only a configuration with switches lets the other two replies through. An empty record and a
  // failure end alike for them and differ just in the kind reported.
  it.each([
    ['an empty record', () => Promise.resolve(okReply({})), 'defaults'],
    ['a failure', () => Promise.reject(new Error('offline')), 'failed'],
  ])('after %s the list and the figures that answered are dropped', async (_n, homeConf, kind) => {
    const used: string[] = []
    await loadHomeTop(
      { homeConf, orgList: () => Promise.resolve(okReply({ list: [{ id: 1 }] })), epidemic: () => Promise.resolve(okReply({ list: [] })) },
      { conf: (r) => used.push(r.kind), orgs: () => used.push('orgs'), days: () => used.push('days') },
    )
    expect(used).toEqual([kind])
  })

  it('drops what answers after the body has gone', async () => {
    const orgs = gate<unknown>()
    let live = true
    const used: string[] = []
    const done = loadHomeTop(
      { homeConf: () => Promise.resolve(okReply({ a: '1' })), orgList: () => orgs.promise, epidemic: () => Promise.resolve(okReply({ list: [] })) },
      { conf: () => used.push('conf'), orgs: () => used.push('orgs'), days: () => used.push('days') },
      () => live,
    )
    await flushPromises()
    // The figures were used while the body was live. The list answers after this switch, so
    // liveness has to be asked again for each reply, not once at the start.
    live = false
    orgs.open(okReply({ list: [] }))
    await done
    expect(used).toEqual(['conf', 'days'])
  })
})

describe('picturesLoaded', () => {
  it('waits for the pictures that load at once, loaded or failed, and not for lazy ones', async () => {
    const box = document.createElement('div')
    box.innerHTML = '<img src="a.png"><img src="b.png"><img src="c.png" loading="lazy">'
    const [a, b] = Array.from(box.querySelectorAll('img'))
    // An own `complete` property shadows the element's getter, so no picture counts as loaded
    // beforehand and only the events below can settle the wait.
    for (const img of box.querySelectorAll('img')) Object.defineProperty(img, 'complete', { value: false })
    let settled = false
    void picturesLoaded(box).then(() => (settled = true))
    a.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(settled).toBe(false)
    // A failed picture counts as done, or one broken address would keep the wait open for good.
    // The lazy third picture never fires an event and must not matter.
    b.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(settled).toBe(true)
  })
})

describe('a cold start', () => {
  useDemoServer()

  it('draws the feed’s first card alone and the strip without its scrolled-in copy, the rest once the first screen’s content shows', async () => {
    // Sets up a page whose first paint is over but whose content is still held back, the state in
    // which the body draws only its first part.
    const first = await import('@/platform/firstPaint')
    first.holdFirstPaint()
    first.holdContent(10_000)
    first.markFirstPaint()
    await first.afterFirstPaint()
    // The frame that shows the content is drawn when the test says so.
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run; `push` returns a number, which passes for the frame
    // handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    const w = mount(PlatformMain, { attachTo: document.body })
    const cards = () => w.findAll('.platform-main__page > *').length
    const copies = () => w.findAll('.platform-main__slide[aria-hidden="true"]').length
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0))
    expect(cards()).toBe(1)
    expect(w.findAll('.platform-main__slide').length).toBeGreaterThan(0)
    expect(copies()).toBe(0)
    // The real function comes back before the collected frames run, so that any frame they ask for
    // in turn is really drawn.
    raf.mockRestore()
    for (const fn of frames.splice(0)) fn(performance.now())
    await first.afterFirstContent()
    await flushPromises()
    expect(cards()).toBeGreaterThan(1)
    // With the rest drawn, half of the slides are the hidden second copy that lets the strip loop
    // without a gap.
    expect(copies()).toBe(w.findAll('.platform-main__slide').length / 2)
    w.unmount()
  })
})

describe('the first home body’s turn', () => {
  useDemoServer()
  /** Early requests whose feed page and member's list answer when told to. */
  function early() {
    // The empty functions are replaced as soon as the promises below are built, so call them
    // through `answer`: a function taken out earlier would do nothing.
    const answer = { feed: () => {}, members: () => {} }
    const feed = new Promise((done) => (answer.feed = () => done({ code: 200 })))
    const members = new Promise<void>((done) => (answer.members = done))
    // Only the two fields that `codeTurn` and `bodyTurn` read are filled in, hence the cast.
    return { early: { feed, members } as unknown as EarlyHome, answer }
  }

  it('comes a task after the member’s list, or FEED_WAIT_MS after the feed page when the list is slower', async () => {
    vi.useFakeTimers()
    try {
      const drawn: string[] = []
      const a = early()
      void bodyTurn(a.early, 'ranked').then((b) => drawn.push(b))
      a.answer.feed()
      // The feed's reply started a wait of 300 ms. The list answers at 290 ms and wins, and the
      // zero step after it runs the extra task before drawing.
      await vi.advanceTimersByTimeAsync(FEED_WAIT_MS - 10)
      a.answer.members()
      await vi.advanceTimersByTimeAsync(0)
      expect(drawn).toEqual(['ranked'])

      const b = early()
      void bodyTurn(b.early, 'feed first').then((x) => drawn.push(x))
      // `bodyTurn` has no limit of its own. The 3000 ms limit is part of the `members` promise
      // built by `askHome`, which this double replaces.
      await vi.advanceTimersByTimeAsync(RANKING_WAIT_MS)
      // Nothing has answered: the body waits.
      expect(drawn).toEqual(['ranked'])
      b.answer.feed()
      await vi.advanceTimersByTimeAsync(FEED_WAIT_MS - 1)
      expect(drawn).toEqual(['ranked'])
      // One millisecond ends the feed's wait, the other leaves room for the task that follows it.
      await vi.advanceTimersByTimeAsync(2)
      expect(drawn).toEqual(['ranked', 'feed first'])

      // A body without the early requests is drawn a task later.
      void bodyTurn(null, 'alone').then((x) => drawn.push(x))
      await vi.advanceTimersByTimeAsync(0)
      expect(drawn.at(-1)).toBe('alone')
    } finally {
      vi.useRealTimers()
    }
  })

  it('lets the body’s code run once the start-up refresh or the feed page has answered, RANKING_WAIT_MS at most, at once without a refresh', async () => {
    vi.useFakeTimers()
    // `codeTurn` asks for the running refresh before its first `await`, so changing the return
    // value between the calls below gives each one its own situation.
    const running = vi.spyOn(tokenRefresh, 'runningRefresh')
    try {
      const turns: string[] = []
      const refreshOf = () => {
        let answer = () => {}
        const done = new Promise<void>((ok) => (answer = ok))
        return { refresh: { mobile: '91234567', done }, answer }
      }
      const a = refreshOf()
      running.mockReturnValue(a.refresh)
      // A feed page that never answers, so only the refresh can let this one go.
      const unanswered = early().early
      void codeTurn(() => unanswered).then(() => turns.push('refresh answered'))
      const b = early()
      running.mockReturnValue(refreshOf().refresh)
      void codeTurn(() => b.early).then(() => turns.push('feed answered'))
      // Still under the refresh set for the call above, which never answers, and without early
      // requests there is no feed to wait for: only the time limit is left.
      void codeTurn(() => null).then(() => turns.push('given up'))
      running.mockReturnValue(null)
      void codeTurn(() => null).then(() => turns.push('none running'))
      await vi.advanceTimersByTimeAsync(0)
      expect(turns).toEqual(['none running'])
      a.answer()
      b.answer.feed()
      await vi.advanceTimersByTimeAsync(0)
      expect(turns).toEqual(['none running', 'refresh answered', 'feed answered'])
      // The limits started at time 0, so nothing more happens up to 2999 ms and the last call
      // gives up at 3000 ms.
      await vi.advanceTimersByTimeAsync(RANKING_WAIT_MS - 1)
      expect(turns).toHaveLength(3)
      await vi.advanceTimersByTimeAsync(1)
      expect(turns.at(-1)).toBe('given up')
    } finally {
      running.mockRestore()
      vi.useRealTimers()
    }
  })

  it('fetches the body’s code once the home’s first requests have gone out, a task later', async () => {
    const links = document.createElement('template')
    links.id = 'qel-entry-code'
    links.innerHTML = '<link rel="prefetch" href="data:,">'
    document.body.append(links)
    const preloaded = () => document.head.querySelector('link[rel="prefetch"]') !== null
    // Kept before the spy goes in, as the spy would otherwise call itself.
    const fetch = globalThis.fetch
    const sent: [string, boolean][] = []
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Each request is noted with whether the prefetch link was already in the head at that
      // moment, which gives the order of the two.
      sent.push([new URL(input instanceof Request ? input.url : String(input)).pathname, preloaded()])
      return fetch(input, init)
    })
    try {
      const asked = askHome(Promise.resolve())
      expect(preloaded()).toBe(false)
      // Timers of equal delay run in the order they were set, so the one `askHome` set has fired
      // before this one resolves.
      await new Promise((done) => setTimeout(done))
      expect(preloaded()).toBe(true)
      expect(sent.map(([path]) => path).sort()).toEqual(['/newapp/getHKEpidemicDatas', '/newapp/homeConf', '/newapp/listAppSearch', '/newapp/orgList'])
      expect(sent.every(([, after]) => !after)).toBe(true)
      // Lets the replies finish while the spy is still in place, so that none runs on into the
      // next test.
      await Promise.all([asked.homeConf, asked.orgList, asked.epidemic, asked.feed])
    } finally {
      spy.mockRestore()
      links.remove()
      // The link now in the head is not removed with the template; left there, it would make
      // `preloaded` true for later code.
      document.head.querySelector('link[rel="prefetch"]')?.remove()
    }
  })

  it('gives the tiles’ ranking up RANKING_WAIT_MS after the home’s first requests', async () => {
    vi.useFakeTimers()
    try {
      let settled = false
      // A member's list that never answers, so only the limit in `askHome` can settle `members`.
      void askHome(new Promise(() => {})).members.then(() => (settled = true))
      await vi.advanceTimersByTimeAsync(RANKING_WAIT_MS - 1)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
