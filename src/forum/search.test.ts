/*
 * Exercises the forum search from its pure helpers up to the whole screen state. The helpers
 * (history, highlight, slide height, topic route) run from tables. The screen tests build a search
 * over mocked sources and a Map as storage, type keywords through `setInput`, then advance faked
 * timers so that replies land before rows and flags are read. Request counts matter as much as
 * results, since one keyword change starts three lists at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/api/reply'
import type { Page } from '@/api/endpoint'
import type { Blog, Topic } from '@/api/forum'
import { createForumSearch, highlight, HISTORY_KEY, readHistory, recordHistory, slideHeight, topicPageRoute, type SearchSources } from './search'
import { deferred } from '@/lib/testing/deferred'

/**
 * The colour is written out instead of taken from `HIGHLIGHT`, so changing the constant fails
 * these tests.
 */
const RUN = (s: string) => `<span style="color: #E51748;">${s}</span>`

describe('search history', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `k${i}`)
  // `ten` is k0 to k9; a new keyword in front leaves room for k0 to k8, so k9 drops out.
  it.each([
    ['moves a known keyword to the front', ['milk', 'tea', 'coffee'], 'tea', ['tea', 'milk', 'coffee']],
    ['puts a new keyword first', ['milk'], 'tea', ['tea', 'milk']],
    ['drops the oldest at the eleventh', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['records no empty keyword', ['milk'], '', ['milk']],
  ])('%s', (_, history, keyword, expected) => {
    expect(recordHistory(history, keyword)).toEqual(expected)
  })

  it.each([
    [null, []],
    ['tea', []],
    [
      ['a', '', 3, 'a', 'b'],
      ['a', 'b'],
    ],
  ])('reads %j as %j', (stored, expected) => expect(readHistory(stored)).toEqual(expected))
})

describe('keyword highlight', () => {
  // Signs such as "(", "|" and "." must match literally. For 'aa' in 'aaa' the match at 0 moves
  // the scan to 2, leaving a single plain "a". Matching runs on the raw text and escaping follows,
  // which is why the keyword '<b>' is found.
  it.each([
    ['(', 'a (b) (', `a ${RUN('(')}b) ${RUN('(')}`],
    ['a|b', 'a|b or ab', `${RUN('a|b')} or ab`],
    ['.', 'x.y', `x${RUN('.')}y`],
    ['Tea', 'tea and TEA', `${RUN('tea')} and ${RUN('TEA')}`],
    ['a', 'banana', `b${RUN('a')}n${RUN('a')}n${RUN('a')}`],
    ['aa', 'aaa', `${RUN('aa')}a`],
    ['b', '<b>', `&lt;${RUN('b')}&gt;`],
    ['<b>', 'say <b>', `say ${RUN('&lt;b&gt;')}`],
    ['', 'a<b', 'a&lt;b'],
  ])('keyword %j in %j', (keyword, value, html) => expect(highlight(value, keyword)).toBe(html))
})

describe('slides and routes', () => {
  // A full slide is 800 - 80 × 0.5 = 760. On a tab, 500 is below the screen's 844 and is raised to
  // it, while 1200 gains the 90 px header: 1290.
  const m = { windowHeight: 800, screenHeight: 844, rpx: 0.5, customBar: 90 }
  it.each([
    [0, 3000, 760],
    [1, 0, 760],
    [1, 500, 844],
    [2, 1200, 1290],
  ])('tab %s reporting %s is %s px', (tab, reported, px) => expect(slideHeight(tab, reported, m)).toBe(px))

  it('opens the topic page with "#" and the plain name', () => {
    // The "#" has to be encoded, or it would start the URL's fragment and the name would be lost
    // from the query.
    expect(topicPageRoute({ oldTopicName: 'tea (hk)' })).toBe('/pages/forum/components/topicListPage?topicName=%23tea%20(hk)')
  })
})

const topics = (...names: string[]): ApiReply<Page<Topic>> => ({
  code: 200,
  message: '',
  data: { list: names.map((topicName) => ({ topicName, useNum: 3 })), total: names.length },
})
const posts = (...titles: string[]): ApiReply<Page<Blog>> => ({
  code: 200,
  message: '',
  data: { list: titles.map((title, i) => ({ auto_id: i + 1, title, content: '', umsMember: { id: 9 } })), total: titles.length },
})

function setup(sources: Partial<SearchSources> = {}, stored: unknown = undefined) {
  // Seeded before the search is created, because the history is read once during creation. A
  // missing key reads as "", which is no array and so gives an empty history.
  const bag = new Map<string, unknown>(stored === undefined ? [] : [[HISTORY_KEY, stored]])
  const s: SearchSources = {
    getAllTopicLisg: vi.fn(async (b) => topics(`${b.topicName}茶`)),
    listBlog: vi.fn(async (b) => posts(`${b.title}帖`)),
    ...sources,
  }
  const search = createForumSearch({
    sources: s,
    storage: { get: (k) => bag.get(k) ?? '', set: (k, v) => void bag.set(k, v), remove: (k) => void bag.delete(k) },
  })
  return { search, s, bag }
}

describe('the search screen', () => {
  // `setup` passes no timers, so the search's default ones have to run on the faked clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends four requests per keyword change, none for a trailing space, and records only on the search key', async () => {
    const { search, s, bag } = setup()
    search.setInput('a')
    search.setInput('ab')
    expect(search.setInput('ab ')).toBe('ab')
    // Each source is asked twice per keyword, by the overview and by its own tab, so 'a' and 'ab'
    // make four. 'ab ' trims to the current keyword and returns early.
    expect(s.getAllTopicLisg).toHaveBeenCalledTimes(4)
    expect(s.listBlog).toHaveBeenCalledTimes(4)
    // The posts tab runs last of the three lists, so the last call has page size 10, not the
    // overview's 2.
    expect(vi.mocked(s.listBlog).mock.calls.at(-1)![0]).toEqual({ pageNum: 1, pageSize: 10, title: 'ab', sort: 0, status: 1 })
    expect(bag.has(HISTORY_KEY)).toBe(false)
    search.searchByHistory()
    expect(bag.get(HISTORY_KEY)).toEqual(['ab'])
    expect(search.history.value).toEqual(['ab'])
    await vi.runAllTimersAsync()
    expect([search.results.value, search.topics.rows.value[0].topicHtml]).toEqual([true, `${RUN('ab')}茶`])
  })

  it("keeps the newest keyword's rows when an older reply comes late", async () => {
    const late = deferred<ApiReply<Page<Blog>> | undefined>()
    // Holds back just the posts tab's request for 'te'; the overview's, with page size 2, is
    // answered at once.
    const listBlog = vi.fn(async (b: { title?: string; pageSize: number }) => (b.title === 'te' && b.pageSize === 10 ? late.promise : posts(`${b.title}帖`)))
    const { search } = setup({ listBlog })
    search.setInput('te')
    search.setInput('tea')
    await vi.runAllTimersAsync()
    // By now 'tea' has taken a newer ticket, so this reply must be dropped without touching the
    // rows.
    late.resolve(posts('te old'))
    await vi.runAllTimersAsync()
    expect(search.posts.rows.value.map((r) => r.title)).toEqual(['tea帖'])
  })

  it('shows the history for an empty box and searches again for the same keyword typed anew', async () => {
    const { search, s } = setup({}, ['milk', 'tea'])
    expect(search.history.value).toEqual(['milk', 'tea'])
    search.setInput('tea')
    search.setInput('')
    expect(search.results.value).toBe(false)
    search.setInput('tea')
    // Two searches of two requests each: emptying the box also resets the keyword, so the second
    // 'tea' counts as a change.
    expect(s.listBlog).toHaveBeenCalledTimes(4)
    search.searchHistory('milk')
    // 'milk' already stood first, so recording it leaves the order as it was.
    expect([search.input.value, search.history.value]).toEqual(['milk', ['milk', 'tea']])
    search.cleanHistory()
    expect(search.history.value).toEqual([])
  })

  it('loads a tab that never loaded 100 ms after it becomes current, not one that has', async () => {
    const getAllTopicLisg = vi.fn(async () => Promise.reject(new Error('net')))
    const { search } = setup({ getAllTopicLisg })
    search.setInput('x')
    await vi.runAllTimersAsync()
    // The topics tab failed and stays unloaded, so it may show the empty picture. In the overview
    // the posts half succeeded, and one success is enough to rule the picture out.
    expect([search.topics.loaded, search.topics.emptyAllowed.value, search.overview.emptyAllowed.value]).toEqual([false, true, false])
    // Forgets the calls of the first search but keeps the rejecting implementation.
    getAllTopicLisg.mockClear()
    search.selectTab(1)
    await vi.advanceTimersByTimeAsync(99)
    expect(getAllTopicLisg).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(getAllTopicLisg).toHaveBeenCalledTimes(1)
    // The posts tab has loaded, so `selectTab` returns before scheduling anything.
    search.selectTab(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(search.posts.loaded).toBe(true)
  })

  it('leaves a search that finds nothing blank, without the empty picture, and ends a refresh', async () => {
    const { search } = setup({ getAllTopicLisg: vi.fn(async () => topics()), listBlog: vi.fn(async () => posts()) })
    search.setInput('zzz')
    await vi.runAllTimersAsync()
    // An answered page without rows counts as a success, and the empty picture is allowed after
    // failures alone.
    expect([search.overview.topics.value, search.overview.posts.value, search.overview.emptyAllowed.value, search.topics.emptyAllowed.value]).toEqual([
      [],
      [],
      false,
      false,
    ])
    const done = vi.fn()
    // The overview sends two requests, but refresh waits on their race, so `done` runs once.
    search.refresh(done)
    await vi.runAllTimersAsync()
    expect(done).toHaveBeenCalledTimes(1)
  })
})
